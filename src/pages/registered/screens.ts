// The three registration screens: one per kind of account.

import { filled, same, ticked, type AccountScreen, type FormRow } from './accountForm'

/**
 * The range of 6-16 characters is stated here as placeholder text; the checks listed in this
 * module test for presence and for equality of the two entries.
 */
const NEW_PASSWORD = '设置密码（6-16位数字字母组合密码）'
const CONFIRM_PASSWORD = '请确认您的密码'

/**
 * The same two row objects are spread into all three screens, so an edit here changes every one.
 * Their member names must stay equal to those in `passwordChecks`, which read the same form
 * fields.
 */
const passwordRows: FormRow[] = [
  { glyph: 'suo', member: 'password', placeholder: NEW_PASSWORD, masked: true },
  { glyph: 'suo', member: 'confirmPassword', placeholder: CONFIRM_PASSWORD, masked: true },
]

/**
 * Both presence checks are listed ahead of the comparison, which keeps the message for an empty
 * field separate from the one for two differing entries.
 */
const passwordChecks = [filled('password', '请输入密码'), filled('confirmPassword', '请确认密码'), same('password', 'confirmPassword')]

/**
 * Each screen spreads this first, so a property written later in the screen would override it.
 * `agreement` names the same member that `ticked` checks and `initial` starts as false; rename all
 * of them together.
 */
const common = { button: '立即注册', agreement: 'agreeDeal', withUuid: true, success: '注册成功', then: 'signIn' } as const

export const USER: AccountScreen = {
  ...common,
  heading: '个体注册',
  rows: [
    { glyph: 'qiye', member: 'name', placeholder: '请输入姓名' },
    { glyph: 'shouji', member: 'mobile', placeholder: '请输入手机号', keypad: 'tel' },
    { glyph: 'im_yzm', member: 'code', placeholder: '验证码', keypad: 'numeric', codeFor: 'mobile' },
    ...passwordRows,
  ],
  checks: [filled('mobile', '请输入手机号'), filled('code', '请输入验证码'), ...passwordChecks, ticked('agreeDeal')],
  // A function rather than a shared object, so each call yields a fresh form and typed passwords
  // cannot carry over.
  initial: () => ({ name: '', mobile: '', code: '', password: '', confirmPassword: '', agreeDeal: false }),
  send: 'registerEmpolyee',
}

// The company's phone travels as `custMobile`; `mobile` stays empty.
export const COMPANY: AccountScreen = {
  ...common,
  heading: '企业注册',
  rows: [
    { glyph: 'qiye', member: 'enterpriseName', placeholder: '请输入名字' },
    { glyph: 'qiye', member: 'custName', placeholder: '请输入法人代表/联系人' },
    { glyph: 'shouji', member: 'custMobile', placeholder: '请输入手机号', keypad: 'tel' },
    { glyph: 'im_yzm', member: 'code', placeholder: '验证码', keypad: 'numeric', codeFor: 'custMobile' },
    ...passwordRows,
    { glyph: 'qylx', member: 'capital', placeholder: '请输入注册资金万元' },
    { glyph: 'qylx', member: 'custType', placeholder: '请输入企业类型如外资' },
  ],
  checks: [
    filled('enterpriseName', '请输入名字'),
    filled('custMobile', '请输入手机号'),
    filled('code', '请输入验证码'),
    ...passwordChecks,
    filled('custName', '请输入法人代表/联系人'),
    filled('capital', '请输入注册资金万元'),
    filled('custType', '请输入企业类型如外资'),
    ticked('agreeDeal'),
  ],
  // `channel` and `registerType` have no row, so the user never sees these fixed values. Members
  // with a row but no key here, such as `custMobile` and `code`, are undefined until something
  // writes them.
  initial: () => ({ mobile: '', password: '', enterpriseName: '', capital: '', channel: '3', registerType: 1, agreeDeal: false }),
  send: 'registerEnterprise',
}

// A park has no capital field; `capital` travels as the empty text.
export const PARK: AccountScreen = {
  ...common,
  heading: '园区注册',
  rows: [
    { glyph: 'qiye', member: 'enterpriseName', placeholder: '请输入企业名称' },
    { glyph: 'shouji', member: 'mobile', placeholder: '请输入手机号', keypad: 'tel' },
    { glyph: 'im_yzm', member: 'code', placeholder: '验证码', keypad: 'numeric', codeFor: 'mobile' },
    ...passwordRows,
    { glyph: 'qylx', member: 'contractNo', placeholder: '请输入注册编码' },
  ],
  checks: [
    filled('enterpriseName', '请输入企业名称'),
    filled('mobile', '请输入手机号'),
    filled('code', '请输入验证码'),
    ...passwordChecks,
    filled('contractNo', '请输入注册编码'),
    ticked('agreeDeal'),
  ],
  // Same starting keys as the company form, although `contractNo` is this screen's own row and
  // starts undefined.
  initial: () => ({ mobile: '', password: '', enterpriseName: '', capital: '', channel: '3', registerType: 1, agreeDeal: false }),
  send: 'register',
}
