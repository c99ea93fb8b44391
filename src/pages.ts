import type { AppPages, TabBarTab } from './runtime/appPages'
import { PAGES_OPEN_SIGNED_OUT } from './launchScreen'

export type PageRole = 'entry' | 'tab' | 'page'

export interface PageDef {
  path: string
  title: string
  role: PageRole
  /** Root pages have nothing below them: back there leaves the app. */
  root: boolean
  /** The two sign-in pages leave pull-down refresh unset; every other page switches it off. */
  pullDownRefresh?: false
}

export type TabDef = TabBarTab

const row = (path: string, title: string, role: PageRole = 'page', refresh: false | undefined = false): PageDef => ({
  path,
  title,
  role,
  root: role !== 'page',
  ...(refresh === false ? { pullDownRefresh: false as const } : {}),
})

/** Every page of the app, in order; the first is the entry page. */
export const pages: readonly PageDef[] = [
  row('pages/authority/authority', '登录状态', 'entry'),
  row('pages/agreement/agreement', '注册协议'),
  row('pages/agreement/recommend', '推荐协议'),
  row('pages/agreement/user', '用户协议'),
  row('pages/agreement/privacy', '隐私协议'),
  row('pages/home/home', '园区在线', 'tab'),
  row('pages/login/login', '登录', 'page', undefined),
  row('pages/login/wxLogin', '微信登录', 'page', undefined),
  row('pages/registered/company', '企业注册'),
  row('pages/registered/park', '园区注册'),
  row('pages/registered/user', '个体注册'),
  row('pages/project/list', '项目列表'),
  row('pages/project/create', '新建项目'),
  row('pages/property/list', '物业列表'),
  row('pages/property/create', '新建物业'),
  row('pages/announcement/list', '公告列表'),
  row('pages/dataManagement/list', '资料管理'),
  row('pages/dataManagement/create', '上传资料'),
  row('pages/statementAnalysis/list', '报表分析'),
  row('pages/announcement/create', '创建公告'),
  row('pages/announcement/detail', '公告详情'),
  row('pages/merchants/merchants', '禾枢招商', 'tab'),
  row('pages/visit/visit', '客户列表'),
  row('pages/visit/referrer', '推荐客户'),
  row('pages/concludeStatus/concludeStatus', '成交状态'),
  row('pages/personnel/personnel', '人事管理'),
  row('pages/personnel/edit', '人事管理'),
  row('pages/employees/entry', '个人成为员工'),
  row('pages/employees/list', '员工客户管理'),
  row('pages/ranking/ranking', '排名'),
  row('pages/performance/performance', '绩效管理'),
  row('pages/customers/detail', '客户详情'),
  row('pages/customers/demand', '客户需求'),
  row('pages/customers/external', '外部客户'),
  row('pages/customers/internal', '内部客户'),
  row('pages/customers/create', '企业情况表'),
  row('pages/customers/create-steps', '跟进情况'),
  row('pages/customers/create-biz-steps', '招商进度'),
  row('pages/user/user', '个人管理', 'tab'),
  row('pages/performance/standardHistory', ''),
  row('pages/performance/monthHistory', ''),
  row('pages/customers/createvVisitor', '创建访客'),
  row('pages/seetings/seetings', '设置'),
  row('pages/password/edit', '更改密码'),
  row('pages/password/forget', '忘记密码'),
  row('pages/match/match', ''),
  row('pages/park/detail', '园区详情'),
  row('pages/project/agreement', '项目协议'),
  row('pages/park/share', '园区详情'),
  row('pages/park/info', '基本详情'),
  row('pages/park/operation', '功能规划'),
  row('pages/park/property', '物业详情'),
  row('pages/news/detail', '咨询详情'),
  row('pages/news/list', '咨询列表'),
  row('pages/webView/url', '资讯'),
]

export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#2693FF',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  iconWidth: '20px',
  list: [
    { pagePath: 'pages/home/home', text: '园区在线', iconPath: 'static/images/yqzx.png', selectedIconPath: 'static/images/yqzx-active.png' },
    { pagePath: 'pages/merchants/merchants', text: '禾枢招商', iconPath: 'static/images/hszs.png', selectedIconPath: 'static/images/hszs-active.png' },
    { pagePath: 'pages/user/user', text: '个人管理', iconPath: 'static/images/me.png', selectedIconPath: 'static/images/me-active.png' },
  ] satisfies TabDef[],
} as const

export const windowSettings = {
  navigationStyle: 'custom',
  backgroundColor: '#F8F8F8',
  appName: '禾枢招商',
} as const

const byPath = new Map(pages.map((p) => [p.path, p]))

/** Accepts "pages/x/y" or "/pages/x/y". */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export function isTabPage(path: string): boolean {
  return findPage(path)?.role === 'tab'
}

const openSignedOut = new Set(PAGES_OPEN_SIGNED_OUT)

/** The landing page of a shared park: public, it shows the park whatever the stored sign-in. */
export const SHARED_PARK_PAGE = 'pages/park/share'

export function opensSignedOut(path: string): boolean {
  return openSignedOut.has(path.replace(/^\//, ''))
}

/** The window title of a page: its table title, or the app's name where the table leaves it empty. */
export function windowTitle(path: string | undefined): string {
  return (path && findPage(path)?.title) || windowSettings.appName
}

/** Pages worth fetching once the first screen is idle: the three tabs and what their first taps open. */
export const warmPages: readonly string[] = [
  'pages/home/home',
  'pages/merchants/merchants',
  'pages/user/user',
  'pages/park/detail',
  'pages/visit/visit',
  'pages/customers/detail',
  'pages/concludeStatus/concludeStatus',
  'pages/personnel/edit',
  'pages/seetings/seetings',
]

/** What the runtime is handed of the pages but their screens' loaders (./appPages adds those). */
export const pageFacts: Omit<AppPages, 'loader'> = {
  exists: (path) => Boolean(findPage(path)),
  isTab: isTabPage,
  title: (path) => findPage(path)?.title ?? '',
  windowTitle,
  tabBar,
}
