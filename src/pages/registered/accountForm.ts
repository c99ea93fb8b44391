// The account forms (registration, password recovery and change) as tables:
// their rows in screen order and their save-time checks in the order they run.
// One component draws and submits every one of them.

export type FormValues = Record<string, unknown>

/** A save-time check; the first that fails stops the submission with its text. */
export type Check =
  /** The member is absent, null or the empty text (blanks count as typed). */
  | { kind: 'filled'; member: string; text: string }
  /** The two members hold different values. */
  | { kind: 'same'; member: string; other: string; text: string }
  /** The checkbox group in `member` does not hold the box `box`. */
  | { kind: 'ticked'; member: string; box: string; text: string }

export interface FormRow {
  member: string
  placeholder: string
  /** A glyph of the icon font leads the row ... */
  glyph?: string
  /** ... or a text label does. */
  label?: string
  masked?: true
  /** What the browser may fill in; masked rows are new passwords unless told otherwise. */
  autocomplete?: string
  /** The phone keypad; the value is still text. */
  keypad?: 'tel' | 'numeric'
  /** The row ends with the SMS-code button for the phone number held in this member. */
  codeFor?: string
}

/** The server functions an account form sends. */
export type AccountCall = 'registerEmpolyee' | 'registerEnterprise' | 'register' | 'resetpwd' | 'editPassword'

export interface AccountScreen {
  heading: string
  button: string
  rows: readonly FormRow[]
  checks: readonly Check[]
  /** A fresh form; members not named here appear once their field is typed into. */
  initial(): FormValues
  /** The agreement tick, kept in this member as a checkbox group with one box of the same name. */
  agreement?: string
  /** The request carries the screen's uuid, which the server matches with the SMS code. */
  withUuid?: true
  send: AccountCall
  success: string
  /** After the success toast: open the sign-in page, or sign out (which ends there too). */
  then: 'signIn' | 'signOut'
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

function fails(check: Check, form: FormValues): boolean {
  switch (check.kind) {
    case 'filled':
      return isEmpty(form[check.member])
    case 'same':
      return form[check.member] !== form[check.other]
    case 'ticked': {
      const ticks = form[check.member]
      return !(Array.isArray(ticks) && ticks.includes(check.box))
    }
  }
}

/** The text of the first check the form fails, or undefined when it may be sent. */
export function firstFailedCheck(form: FormValues, checks: readonly Check[]): string | undefined {
  return checks.find((c) => fails(c, form))?.text
}

export const filled = (member: string, text: string): Check => ({ kind: 'filled', member, text })
export const same = (member: string, other: string, text = '两次密码不一致'): Check => ({ kind: 'same', member, other, text })
export const ticked = (member: string, text = '请勾选协议'): Check => ({ kind: 'ticked', member, box: member, text })
