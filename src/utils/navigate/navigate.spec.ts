/*
 * Drives createNavigate against the fake runtime's router and reads the outcome from the page
 * stack, the log and the toasts. Each test starts with the home page relaunched, so later steps
 * are measured from there. The cases cover the address that is built, the query that arrives,
 * refused navigations and going back.
 */
import { describe, expect, it } from 'vitest'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { createNavigate } from './navigate'

function setup() {
  const runtime = createFakeRuntime()
  const navigate = createNavigate(runtime.router, runtime.log)
  runtime.router.reLaunch('/pages/home/home')
  return { runtime, navigate }
}

describe('navigate', () => {
  it('opens a page whose parameters all arrive as text', () => {
    const { runtime, navigate } = setup()
    // The result is false even though the page opens, and null arrives as the text "null" instead
    // of being left out.
    expect(navigate.navigateTo('/pages/park/detail', { projectId: 7, customerId: 3, ok: true, none: null })).toBe(false)
    expect(runtime.stack.top?.query).toEqual({ projectId: '7', customerId: '3', ok: 'true', none: 'null' })
  })

  it('carries values holding &, =, #, % and Chinese text whole', () => {
    const { runtime, navigate } = setup()
    navigate.navigateTo('/pages/park/detail', { name: '苏州 A&B=C#1%' })
    expect(runtime.stack.top?.query).toEqual({ name: '苏州 A&B=C#1%' })
  })

  it.each([
    ['no parameters', undefined, '/pages/a/a'],
    ['null', null, '/pages/a/a'],
    ['empty set', {}, '/pages/a/a?'],
    ['pairs in order', { b: 1, a: 'x' }, '/pages/a/a?b=1&a=x'],
  ])('handleUrlParms with %s', (_n, params, url) => {
    const { navigate } = setup()
    // An empty set still gets its question mark, since only null and undefined return the bare
    // path.
    expect(navigate.handleUrlParms('/pages/a/a', params)).toBe(url)
  })

  it('logs an empty path and a refused navigation, and leaves the stack unchanged', () => {
    const { runtime, navigate } = setup()
    const before = [...runtime.stack.entries]
    navigate.navigateTo('')
    navigate.navigateTo('/pages/nowhere/nowhere')
    navigate.navigateTo('/pages/user/user')
    expect(runtime.stack.entries).toEqual(before)
    expect(runtime.logText()).toContain('跳转的url地址为空')
    // Three, because the empty path is logged and then still handed to the router as an empty
    // string, which refuses it like the other two.
    expect(runtime.logs.filter((l) => String(l.args[0]).includes('refused'))).toHaveLength(3)
    expect(runtime.ui.toasts).toEqual([])
  })

  it('goes back one page when the delta is absent or 0', () => {
    const { runtime, navigate } = setup()
    navigate.navigateTo('/pages/news/list')
    navigate.navigateTo('/pages/news/detail')
    // 0 is falsy, so it becomes a step of 1 just as a missing delta does.
    navigate.navigateBack(0)
    expect(runtime.stack.top?.path).toBe('pages/news/list')
    navigate.navigateBack()
    expect(runtime.stack.top?.path).toBe('pages/home/home')
  })
})
