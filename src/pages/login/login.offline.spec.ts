/*
 * Checks that registering from the login page still works when the action sheet's module fails to
 * load: the page falls back to the runtime's plain action sheet, whose callback opens the chosen
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Login from './login.vue'

// The sheet's code cannot be fetched (the network went before it was).
vi.mock('../../components/actionSheet/actionSheet', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('the registration sheet without its code', () => {
  it('asks through the plain action sheet, and the choice opens its page', async () => {
    const runtime = createFakeRuntime()
    runtime.router.reLaunch('/pages/login/login')
    const { wrapper } = await mountPage(Login, { runtime, path: 'pages/login/login' })
    await wrapper.findAll('.login-links span').find((e) => e.text() === '现在注册')!.trigger('click')
    await flushPromises()
    const [sheet] = runtime.ui.actionSheets
    expect(sheet).toMatchObject({ title: '注册方式', itemList: ['个体', '企业', '园区'] })
    // `tapIndex` counts from 0, so 1 picks 企业, the second of the three items, and leads to the
    // company's registration page.
    sheet.success?.({ tapIndex: 1 })
    expect(runtime.stack.top?.path).toBe('pages/registered/company')
  })
})
