/*
 * Drives one reactive page stack through a run of navigations and checks the title followTitles
 * writes to a plain object after each; every step builds on the stack the previous ones left.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { PageStack } from './pageStack'
import { fakePages } from './testing/fakeRuntime'
import { followTitles } from './titles'

describe('window titles', () => {
  it('follow the top page, take a title the page set while it is on top, and fall back to the app name', async () => {
    const stack = reactive(new PageStack(fakePages())) as PageStack
    const doc = { title: '' }
    const setTitle = followTitles(stack, doc, fakePages().windowTitle)
    const titleAfter = async (run: () => void) => {
      run()
      // The title is written by a watchEffect, which reruns in Vue's next flush, not during the
      // navigation call.
      await nextTick()
      return doc.title
    }
    expect(await titleAfter(() => stack.reLaunch('/pages/user/user'))).toBe('个人管理')
    expect(await titleAfter(() => stack.navigateTo('/pages/customers/create-steps?id=1'))).toBe('跟进情况')
    expect(await titleAfter(() => setTitle('添加跟进'))).toBe('添加跟进')
    expect(await titleAfter(() => stack.navigateTo('/pages/performance/monthHistory'))).toBe('禾枢招商')
    expect(await titleAfter(() => stack.navigateBack())).toBe('添加跟进')
    expect(await titleAfter(() => stack.navigateBack())).toBe('个人管理')
    // Popping the earlier entry dropped the title set for it, so this one starts from its window
    // title.
    expect(await titleAfter(() => stack.navigateTo('/pages/customers/create-steps?id=2'))).toBe('跟进情况')
  })
})
