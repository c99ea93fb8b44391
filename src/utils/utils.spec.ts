/*
 * Pins down the behaviour of the shared page helpers: masking, look-ups, date ranges, file
 * addresses, uploads, previews, sharing and throttling. Most tests call setup, which builds the
 * helpers over a fake runtime, then compare return values or what that runtime recorded, such as
 * toasts, uploads, previews, shares and log text. One upload test goes through createServices and
 * the real uploader with a captured fetch instead. Date tests depend on the fixed time zone set
 * before any of them run, and on real timers being restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createUtils, type UploadSource } from './utils'
import { createInteraction } from './interaction/interaction'
import { createNavigate } from './navigate/navigate'
import { createServices } from './services'
import { createHttp } from '../runtime/http'
import { createFileStore } from '../runtime/device/files'
import { PageContext } from '../runtime/hooks'
import { createFakeRuntime, type FakeRuntime } from '../runtime/testing/fakeRuntime'
import { readSettings } from '../settings'
import type { DictEntry } from './store/types'

// The dates are checked in one fixed zone, east of UTC, so a range built in UTC shows.
vi.stubEnv('TZ', 'Asia/Shanghai')

const API = 'http://api.test'
const WEB = 'http://web.test'

/**
 * The entries are deliberately uneven: type 2 appears as number and text, one code is padded with
 * spaces, and code "1" exists under two types. The look-up tests below rely on these differences
 * and on the order.
 */
const dictionary: DictEntry[] = [
  { type: 2, code: '1', name: '制造业' },
  { type: '2', code: ' 2 ', name: '服务业' },
  { type: 3, code: 'A01', name: '招商经理' },
  { type: 3, code: '1', name: '另一类的一' },
]

/**
 * A test passes nothing and gets a fresh runtime, so recorded toasts, uploads and shares do not
 * leak between tests. The store is a plain object with just the lists the look-ups read.
 * Navigation and interaction are the real ones over the fake runtime, which is why toasts can be
 * read from runtime.ui.
 */
function setup(runtime: FakeRuntime = createFakeRuntime()) {
  const store = {
    global: dictionary,
    deptList: [{ deptNo: 10, deptName: '招商一部', label: '招商一部', value: 10 }],
    positionList: [{ positionNo: 'A01', positionName: '经理', label: '经理', value: 'A01' }],
    areaList: [{ id: 320000, name: '江苏省' }],
  }
  const utils = createUtils({
    http: runtime.http,
    ui: runtime.ui,
    files: runtime.device.files,
    share: runtime.device.share,
    request: { path: API },
    store,
    navigate: createNavigate(runtime.router, runtime.log),
    interaction: createInteraction(runtime.ui),
    webBase: WEB,
    log: runtime.log,
    systemInfo: { statusBarHeight: 20, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, pixelRatio: 2, platform: 'test' },
  })
  return { utils, runtime }
}

/**
 * The address expected for a stored file. The id goes in unencoded, so a test with special
 * characters must pass it already encoded.
 */
const url = (id: string | number) => `${API}/app/file/download?id=${id}`

// Several tests freeze or replace the clock; without this the next test would inherit it.
afterEach(() => {
  vi.useRealTimers()
})

describe('masking and empty values', () => {
  // A name keeps its first character. Other information keeps two characters at each end: "12345"
  // has one in the middle and gives "12*45", an 11-digit number gets seven stars, and "1234" has
  // no middle to hide. The full flag shows the text unmasked, an unknown kind gives an empty text,
  // and numbers are masked like texts.
  it.each([
    ['张三', 'name', undefined, '张*'],
    ['欧阳娜娜', 'name', undefined, '欧***'],
    ['张', 'name', undefined, '张'],
    ['1234', 'info', undefined, '1234'],
    ['12345', 'info', undefined, '12*45'],
    ['13812345678', 'info', undefined, '13*******78'],
    [13812345678, 'info', undefined, '13*******78'],
    ['江苏省昆山市', 'info', undefined, '江苏**山市'],
    ['13812345678', 'info', true, '13812345678'],
    ['张三', 'name', true, '张三'],
    ['13812345678', 'phone', undefined, ''],
    ['', 'name', true, ''],
    [null, 'info', undefined, ''],
    [undefined, 'name', undefined, ''],
  ] as const)('formatterInfo(%j, %s, %j) gives %j', (text, kind, full, shown) => {
    expect(setup().utils.formatterInfo(text, kind, full)).toBe(shown)
  })

  // Zero, false and a single space count as values. A plain truthiness test would wrongly blank
  // the first two.
  it.each([
    [null, '', true],
    [undefined, '', true],
    ['', '', true],
    [0, 0, false],
    [false, false, false],
    [' ', ' ', false],
  ])('%j: formatterText gives %j, isEmpty %j', (value, text, empty) => {
    const { utils } = setup()
    expect(utils.formatterText(value)).toBe(text)
    expect(utils.isEmpty(value)).toBe(empty)
  })
})

