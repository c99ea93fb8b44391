/*
 * Mounts the layout frame in a small host screen and checks what it draws and what it reports
 * back. mountFrame prepares a fake runtime with a user and a page stack, passes the props through
 * and records the frame's events in order. A test then taps something and compares that event
 * list, the page stack, the log or the action sheets. The share sheet does not answer by itself:
 * the tests call its success and fail callbacks to play the user's choice.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../tests/mountPage'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import Layout from './layout.vue'

/**
 * Taken from the component itself, so a test that passes a prop the frame no longer declares fails
 * type checking.
 */
type Props = InstanceType<typeof Layout>['$props']

/**
 * The users separate the two conditions of a restricted screen: the non-master has type 3 without
 * isMaster 1, the company master has isMaster 1 with type 2, and neither may see the action. The
 * keys double as the row names of the table below.
 */
const users = {
  'park master': { type: 3, isMaster: 1, position: 'A00', customerId: 1001, empId: 5003 },
  'park non-master': { type: 3, isMaster: 0, position: 'A01', customerId: 1001, empId: 5004 },
  'company master': { type: 2, isMaster: 1, position: 'A01', customerId: 2001, empId: 5002 },
  'signed out': null,
} as const

/** Mounts the frame as a screen would, with a line of content. */
/** Mounts a screen drawn in the frame; `stack` lists the pages below and then the screen's own. */
async function mountFrame(props: Props, user: (typeof users)[keyof typeof users] = null, stack: string[] = []) {
  // A null user leaves both the user info and the token out, which is the signed-out state.
  const runtime = createFakeRuntime(user ? { userInfo: user, token: 't' } : {})
  // The first path restarts the stack and the later ones are pushed on it, so the last one listed
  // is the open page. An empty list navigates nowhere.
  stack.forEach((path, i) => (i === 0 ? runtime.router.reLaunch(path) : runtime.router.navigateTo(path)))
  const events: Array<[string, unknown?]> = []
  const Screen = defineComponent({
    setup: () => () =>
      h(
        Layout,
        {
          ...props,
          onLeftClick: () => events.push(['leftClick']),
          onRightClick: () => events.push(['rightClick']),
          // Vue listens to an event through a prop made of "on" and the capitalised event name, so
          // the event `onShare` needs the doubled `onOnShare`.
          onOnShare: (scene: string) => events.push(['onShare', scene]),
        },
        { default: () => h('p', { class: 'content' }, '内容') },
      ),
  })
  const page = await mountPage(Screen, { runtime })
  // A function, not a stored wrapper: the bar's right side comes and goes with re-renders, so it
  // has to be looked up anew for each check.
  const right = () => page.wrapper.find('.van-nav-bar__right')
  return { ...page, events, right }
}

describe('layout right action', () => {
  // [user, restricted, shown]
  const table: Array<[keyof typeof users, boolean, boolean]> = [
    ['park master', true, true],
    ['park non-master', true, false],
    ['company master', true, false],
    ['signed out', true, false],
    ['park master', false, true],
    ['park non-master', false, true],
    ['company master', false, true],
    ['signed out', false, true],
  ]

  it.each(table)('%s, restricted %s: shown %s', async (who, auth, shown) => {
    const { right, events } = await mountFrame({ title: '项目管理', rightText: '新建', auth }, users[who])
    expect(right().exists()).toBe(shown)
    // A hidden action leaves nothing to tap, so these rows end here.
    if (!shown) return
    expect(right().text()).toBe('新建')
    await right().trigger('click')
    // The exact list also proves that one tap emits once and sets off no other event.
    expect(events).toEqual([['rightClick']])
  })

  it('shows nothing on the right without a text, and nothing with hideRight, even for a park master', async () => {
    // The park master passes the restriction, so it is the missing text that leaves the right side
    // empty here.
    expect((await mountFrame({ title: 't', auth: true }, users['park master'])).right().exists()).toBe(false)
    expect((await mountFrame({ title: 't', rightText: '新建', hideRight: true }, users['park master'])).right().exists()).toBe(false)
  })

  it('follows the store when the signed-in user changes', async () => {
    const { right, services } = await mountFrame({ title: 't', rightText: '新建', auth: true }, users['park non-master'])
    expect(right().exists()).toBe(false)
    services.store.setUserInfo({ userInfo: users['park master'] })
    // Vue queues its re-render as a microtask when the store changes, so a microtask awaited after
    // the change runs behind it and sees the new drawing.
    await Promise.resolve()
    expect(right().exists()).toBe(true)
    services.store.setUserInfo(null)
    await Promise.resolve()
    expect(right().exists()).toBe(false)
  })

  it('keeps the share icon from a non-master on a restricted screen', async () => {
    // Without a right text the icon would stand in the bar's right side, so checking that side
    // covers the icon too.
    const { right } = await mountFrame({ title: 't', share: true, auth: true }, users['park non-master'])
    expect(right().exists()).toBe(false)
  })
})

