/*
 * Mounts the settings screen on a fake runtime and judges it by what that runtime records: the
 * page stack, storage, modals, toasts and requests. `open` builds the starting state and returns
 * helpers that find a cell by its title, tap it and answer the latest modal. The order matters in
 * the deletion tests: the server's answer is registered first, then the tap raises the modal, and
 * only then can it be answered.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Seetings from './seetings.vue'

const parkMaster = { id: 5003, empId: 5003, userId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }

/**
 * The default runtime is built anew on every call, so tests that use it share no storage or page
 * stack. A test passes its own when it needs to hold on to the runtime.
 */
async function open(runtime: FakeRuntime = createFakeRuntime({ userInfo: parkMaster, token: 'tok-1', global: { dict: [] } })) {
  // Home is put under the settings page so that the stack holds two entries. The sign-out tests
  // can then show that both are dropped, not just the top one.
  runtime.router.reLaunch('/pages/home/home')
  runtime.router.navigateTo('/pages/seetings/seetings')
  const page = await mountPage(Seetings, { runtime, path: 'pages/seetings/seetings' })
  // Looks the cell up afresh by exact title on each call. The `!` hides a missing match, so a
  // wrong title fails at the first use of the result.
  const cell = (title: string) => page.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
  const tap = async (title: string) => {
    await cell(title).trigger('click')
    await flushPromises()
  }
  const answerModal = async (confirm: boolean) => {
    // Plays the user's choice by calling the callback the screen handed over, with `confirm` and
    // `cancel` always opposite. A modal must already have been raised, otherwise `at(-1)` is
    // undefined.
    runtime.ui.modals.at(-1)!.success!({ confirm, cancel: !confirm })
    await flushPromises()
  }
  return { ...page, cell, tap, answerModal, top: () => runtime.stack.top }
}

describe('settings screen', () => {
  it('shows three cards of glyph cells, arrows only where a tap leads somewhere, and the sign-out button', async () => {
    const s = await open()
    // Reduces each cell to glyph class, title and whether an arrow is drawn, grouped by card, so
    // one comparison covers order and grouping too.
    const cards = s.wrapper.findAll('.seetings-card').map((card) =>
      card.findAll('.van-cell').map((c) => [c.find('.iconfont').classes().find((k) => k.startsWith('icon-') && k !== 'icon'), c.find('.van-cell__title').text(), c.find('.van-cell__right-icon').exists()]),
    )
    expect(cards).toEqual([
      [['icon-huabanfuben', '个人资料', true], ['icon-xiugaimima', '修改密码', true]],
      [['icon-yinsixieyi', '隐私协议', true], ['icon-yonghuxieyi-', '用户协议', true]],
      [['icon-shezhi', '版本号', false], ['icon-zhuxiao', '注销账号', true]],
    ])
    expect(s.cell('个人资料').find('.iconfont').attributes('style')).toContain('color: #2693ff')
    expect(s.wrapper.find('.seetings-logout .van-button').text()).toBe('退出登录')
  })

  it('shows the installed version and reads it again each time the screen is shown', async () => {
    const runtime = createFakeRuntime({ userInfo: parkMaster, token: 'tok-1' })
    const s = await open(runtime)
    expect(s.cell('版本号').find('.van-cell__value').text()).toBe('1.2.6')
    // Swapped after the first read, so 1.2.7 can appear only if showing the screen asks the device
    // again.
    runtime.device.app.getAppInfo = async () => ({ version: '1.2.7', name: '禾枢招商' })
    s.ctx.fireHide()
    s.ctx.fireShow()
    await flushPromises()
    expect(s.cell('版本号').find('.van-cell__value').text()).toBe('1.2.7')
  })

  it.each([
    ['个人资料', 'pages/personnel/edit', { id: '5003', type: 'current' }],
    ['修改密码', 'pages/password/edit', {}],
    ['隐私协议', 'pages/agreement/privacy', {}],
    ['用户协议', 'pages/agreement/user', {}],
  ])('"%s" opens %s', async (title, path, query) => {
    const s = await open()
    await s.tap(title)
    expect(s.top()).toMatchObject({ path, query })
  })

  it('"版本号" leads nowhere', async () => {
    const s = await open()
    await s.tap('版本号')
    expect(s.top()?.path).toBe('pages/seetings/seetings')
  })

  it('"退出登录" clears the storage and restarts at the sign-in screen', async () => {
    const s = await open()
    await s.wrapper.find('.seetings-logout .van-button').trigger('click')
    // Compares the whole stack: a plain navigation to sign-in would leave home and settings below
    // it and fail here.
    expect(s.runtime.stack.entries.map((e) => e.path)).toEqual(['pages/login/login'])
    expect(s.runtime.storage.getStorageSync('token')).toBe('')
    expect(s.runtime.storage.getStorageSync('userInfo')).toBe('')
    expect(s.services.store.userInfo).toBeNull()
    // Ordinary sign-out is purely local, in contrast to account deletion below, which must reach
    // the server first.
    expect(s.runtime.http.requests).toHaveLength(0)
  })
})

describe('account deletion', () => {
  it('asks first; cancelling sends nothing and keeps the user signed in', async () => {
    const s = await open()
    await s.tap('注销账号')
    expect(s.runtime.ui.modals).toHaveLength(1)
    expect(s.runtime.ui.modals[0]).toMatchObject({ title: '提示', content: '确认注销账号？', confirmColor: '#2693ff' })
    await s.answerModal(false)
    expect(s.runtime.http.sent('/app/logoff')).toHaveLength(0)
    expect(s.runtime.storage.getStorageSync('token')).toBe('tok-1')
    expect(s.top()?.path).toBe('pages/seetings/seetings')
  })

  it('on confirm sends logoff with the token, then signs out to the sign-in screen', async () => {
    const s = await open()
    s.runtime.http.on('GET', '/app/logoff', ok({ code: 0, msg: 'success' }))
    await s.tap('注销账号')
    await s.answerModal(true)
    const sent = s.runtime.http.sent('/app/logoff')
    expect(sent).toHaveLength(1)
    // Signing out removes the token, so the request has to be built before the storage is cleared.
    expect(sent[0].header?.token).toBe('tok-1')
    expect(s.runtime.stack.entries.map((e) => e.path)).toEqual(['pages/login/login'])
    expect(s.runtime.storage.getStorageSync('token')).toBe('')
  })

  it('a refused logoff shows the server text and leaves the user signed in on the settings screen', async () => {
    const s = await open()
    // The refusal sits in the body's `code` of 1, not in a failed request, so the screen must look
    // at the body before signing out.
    s.runtime.http.on('GET', '/app/logoff', ok({ code: 1, msg: '账号存在未完成的客户交接，暂不能注销' }))
    await s.tap('注销账号')
    await s.answerModal(true)
    expect(s.runtime.ui.toasts.map((t) => t.title)).toEqual(['账号存在未完成的客户交接，暂不能注销'])
    expect(s.top()?.path).toBe('pages/seetings/seetings')
    expect(s.runtime.storage.getStorageSync('token')).toBe('tok-1')
    expect(s.services.store.userInfo).toMatchObject({ empId: 5003 })
  })
})