describe('look-ups in the store', () => {
  it('offers one column of a dictionary type, number and text alike, in dictionary order', () => {
    const { utils } = setup()
    // The result is a list of columns, hence the outer array. The id keeps its padding here,
    // although look-ups by code ignore it.
    const column = [[{ label: '制造业', id: '1' }, { label: '服务业', id: ' 2 ' }]]
    expect(utils.getDictSelect(2)).toEqual(column)
    expect(utils.getDictSelect('2')).toEqual(column)
    expect(utils.getDictSelect(9)).toEqual([[]])
  })

  // Codes are compared trimmed and as text, so "2" finds the entry stored as " 2 ". Code 1 exists
  // under two types and the first entry wins. An unknown code gives undefined, while empty values,
  // 0 and false give an empty text.
  it.each([
    ['A01', '招商经理'],
    [' A01 ', '招商经理'],
    ['2', '服务业'],
    [1, '制造业'],
    ['ZZZ', undefined],
    [0, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('getGlobalName(%j) gives %j', (code, name) => {
    expect(setup().utils.getGlobalName(code)).toBe(name)
  })

  // Names are joined by a space. An unknown code contributes an empty name, so "1,ZZZ" ends with
  // the separator.
  it.each([
    ['1,2', '制造业 服务业'],
    ['1, A01', '制造业 招商经理'],
    ['1,ZZZ', '制造业 '],
    ['', ''],
    [null, ''],
  ])('getGlobalNames(%j) gives %j, never "undefined"', (codes, names) => {
    expect(setup().utils.getGlobalNames(codes)).toBe(names)
  })

  // Ids match across number and text, so "10" finds department 10. Unlike getGlobalName, an id
  // that is not found gives an empty text.
  it.each([
    ['getDept', 10, '招商一部'],
    ['getDept', '10', '招商一部'],
    ['getDept', 11, ''],
    ['getPosition', 'A01', '经理'],
    ['getPosition', 'B02', ''],
    ['getAreaName', '320000', '江苏省'],
    ['getAreaName', 320000, '江苏省'],
    ['getAreaName', 320500, ''],
    ['getAreaName', null, ''],
  ] as const)('%s(%j) gives %j', (fn, arg, name) => {
    expect(setup().utils[fn](arg)).toBe(name)
  })
})

describe('date ranges in local time', () => {
  // Weeks run from Monday to Sunday and months count from 1. The columns are the current time,
  // week, month number, month, previous month and year.
  it.each([
    // Friday 1 March of a leap year, half an hour after local midnight (still February in UTC).
    ['2024-03-01T00:30:00+08:00', ['2024-02-26', '2024-03-03'], 3, ['2024-03-01', '2024-03-31'], ['2024-02-01', '2024-02-29'], ['2024-01-01', '2024-12-31']],
    // A Sunday: the week ends today.
    ['2024-03-03T12:00:00+08:00', ['2024-02-26', '2024-03-03'], 3, ['2024-03-01', '2024-03-31'], ['2024-02-01', '2024-02-29'], ['2024-01-01', '2024-12-31']],
    // A Monday just after midnight (still Sunday in UTC), March of a common year.
    ['2025-03-10T00:30:00+08:00', ['2025-03-10', '2025-03-16'], 3, ['2025-03-01', '2025-03-31'], ['2025-02-01', '2025-02-28'], ['2025-01-01', '2025-12-31']],
    // New Year's Day: the week starts in the old year, the previous month is December.
    ['2025-01-01T00:30:00+08:00', ['2024-12-30', '2025-01-05'], 1, ['2025-01-01', '2025-01-31'], ['2024-12-01', '2024-12-31'], ['2025-01-01', '2025-12-31']],
  ])('at %s', (now, week, month, monthDays, prevMonth, year) => {
    // Just Date is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    // Proves that the zone took effect: UTC+8 is reported as -480 minutes. In another zone the
    // cases around midnight would test something else.
    expect(new Date().getTimezoneOffset()).toBe(-480)
    const { utils } = setup()
    expect(utils.getDay()).toEqual(week)
    expect(utils.getMonth()).toBe(month)
    expect(utils.getMonthDay()).toEqual(monthDays)
    expect(utils.getPrevMonthDay()).toEqual(prevMonth)
    // Zero months back means the same as no argument: the previous month, not the current one.
    expect(utils.getPrevMonthDay(0)).toEqual(prevMonth)
    expect(utils.getYear()).toEqual(year)
  })

  it('goes back n months from January across the year', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The 31st is the awkward day: setting the month to November while keeping the day would give
    // 31 November, which Date rolls over to 1 December.
    vi.setSystemTime(new Date('2025-01-31T23:30:00+08:00'))
    const { utils } = setup()
    expect(utils.getPrevMonthDay(1)).toEqual(['2024-12-01', '2024-12-31'])
    expect(utils.getPrevMonthDay(2)).toEqual(['2024-11-01', '2024-11-30'])
    // Eleven months before January 2025 is February 2024, a leap year, so the range ends on the
    // 29th.
    expect(utils.getPrevMonthDay(11)).toEqual(['2024-02-01', '2024-02-29'])
  })
})

describe('stored files', () => {
  it('builds picture series from the first ten numbered fields, skipping empty ones', () => {
    const { utils } = setup()
    // Field 11 lies past the limit of ten, fields 2 and 4 are empty, and subzonePic1 belongs to
    // another series, so three pictures remain.
    const detail = { effectPic1: 11, effectPic2: '', effectPic3: '33', effectPic4: null, effectPic10: 100, effectPic11: 110, subzonePic1: 5 }
    expect(utils.detailPic(detail, 'effectPic')).toEqual([url(11), url(33), url(100)])
    // With a key given, the id is the field's number, not the position in the result: the third
    // picture has id 10.
    expect(utils.detailPic(detail, 'effectPic', 'src')).toEqual([
      { id: 1, src: url(11) },
      { id: 3, src: url(33) },
      { id: 10, src: url(100) },
    ])
    expect(utils.detailPic(null, 'effectPic')).toEqual([])
  })

  // Left raw, the ampersand would end the id and begin a second parameter.
  it('encodes a file id so it cannot add parameters to the download address', () => {
    expect(setup().utils.getImageUrl('5&x=1')).toBe(url('5%26x%3D1'))
  })

  // Zero is a valid id, so the check cannot be for a truthy value. A record is refused, as it
  // would otherwise turn into meaningless text in the address.
  it.each([
    ['a number', 7, url(7)],
    ['a text', '8', url(8)],
    ['0', 0, url(0)],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a record', { id: 7 }, ''],
  ])('fileUrl of %s asks for a file only when there is an id', (_, id, address) => {
    expect(setup().utils.fileUrl(id)).toBe(address)
  })

  // The url member of an entry holds the stored id, while thumb holds the address to display.
  // Going back therefore reads url, and ids keep their type: 7 stays a number, "8" a text.
  it('turns upload field values into stored ids and back', () => {
    const { utils } = setup()
    // An empty id is no stored file.
    const entries = utils.handleFiledsUpload([7, '', '8'])
    expect(entries).toEqual([
      { url: 7, status: 'success', thumb: url(7) },
      { url: '8', status: 'success', thumb: url(8) },
    ])
    expect(utils.handleFileds(entries)).toEqual([7, '8'])
    // In string mode the field holds one file, so the first entry's id is returned bare, and no
    // entries give an empty text instead of an empty list.
    expect(utils.handleFileds(entries, 'string')).toBe(7)
    expect(utils.handleFiledsUpload('9', 'string')).toEqual([{ url: '9', thumb: url(9) }])
    expect(utils.handleFiledsUpload('', 'string')).toEqual([])
    expect(utils.handleFiledsUpload(null)).toEqual([])
    expect(utils.handleFileds(undefined, 'string')).toBe('')
    expect(utils.handleFileds(undefined)).toEqual([])

    const rows: Parameters<typeof utils.tranFiles>[1] = []
    // An empty list adds no row. The next call passes two entries and still adds one row, built
    // from the first, whose id fills the name, path and id members.
    utils.tranFiles([], rows)
    utils.tranFiles(entries, rows)
    expect(rows).toEqual([{ fileName: 7, filePath: 7, fileId: 7, fileType: '2' }])
  })
})

describe('uploadFilePromise', () => {
  const signature = 'data:image/png;base64,iVBORw0KGgo='

  // A reply that arrives but yields no id shows the upload toast and rejects with null. A transfer
  // that fails shows the network toast and rejects with the original error, so callers can tell
  // the two apart.
  it.each([
    ['a stored file', { statusCode: 200, data: '{"code":0,"id":17}' }, { resolves: 17 }],
    ['a refused file', { statusCode: 200, data: '{"code":1,"msg":"上传文件大小不能超过10MB"}' }, { toast: true }],
    ['a reply without id', { statusCode: 200, data: '{"code":0}' }, { toast: true }],
    ['a reply that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, { toast: true }],
    ['a failed transfer', { errMsg: 'uploadFile:fail timeout' }, { rejects: { errMsg: 'uploadFile:fail timeout' } }],
  ] as const)('%s', async (_, answer, outcome) => {
    const { utils, runtime } = setup()
    runtime.http.onUpload(() => ({ ...answer }))
    const result = utils.uploadFilePromise(signature)
    if ('resolves' in outcome) await expect(result).resolves.toBe(outcome.resolves)
    else if ('toast' in outcome) await expect(result).rejects.toBeNull()
    else await expect(result).rejects.toEqual(outcome.rejects)
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual('toast' in outcome ? ['文件上传失败'] : 'rejects' in outcome ? ['网络连接失败，请稍后重试'] : [])
    // Checked for failures too: the request is the same whatever the answer. The data URL has no
    // name, so the file is called after its type.
    const [sent] = runtime.http.uploads
    expect(sent).toMatchObject({ url: `${API}/app/file/upload`, name: 'file', file: signature, fileName: 'file.png' })
    expect(sent.header?.token).toBeUndefined()
  })

  // Sources are made by functions because a runtime path exists just in the runtime that stored
  // the file, and each test has its own.
  it.each<[string, (rt: FakeRuntime) => UploadSource, string]>([
    ['a File', () => new File(['x'], '合同.pdf', { type: 'application/pdf' }), '合同.pdf'],
    ['a picked file', () => ({ path: 'blob:picked/1', name: 'IMG_0001.jpg' }), 'IMG_0001.jpg'],
    ['a runtime path', (rt) => rt.device.files.put(new Blob(['x'], { type: 'image/jpeg' }), 'photo.jpg').path, 'photo.jpg'],
    ['a nameless picture', (rt) => rt.device.files.put(new Blob(['x'], { type: 'image/jpeg' })).path, 'file.jpg'],
    ['a signature', () => signature, 'file.png'],
    ['a nameless file of a subtype named like a built-in', (rt) => rt.device.files.put(new Blob(['x'], { type: 'application/constructor' })).path, 'file.constructor'],
  ])('keeps the name of %s for the field and sends the file under it', async (_, make, name) => {
    const { utils, runtime } = setup()
    const file = make(runtime)
    expect(utils.fileNameOf(file)).toBe(name)
    await utils.uploadFilePromise(file)
    // The name shown in the field and the name sent must agree, so both are compared with the same
    // value.
    expect(runtime.http.uploads[0].fileName).toBe(name)
  })

  it('sends the multipart field "file" to the API host without the token', async () => {
    const sent: Array<{ url: string; init: RequestInit }> = []
    const fetchImpl = (async (input: string | URL | Request, init?: RequestInit) => {
      sent.push({ url: String(input), init: init ?? {} })
      return new Response('{"code":0,"id":21}')
    }) as typeof fetch
    // The runtime starts signed in, otherwise the absence of the token from the headers would
    // prove nothing.
    const runtime = createFakeRuntime({ token: 'secret-token' })
    runtime.http = Object.assign(runtime.http, { uploadFile: createHttp(createFileStore(), fetchImpl).uploadFile })
    const settings = { ...readSettings({}), apiBase: API }
    const { utils } = createServices(runtime, { settings })

    await expect(utils.uploadFilePromise(new File(['%PDF'], '方案.pdf', { type: 'application/pdf' }))).resolves.toBe(21)
    const [{ url: address, init }] = sent
    expect(address).toBe(`${API}/app/file/upload`)
    expect(JSON.stringify(init.headers ?? {})).not.toContain('secret-token')
    const body = init.body as FormData
    // The form carries the file and no other field.
    expect([...body.keys()]).toEqual(['file'])
    expect((body.get('file') as File).name).toBe('方案.pdf')
  })
})

describe('pages and platform', () => {
  // A missing page context gives an empty query, so callers can read members without a check.
  it('reads the query a page was opened with', () => {
    const { utils } = setup()
    const ctx = new PageContext({ path: 'pages/park/detail', query: { projectId: '7', from: 'a&b' }, key: 3 }, ref(true))
    expect(utils.getPageQuery(ctx)).toEqual({ projectId: '7', from: 'a&b' })
    expect(utils.getPageQuery(undefined)).toEqual({})
  })

  it('previews one address or a list, from the start given', () => {
    const { utils, runtime } = setup()
    // Without a start the preview opens at index 0, and a single address is wrapped in a list. A
    // given start is passed on as an address, not turned into an index.
    utils.previewImage(undefined, url(1))
    utils.previewImage(url(2), [url(1), url(2)])
    expect(runtime.ui.previews).toEqual([
      { current: 0, urls: [url(1)] },
      { current: url(2), urls: [url(1), url(2)] },
    ])
  })

  it('shares the park page through WeChat and logs the request', async () => {
    // The value "a&b=c" has to arrive as one parameter, so it appears as a%26b%3Dc in the link.
    // The picture is given as a stored id, 951, and sent as a download address.
    const { utils, runtime } = setup()
    await utils.share({ query: { projectId: 7, from: 'a&b=c' }, scene: 'WXSceneTimeline', title: '昆山园区', summary: '简介', pic: 951 })
    expect(runtime.device.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        href: `${WEB}/mobile/#/pages/park/share?projectId=7&from=a%26b%3Dc`,
        title: '昆山园区',
        summary: '简介',
        imageUrl: url(951),
      },
    ])
    expect(runtime.logText()).toContain('/mobile/#/pages/park/share?projectId=7')
  })

  // A share sheet is feedback in itself, whereas copying a link is invisible to the user.
  it.each([
    ['a share sheet', 'shared', []],
    ['a copied link', 'copied', ['链接已复制']],
  ] as const)('tells the user of %s only when the link was copied', async (_, outcome, toasts) => {
    const { utils, runtime } = setup()
    runtime.device.share.share = async () => outcome
    await utils.share({ query: { projectId: 7 }, scene: 'WXSceneSession' })
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // The refusal is a plain object with errMsg, not an Error. Callers see a normal finish with no
  // toast; the log is the one trace of it.
  it('ignores a share the platform refuses', async () => {
    const { utils, runtime } = setup()
    runtime.device.share.share = () => Promise.reject({ errMsg: 'share:fail 当前环境不支持分享' })
    await expect(utils.share({ query: { projectId: 7 }, scene: 'WXSceneSession' })).resolves.toBeUndefined()
    expect(runtime.ui.toasts).toEqual([])
    expect(runtime.logText()).toContain('share:fail')
  })

  it('throttles: drops calls within the interval of creation or of the last run, with no trailing call', () => {
    // Fakes the clock together with the timers, so advancing moves both.
    vi.useFakeTimers()
    const { utils } = setup()
    const seen: Array<[unknown, number]> = []
    const owner = {
      id: 'owner',
      run: utils.throttle(function (this: { id: string }, n: number) {
        seen.push([this.id, n])
      }, 1000),
    }
    // Times since creation: call 1 at 500 ms is dropped, call 2 at 1001 runs. Call 3 at 1501 and
    // call 4 at 2000 come 500 and 999 ms after that run and are dropped. Call 5 at 2001 is exactly
    // 1000 ms after it and runs, which also shows that dropped calls do not restart the interval.
    vi.advanceTimersByTime(500)
    owner.run(1)
    vi.advanceTimersByTime(501)
    owner.run(2)
    vi.advanceTimersByTime(500)
    owner.run(3)
    vi.advanceTimersByTime(499)
    owner.run(4)
    vi.advanceTimersByTime(1)
    owner.run(5)
    // Leaves ample time for a delayed call to appear; dropped calls must not be made up for later.
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([
      ['owner', 2],
      ['owner', 5],
    ])
  })
})
