/*
 * Exercises the two material pages on a fake runtime: the list with its period, totals and file
 * popup, and the form with its checks, uploads and save. Each group has its own `open`, which
 * prepares the server answers and the page stack before mounting, since both the first query and
 * the way back depend on them. The form tests also control when a reply arrives and when time
 * passes, to cover taps made while a request, an upload or a toast is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { UploadResponse } from '../../runtime/types'
import UniSelectData from '../../components/uniSelectData/uniSelectData.vue'
import List from './list.vue'
import Create from './create.vue'
import { chosenDays } from '../../utils/period/period'
import { lastSevenDays } from './material'

/**
 * The user's ids are all 5003 while `customerId` is 1001, so a query that used the park instead of
 * the person would be noticed.
 */
const MASTER = { id: 5003, empId: 5003, userId: 5003, type: 3, isMaster: 1, customerId: 1001, name: '王建国' }
const LIST = '/app/material/list'
const SAVE = '/app/material/save'
const ROWS = [
  {
    id: 1,
    materialName: '智谷园区二期入驻协议范本',
    noticeMsg: '二期标准厂房通用条款',
    createTime: '2026-12-27 16:10:00',
    files: [
      { fileName: '入驻协议范本.pdf', fileId: 1021 },
      { fileName: '二期厂房平面图.png', fileId: 1022 },
    ],
  },
  { id: 3, materialName: '德盛精密补充协议', noticeMsg: '', createTime: '2026-12-22 09:20:00', files: [] },
]
/**
 * The total follows the rows given, so one page always holds everything and no second page is due.
 */
const envelope = (list: unknown[]) => ok({ code: 0, page: { list, totalCount: list.length, pageSize: 20, currPage: 1, totalpage: 1 } })

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('materials list', () => {
  async function open(rows: unknown[] = ROWS) {
    const runtime = createFakeRuntime({ userInfo: MASTER, token: 'tok-1' })
    runtime.http.on('GET', LIST, envelope(rows))
    runtime.stack.reLaunch('/pages/user/user')
    runtime.stack.navigateTo('/pages/dataManagement/list')
    const page = await mountPage(List, { runtime, path: 'pages/dataManagement/list' })
    return { ...page, w: page.wrapper, sent: () => runtime.http.sent(LIST).map((r) => r.query) }
  }

  it("asks the user's own materials of the last seven days, by empId and period alone", async () => {
    // Only `Date` is frozen; timeouts and promises run as usual, so the page loads normally at a
    // known moment.
    vi.useFakeTimers({ toFake: ['Date'] })
    const now = new Date(2026, 11, 28, 15, 30, 12, 345)
    vi.setSystemTime(now)
    const s = await open()
    const week = lastSevenDays(now.getTime())
    // To the end of today: what is filed while the list is open shows when it is shown again.
    expect(week.endDate).toBe(new Date(2026, 11, 28, 23, 59, 59).getTime())
    // The start keeps the time of day seven days back: 28 December 15:30:12.345 gives 21 December
    // 15:30:12, with the milliseconds dropped.
    expect(week.startDate).toBe(new Date(2026, 11, 21, 15, 30, 12).getTime())
    const [query] = s.sent()
    // Query values arrive as text, so the timestamps are compared as strings, and `date` repeats
    // both as a JSON array of numbers.
    expect(query).toMatchObject({
      page: '1',
      limit: '20',
      empId: '5003',
      startDate: String(week.startDate),
      endDate: String(week.endDate),
      date: JSON.stringify([week.startDate, week.endDate]),
    })
    // `toMatchObject` tolerates extra members, so the absence of `customerId` needs its own check.
    expect(query).not.toHaveProperty('customerId')
    expect(s.w.find('.material-period').text()).toBe('2026-12-21 至 2026-12-28')
    // The total counts material groups, not files: the first row holds two files, yet the result
    // is 2.
    expect(s.w.find('.material-total').text()).toBe('2组')
    expect(s.w.findAll('.material-row-title').map((e) => e.text())).toEqual(['智谷园区二期入驻协议范本', '德盛精密补充协议'])
  })

  it('nothing filed: an empty list with 0组', async () => {
    const s = await open([])
    expect(s.w.findAll('.material-row')).toHaveLength(0)
    expect(s.w.find('.material-total').text()).toBe('0组')
  })

  it('starts again from page 1 each time it is shown, and for a chosen range', async () => {
    const s = await open()
    s.ctx.fireHide()
    s.ctx.fireShow()
    await flushPromises()
    // One request from opening and one from being shown again, both for page 1.
    expect(s.sent().map((q) => q.page)).toEqual(['1', '1'])

    // The event stands in for a confirmed choice in the calendar. Its times of day, 13:05 and
    // 8:00, must not matter: the range runs from midnight on the 1st to 23:59:59 on the 3rd.
    s.w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 11, 1, 13, 5), new Date(2026, 11, 3, 8, 0)])
    await flushPromises()
    const range = chosenDays(new Date(2026, 11, 1), new Date(2026, 11, 3))
    expect(s.sent()[2]).toMatchObject({ page: '1', startDate: String(new Date(2026, 11, 1).getTime()), endDate: String(range.endDate) })
    expect(range.endDate).toBe(new Date(2026, 11, 3, 23, 59, 59).getTime())
    expect(s.w.find('.material-period').text()).toBe('2026-12-01 至 2026-12-03')
  })

  it('a row opens its files, a file opens its download address, and a row without files an empty list', async () => {
    const s = await open()
    const rows = s.w.findAll('.material-row')
    await rows[0].trigger('click')
    // The files are read from the document rather than the wrapper, and through a function,
    // because the popup's content changes between the two rows.
    const files = () => [...document.querySelectorAll<HTMLElement>('.material-files .material-file')]
    expect(files().map((f) => f.textContent?.trim())).toEqual(['入驻协议范本.pdf', '二期厂房平面图.png'])
    files()[1].click()
    await flushPromises()
    expect(s.runtime.device.opened).toEqual([`${s.services.utils.requestUrl}/app/file/download?id=1022`])

    await rows[1].trigger('click')
    expect(document.querySelector('.material-files-title')?.textContent).toBe('文件列表')
    // The second row has no files; finding none also shows that the first row's two entries were
    // not left behind.
    expect(files()).toHaveLength(0)
  })

  it('"上传" opens the form', async () => {
    const s = await open()
    await s.w.find('.van-nav-bar__right').trigger('click')
    expect(s.runtime.stack.top?.path).toBe('pages/dataManagement/create')
  })
})

