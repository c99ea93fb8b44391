// Opens an account screen on the fake runtime and drives it as a user would.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakeRuntime, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/** A step of a check table: the toast the tap shows, then what the user fills in before the next tap. */
export type Step = readonly [toast: string, member: string, value: string] | readonly [toast: string, 'tick']

export async function openAccountScreen(component: Component, path: string, runtime: FakeRuntime = createFakeRuntime()) {
  runtime.stack.reLaunch('/pages/login/login')
  runtime.stack.navigateTo(`/${path}`)
  const page = await mountPage(component, { runtime, path })
  const w = page.wrapper
  const input = (member: string) => w.get(`input[name="${member}"]`)
  return {
    ...page,
    input,
    value: (member: string) => (input(member).element as HTMLInputElement).value,
    type: (member: string, value: string) => input(member).setValue(value),
    async tick() {
      await w.get('.van-checkbox').trigger('click')
      await flushPromises()
    },
    async tap() {
      await w.get('.login-btn').trigger('click')
      await flushPromises()
    },
    async askCode() {
      await w.get('.security-code').trigger('click')
      await flushPromises()
    },
    async fill(steps: readonly Step[]) {
      for (const step of steps) {
        if (step.length === 2) await this.tick()
        else await this.type(step[1], step[2])
      }
    },
    toasts: () => runtime.ui.toasts.map((t) => t.title),
    top: () => runtime.stack.top?.path,
    paths: () => runtime.stack.entries.map((e) => e.path),
  }
}

export type AccountScreenDriver = Awaited<ReturnType<typeof openAccountScreen>>

/**
 * Taps the button once per step: each tap must show the step's toast and send
 * nothing; then the step's value is filled in. Ends with every check passed.
 */
export async function walkChecks(s: AccountScreenDriver, steps: readonly Step[], sentTo: string) {
  const shown: string[] = []
  for (const step of steps) {
    await s.tap()
    shown.push(step[0])
    if (step.length === 2) await s.tick()
    else await s.type(step[1], step[2])
  }
  return { shown, toasts: s.toasts(), sent: s.runtime.http.sent(sentTo).length }
}