describe('layout frame', () => {
  it('draws the bar, a gap of the bar height, the content and the safe-area filler, on white', async () => {
    const { wrapper } = await mountFrame({ title: '设置' })
    const root = wrapper.find('.layout')
    expect(root.classes()).toContain('white-container')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('设置')
    expect(wrapper.find('.van-nav-bar__left button[type="button"][aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('.layout-gap').attributes('style')).toContain('height: 44px')
    // The filler has to come last, below the content, to keep the bottom of the page clear of the
    // device's safe area.
    expect(root.element.lastElementChild?.className).toBe('layout-safe-area')
    expect(wrapper.find('.content').text()).toBe('内容')
  })

  it('with hideNav drops bar and gap but keeps the filler; the grey theme and screen classes reach the container', async () => {
    const { wrapper } = await mountFrame({ title: '我的', hideNav: true, theme: 'gray', containerClass: 'user-page' })
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    expect(wrapper.find('.layout-gap').exists()).toBe(false)
    expect(wrapper.find('.layout-safe-area').exists()).toBe(true)
    expect(wrapper.find('.layout').classes()).toEqual(expect.arrayContaining(['user-page']))
    expect(wrapper.find('.layout').classes()).not.toContain('white-container')
  })

  it('the back button "返回" logs "left", emits and goes back one page; without autoBack it only emits', async () => {
    // Two pages, so that going back has somewhere to go and leaves a visible trace: one entry
    // remains after it, two if the frame stayed.
    const settings = ['/pages/home/home', '/pages/seetings/seetings']
    const runtimeBack = await mountFrame({ title: 't' }, null, settings)
    await runtimeBack.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(runtimeBack.events).toEqual([['leftClick']])
    expect(runtimeBack.runtime.logText()).toContain('left')
    // The stack keeps its paths without the leading slash they were opened with.
    expect(runtimeBack.runtime.stack.entries.map((e) => e.path)).toEqual(['pages/home/home'])

    const stay = await mountFrame({ title: 't', autoBack: false }, null, settings)
    await stay.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(stay.events).toEqual([['leftClick']])
    expect(stay.runtime.stack.entries).toHaveLength(2)
  })

  it('hideLeft removes the back action', async () => {
    const { wrapper } = await mountFrame({ title: 't', hideLeft: true })
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
  })
})

describe('layout share sheet', () => {
  it('offers chat then moments and emits the chosen scene; a cancelled sheet emits nothing and logs its text', async () => {
    const { wrapper, runtime, events } = await mountFrame({ title: '园区详情', share: true })
    const icon = wrapper.find('.van-nav-bar__right .icon-31zhuanfa')
    expect(icon.exists()).toBe(true)

    await icon.trigger('click')
    const [sheet] = runtime.ui.actionSheets
    expect(sheet.itemList).toEqual(['分享到微信', '分享到朋友圈'])
    // The index counts from 0 in the order of itemList: 1 is moments and gives WXSceneTimeline, 0
    // is chat and gives WXSceneSession.
    sheet.success?.({ tapIndex: 1 })
    expect(events).toEqual([['onShare', 'WXSceneTimeline']])

    await icon.trigger('click')
    runtime.ui.actionSheets[1].fail?.({ errMsg: 'showActionSheet:fail cancel' })
    // Still the one event of the first choice; the cancelled sheet added none.
    expect(events).toHaveLength(1)
    expect(runtime.logText()).toContain('showActionSheet:fail cancel')

    await icon.trigger('click')
    runtime.ui.actionSheets[2].success?.({ tapIndex: 0 })
    expect(events).toEqual([
      ['onShare', 'WXSceneTimeline'],
      ['onShare', 'WXSceneSession'],
    ])
    // Tapping the share icon is not the right action.
    expect(events.some(([name]) => name === 'rightClick')).toBe(false)
  })

  it('with a right text the text stands for the icon and opens the same sheet, for park masters only on a restricted screen', async () => {
    const { wrapper, runtime, events, right } = await mountFrame({ title: '园区详情', share: true, rightText: '分享', auth: true }, users['park master'])
    expect(right().text()).toBe('分享')
    expect(wrapper.find('.icon-31zhuanfa').exists()).toBe(false)
    await right().trigger('click')
    runtime.ui.actionSheets[0].success?.({ tapIndex: 0 })
    expect(events).toEqual([['onShare', 'WXSceneSession']])
    // The same props with a non-master lose the text as well, so the restriction covers sharing
    // however it is shown.
    expect((await mountFrame({ title: 't', share: true, rightText: '分享', auth: true }, users['park non-master'])).right().exists()).toBe(false)
  })
})
