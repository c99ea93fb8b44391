/*
 * Checks which navigation calls of a form page still act after the user has moved the stack.
 * formPage builds the stack, mounts the form and makes the user's move; a call from OPS then runs
 * through the form's own navigation, and the resulting paths are compared with BEFORE_OP. The last
 * two tests cover several calls in one turn and the app-wide navigation, which has no such limits.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import { useServices, type Services } from '../services'
import type { Navigate } from './navigate'

type Op = (n: Navigate) => void
/**
 * The router must accept these paths, as its own refusal would leave the stack unchanged just like
 * a dropped call.
 */
const OPS: Record<string, Op> = {
  navigateBack: (n) => n.navigateBack(),
  redirectTo: (n) => n.redirectTo('/pages/news/list'),
  navigateTo: (n) => n.navigateTo('/pages/news/list'),
  switchTab: (n) => n.switchTab('/pages/user/user'),
  reLaunch: (n) => n.reLaunch('/pages/login/login'),
}

/** A form on top of [home, settings]; `then` moves the stack the way the user did before the form navigates. */
type Then = 'stays' | 'went back' | 'opened a page'

/**
 * The form is mounted while its entry is on top. The later move goes through the runtime's router,
 * not the form's navigation, so it does not count as the form's own step.
 */
async function formPage(then: Then) {
  const runtime = createFakeRuntime()
  runtime.router.reLaunch('/pages/home/home')
  runtime.router.navigateTo('/pages/seetings/seetings')
  runtime.router.navigateTo('/pages/project/create?id=1')
  // Filled in while the form sets up, so it may be read only after mountPage has resolved.
  let own!: Services
  const Form = defineComponent(() => {
    own = useServices()
    return () => h('div')
  })
  const { services } = await mountPage(Form, { runtime })
  if (then === 'went back') runtime.router.navigateBack(1)
  if (then === 'opened a page') runtime.router.navigateTo('/pages/announcement/detail?id=4')
  return { runtime, navigate: own.navigate, app: services.navigate, paths: () => runtime.stack.entries.map((e) => e.path) }
}

const BEFORE_OP: Record<Then, string[]> = {
  stays: ['pages/home/home', 'pages/seetings/seetings', 'pages/project/create'],
  'went back': ['pages/home/home', 'pages/seetings/seetings'],
  'opened a page': ['pages/home/home', 'pages/seetings/seetings', 'pages/project/create', 'pages/announcement/detail'],
}

describe("a page's own navigation", () => {
  // [where the form is when it navigates, operation, whether it acts]
  it.each<[Then, string, boolean]>([
    ['stays', 'navigateBack', true],
    ['stays', 'redirectTo', true],
    ['went back', 'navigateBack', false],
    ['went back', 'redirectTo', false],
    ['went back', 'navigateTo', false],
    ['went back', 'switchTab', false],
    ['went back', 'reLaunch', false],
    ['opened a page', 'navigateBack', false],
    ['opened a page', 'redirectTo', false],
    ['opened a page', 'navigateTo', true],
    ['opened a page', 'switchTab', true],
  ])('a form that %s: %s acts %s', async (then, op, acts) => {
    const s = await formPage(then)
    OPS[op](s.navigate)
    if (acts) expect(s.paths()).not.toEqual(BEFORE_OP[then])
    else {
      expect(s.paths()).toEqual(BEFORE_OP[then])
      // An unchanged stack could also come from a refusal by the router; this line shows that the
      // page check dropped the call.
      expect(s.runtime.logText()).toContain(`[navigate] ${op} of pages/project/create dropped`)
    }
  })

  it("a page's own step goes on: a relaunch and a page opened over it in the same turn both act", async () => {
    const s = await formPage('stays')
    s.navigate.reLaunch('/pages/home/home')
    // The relaunch has already taken the form off the stack; this call acts only because the
    // own-step flag is still set.
    s.navigate.navigateTo('/pages/seetings/seetings')
    expect(s.paths()).toEqual(['pages/home/home', 'pages/seetings/seetings'])
    // Lets the queued microtask clear the flag, after which the form counts as gone and its
    // navigateBack is dropped.
    await Promise.resolve()
    s.navigate.navigateBack()
    expect(s.paths()).toEqual(['pages/home/home', 'pages/seetings/seetings'])
  })

  it('the app-wide navigation (sign-out, 401) is not bound to any page', async () => {
    const s = await formPage('went back')
    s.app.navigateBack()
    expect(s.paths()).toEqual(['pages/home/home'])
  })
})
