// Password recovery (signed out, confirmed by an SMS code) and password change (signed in).

import { filled, same, type AccountScreen } from '../registered/accountForm'

/**
 * Both screens use this placeholder for the new password, which is `password` in FORGET but
 * `newPassword` in EDIT.
 */
const NEW_PASSWORD = '设置密码（6-16位数字字母组合密码）'
const CONFIRM_PASSWORD = '请确认您的密码'

// Recovery has no check of its own for an empty confirmation: the comparison reports it.
export const FORGET: AccountScreen = {
  heading: '忘记密码',
  button: '重置密码',
  rows: [
    { label: '手机号', member: 'mobile', placeholder: '请输入手机号', keypad: 'tel' },
    { label: '验证码', member: 'code', placeholder: '验证码', keypad: 'numeric', codeFor: 'mobile' },
    { label: '新密码', member: 'password', placeholder: NEW_PASSWORD, masked: true },
    { label: '确认密码', member: 'confirmPassword', placeholder: CONFIRM_PASSWORD, masked: true },
  ],
  checks: [filled('mobile', '请输入手机号'), filled('code', '请输入验证码'), filled('password', '请输入密码'), same('password', 'confirmPassword')],
  // A function rather than a constant object, so each call gives a fresh form and typed passwords
  // never carry over. Its keys must match the `member` names in `rows` and `checks`.
  initial: () => ({ mobile: '', code: '', password: '', confirmPassword: '' }),
  withUuid: true,
  send: 'resetpwd',
  success: '重置成功，请重新登录',
  then: 'signOut',
}

/**
 * Here `password` means the old password, and the comparison is between `newPassword` and
 * `confirmPassword`. An empty confirmation has its own message, so its check stands before the
 * comparison, which would otherwise report a mismatch.
 */
export const EDIT: AccountScreen = {
  heading: '修改密码',
  button: '更改密码',
  rows: [
    { label: '旧密码', member: 'password', placeholder: '请输入旧密码', masked: true, autocomplete: 'current-password' },
    { label: '新密码', member: 'newPassword', placeholder: NEW_PASSWORD, masked: true },
    { label: '确认密码', member: 'confirmPassword', placeholder: CONFIRM_PASSWORD, masked: true },
  ],
  checks: [
    filled('password', '请输入旧密码'),
    filled('newPassword', '请输入新密码'),
    filled('confirmPassword', '请确认密码'),
    same('newPassword', 'confirmPassword'),
  ],
  initial: () => ({ password: '', newPassword: '', confirmPassword: '' }),
  send: 'editPassword',
  success: '修改成功，请重新登录',
  then: 'signOut',
}