describe('materials form', () => {
  // An upload answers with its body as JSON text, unlike the other requests, whose replies are
  // objects.
  const stored = (id: number): UploadResponse => ({ statusCode: 200, data: JSON.stringify({ code: 0, id }) })

  // `script` runs after the default answers are registered and before the page mounts, so a test
  // can put its own reply in place of a default.
  async function open(script?: (runtime: FakeRuntime) => void) {
    const runtime = createFakeRuntime({ userInfo: MASTER, token: 'tok-1' })
    // Uploads are numbered in the order they arrive: the first file gets 7001, the second 7002.
    let nextId = 7001
    runtime.http.onUpload(() => stored(nextId++))
    runtime.http.on('POST', SAVE, ok({ code: 0 }))
    script?.(runtime)
    runtime.stack.reLaunch('/pages/user/user')
    // The list lies beneath the form on the stack, so that going back after a save has a page to
    // land on.
    runtime.stack.navigateTo('/pages/dataManagement/list')
    runtime.stack.navigateTo('/pages/dataManagement/create')
    const page = await mountPage(Create, { runtime, path: 'pages/dataManagement/create' })
    const w = page.wrapper
    // Only the values given are written, so a test can leave any field untouched; an empty string
    // would still be written.
    const fill = async (values: { materialNo?: string; fileType?: number; materialName?: string }) => {
      if (values.materialNo !== undefined) await w.find('input[name="materialNo"]').setValue(values.materialNo)
      if (values.fileType !== undefined) await w.findComponent(UniSelectData).vm.$emit('update:modelValue', values.fileType)
      if (values.materialName !== undefined) await w.find('input[name="materialName"]').setValue(values.materialName)
    }
    const pick = async (...names: string[]) => {
      // The device's answer is queued before the click, since the click is what asks for it.
      runtime.device.picks.push({ tempFilePaths: names.map((n) => `blob:${n}`), tempFiles: names.map((n) => ({ path: `blob:${n}`, name: n })) })
      await w.find('.van-uploader__upload').trigger('click')
      await flushPromises()
    }
    const submit = async () => {
      await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
      await flushPromises()
    }
    const toasts = () => runtime.ui.toasts.map((t) => t.title)
    return { ...page, w, fill, pick, submit, toasts, sent: () => runtime.http.sent(SAVE) }
  }

  const FILLED = { materialNo: 'KHXY-2026-050', fileType: 2, materialName: '锐芯微电子租赁合同' }

  // The rows follow the order of the form's checks: code, kind, name, then files. Only the first
  // unmet one is reported, so an empty form gives a single toast.
  it.each([
    ['nothing filled', {}, '请输入文件编码'],
    ['no kind', { materialNo: 'K-1' }, '请选择文件类型'],
    ['no name', { materialNo: 'K-1', fileType: 1 }, '请输入文件名称'],
    ['every text filled but no file', FILLED, '请上传文件'],
    ['a code of blanks counts as given', { ...FILLED, materialNo: '  ' }, '请上传文件'],
  ])('%s: "%s"', async (_name, values, toast) => {
    const s = await open()
    await s.fill(values)
    await s.submit()
    expect(s.toasts()).toEqual([toast])
    expect(s.sent()).toHaveLength(0)
  })

  it('sends the form with each file under its own name, then goes back when the toast closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    await s.fill(FILLED)
    await s.pick('租赁合同.pdf', '平面图.dwg')
    await s.submit()
    // The upload replied with the number 7001, but the form sends file ids as text. Each file
    // keeps the name it had on the device, in the order picked.
    expect(s.sent().map((r) => r.data)).toEqual([
      {
        createUserId: 5003,
        materialNo: 'KHXY-2026-050',
        fileType: 2,
        materialName: '锐芯微电子租赁合同',
        files: [
          { name: '租赁合同.pdf', fileId: '7001' },
          { name: '平面图.dwg', fileId: '7002' },
        ],
        customerId: 1001,
      },
    ])
    expect(s.toasts()).toEqual(['创建成功'])
    // The form stays open while the success toast shows; the page changes only once its time has
    // passed.
    expect(s.runtime.stack.top?.path).toBe('pages/dataManagement/create')
    vi.advanceTimersByTime(3000)
    expect(s.runtime.stack.top?.path).toBe('pages/dataManagement/list')
  })

  it('two quick taps send one request; a failure frees the button and keeps the values', async () => {
    let answer!: (reply: ReturnType<typeof ok>) => void
    // The reply is held back: `answer` is set when the request reaches the handler, so the test
    // decides when the save ends.
    const s = await open((r) => r.http.on('POST', SAVE, () => new Promise((resolve) => (answer = resolve))))
    await s.fill(FILLED)
    await s.pick('a.pdf')
    await s.submit()
    // The first request is still unanswered here, so this tap must be swallowed.
    await s.submit()
    expect(s.sent()).toHaveLength(1)
    // `ok` describes the transport only; a `code` other than 0 in the body is a refusal, and its
    // `msg` becomes the toast.
    answer(ok({ code: 1, msg: '文件编码已存在' }))
    await flushPromises()
    expect(s.toasts()).toEqual(['文件编码已存在'])
    expect((s.w.find('input[name="materialNo"]').element as HTMLInputElement).value).toBe('KHXY-2026-050')
    await s.submit()
    // The second request proves that the refusal released the button. Its reply is left pending,
    // as nothing further is checked.
    expect(s.sent()).toHaveLength(2)
  })

  it('a tap after a quick success, while its toast shows, sends nothing and goes back once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    await s.fill(FILLED)
    await s.pick('a.pdf')
    await s.submit()
    // The save has finished but its toast is still up, so the form must refuse the tap for a
    // reason other than a running request.
    vi.advanceTimersByTime(250)
    await s.submit()
    expect(s.sent()).toHaveLength(1)
    expect(s.toasts()).toEqual(['创建成功'])
    vi.advanceTimersByTime(3000)
    // Going back twice would have removed the list as well and left only the user page.
    expect(s.runtime.stack.entries.map((e) => e.path)).toEqual(['pages/user/user', 'pages/dataManagement/list'])
  })

  it('a file still uploading or refused is never sent as a local path', async () => {
    let store!: () => void
    // The upload hangs until `store` is called, and then fails with status 200 and `code` 1, so
    // success has to be judged by the body.
    const s = await open((r) => r.http.onUpload(() => new Promise((resolve) => (store = () => resolve({ statusCode: 200, data: '{"code":1,"msg":"too big"}' })))))
    await s.fill(FILLED)
    await s.pick('big.pdf')
    await s.submit()
    // While the upload is pending the file has no stored id, so the save is refused with a request
    // to wait.
    expect(s.toasts()).toEqual(['文件上传中，请稍候'])
    store()
    await flushPromises()
    await s.submit()
    // Once the upload has failed the message changes: waiting no longer helps, and the file must
    // be deleted and uploaded again.
    expect(s.toasts().at(-1)).toBe('有文件上传失败，请删除后重新上传')
    expect(s.sent()).toHaveLength(0)
  })
})
