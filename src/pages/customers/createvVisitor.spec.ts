/*
 * Drives the visitor check-in page through its DOM and judges it by what the fake runtime
 * recorded: requests, uploads, toasts, loading overlay and page stack. The page uses the camera
 * and the location as soon as it mounts, so openCheckIn scripts device and server answers first
 * and mounts last. Tests then usually go through fill and tapDone and read the save requests,
 * while held keeps an answer pending so that the state in between can be checked. Each test builds
 * its own runtime; fake timers and the document body are shared and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { ChooseImageResult, Position } from '../../runtime/device/types'
import type { RuntimeError, UploadResponse } from '../../runtime/types'
import UniSelect from '../../components/uniSelect/uniSelect.vue'
import CreateVisitor from './createvVisitor.vue'

const SAVE = '/app/visit/save'
const REGEO = '/v3/geocode/regeo'
const ADDRESS = '江苏省苏州市昆山市玉山镇前进西路1801号'

const photo = (path = 'blob:visit'): ChooseImageResult => ({ tempFilePaths: [path], tempFiles: [{ path, name: 'visit.jpg' }] })
/**
 * The body of an upload answer is JSON text, unlike the plain objects handed to ok(), so it is
 * stringified here.
 */
const stored = (id: number | string): UploadResponse => ({ statusCode: 200, data: JSON.stringify({ code: 0, id }) })
/**
 * The address is typed unknown because the geocoder can answer with an empty array instead of
 * text, which one test below passes in.
 */
const regeo = (formatted_address: unknown) => ok({ status: '1', regeocode: { formatted_address, addressComponent: { adcode: '320583' } } })

/**
 * Whatever a test leaves out falls back to a successful opening; an object with errMsg in place of
 * a picture or position makes that device call fail.
 */
interface Setup {
  /** What the camera gives on mount: a picture, or a refusal. */
  camera?: ChooseImageResult | RuntimeError
  position?: Position | RuntimeError
  address?: unknown
  /** Scripts of the test's own, set over the defaults before the page opens. */
  script?: (runtime: FakeRuntime) => void
}

/** The check-in opened from the personal hub, on a page stack of two. */
async function openCheckIn({ camera = photo(), position = { latitude: 31.385, longitude: 120.975 }, address = ADDRESS, script }: Setup = {}) {
  const runtime = createFakeRuntime()
  runtime.device.picks.push(camera)
  runtime.device.positions = [position]
  runtime.http.on('GET', REGEO, regeo(address))
  runtime.http.onUpload(() => stored(771))
  runtime.http.on('POST', SAVE, ok({ code: 0, data: { id: 8 } }))
  // Runs after the defaults, because a later registration for the same route or for uploads takes
  // over from the earlier one.
  script?.(runtime)
  // The spy has to be in place before mounting, since the page calls chooseImage on opening. It
  // still calls through, so the queued picture is used.
  const chooseImage = vi.spyOn(runtime.device.media, 'chooseImage')
  // Two entries are needed on the stack: going back after a save must have the personal hub to
  // land on.
  runtime.stack.reLaunch('/pages/user/user')
  runtime.stack.navigateTo('/pages/customers/createvVisitor')
  const page = await mountPage(CreateVisitor, { runtime })
  return { ...page, chooseImage }
}

async function fill(wrapper: VueWrapper, values: { customerName?: string; customerMobile?: string; resourceType?: string }) {
  // Inputs are found by position, 0 for the name and 1 for the phone, so a new input field above
  // them would shift both.
  const inputs = wrapper.findAll('.van-field input')
  if (values.customerName !== undefined) await inputs[0].setValue(values.customerName)
  if (values.customerMobile !== undefined) await inputs[1].setValue(values.customerMobile)
  // The select is set by emitting the event its v-model listens to, without opening the option
  // list.
  if (values.resourceType !== undefined) await wrapper.findComponent(UniSelect).vm.$emit('update:modelValue', values.resourceType)
}
const FILLED = { customerName: '褚卫东', customerMobile: '13800001111', resourceType: '2800' }

async function tapDone(wrapper: VueWrapper) {
  // The button is matched by its exact text; if none matches, the click throws and the test fails
  // here.
  await wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
  await flushPromises()
}

const address = (wrapper: VueWrapper) => (wrapper.get('.visitor-address textarea').element as HTMLTextAreaElement).value

/**
 * A promise settled from outside. The executor runs synchronously, so release is assigned before
 * the function returns, which is what the "!" relies on.
 */
function held<T>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

afterEach(() => {
  // Done here and not in the test itself, so that a failing assertion cannot leave fake timers on
  // for the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('on opening', () => {
  it('takes a camera picture and locates the device at once, behind a masked overlay', async () => {
    const geocode = held<void>()
    // Only the address lookup is held back, so openCheckIn returns while the overlay is still up.
    const { wrapper, runtime, chooseImage } = await openCheckIn({ script: (r) => r.http.on('GET', REGEO, () => geocode.promise.then(() => regeo(ADDRESS))) })
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['camera'], quality: 60, width: 750 }))
    expect(runtime.ui.loading.shown).toEqual([{ title: '获取定位中', mask: true }])
    expect(runtime.ui.loading.visible).toBe(true)
    geocode.release()
    await flushPromises()
    expect(runtime.ui.loading.visible).toBe(false)
    expect(address(wrapper)).toBe(ADDRESS)
  })

  it('the upload of the photo becomes overviewPic and the field shows it from the file service', async () => {
    const { wrapper, runtime } = await openCheckIn()
    expect(runtime.http.uploads).toHaveLength(1)
    expect(wrapper.get('.van-uploader__preview img').attributes('src')).toMatch(/\/app\/file\/download\?id=771$/)
    await fill(wrapper, FILLED)
    await tapDone(wrapper)
    // The upload answered with the number 771; the save carries it as text.
    expect(runtime.http.sent(SAVE)[0].data).toMatchObject({ overviewPic: '771' })
  })
})

describe('submitting', () => {
  // [the first failing check, how the form got there]
  const cases: Array<[string, Setup, Partial<typeof FILLED>]> = [
    ['图片是必填项', { camera: { errMsg: 'chooseImage:fail cancel' } }, FILLED],
    ['客户姓名是必填项', {}, { ...FILLED, customerName: undefined }],
    ['客户电话是必填项', {}, { ...FILLED, customerMobile: undefined }],
    ['请获取打卡地址', { position: { errMsg: 'getLocation:fail auth deny' } }, FILLED],
    ['新建类型是必填项', {}, { ...FILLED, resourceType: undefined }],
  ]
  // Each case lacks just one thing, so the toast names the check that stopped the save. An
  // undefined value makes fill skip that field, leaving it as the page opened it.
  it.each(cases)('stops with "%s"', async (text, setup, values) => {
    const { wrapper, runtime } = await openCheckIn(setup)
    await fill(wrapper, values)
    await tapDone(wrapper)
    // The last toast is read because a refused camera or location has already shown one on
    // opening.
    expect(runtime.ui.lastToast()).toBe(text)
    expect(runtime.http.sent(SAVE)).toEqual([])
  })

  it('sends exactly the five fields, shows "创建成功" and goes back after 3 s; taps meanwhile send nothing', async () => {
    // Only these two functions are faked; flushPromises can still settle while the 3 s wait stands
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, runtime } = await openCheckIn()
    const answer = held<void>()
    runtime.http.on('POST', SAVE, () => answer.promise.then(() => ok({ code: 0 })))
    // The phone is sent as typed: only emptiness is tested.
    await fill(wrapper, { ...FILLED, customerMobile: 'abc' })
    await tapDone(wrapper)
    // This tap falls while the first save is unanswered; the one after the release falls between
    // success and going back.
    await tapDone(wrapper)
    answer.release()
    await flushPromises()
    await tapDone(wrapper)
    // Comparing the whole list proves both that one request went out and that it held no further
    // filled member.
    expect(runtime.http.sent(SAVE).map((r) => r.data)).toEqual([
      { overviewPic: '771', customerName: '褚卫东', customerMobile: 'abc', registAddress: ADDRESS, resourceType: '2800' },
    ])
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['创建成功'])
    // 2999 ms leaves the page open and 1 ms more, 3000 in all, closes it.
    vi.advanceTimersByTime(2999)
    expect(runtime.stack.top?.path).toBe('pages/customers/createvVisitor')
    vi.advanceTimersByTime(1)
    expect(runtime.stack.top?.path).toBe('pages/user/user')
  })

  it('a refused save shows the server message, keeps the values and can be sent again', async () => {
    const { wrapper, runtime } = await openCheckIn()
    // The refusal lies in the body's code, 1 instead of 0, not in a failed request.
    runtime.http.on('POST', SAVE, ok({ code: 1, msg: '客户电话不能为空' }))
    await fill(wrapper, FILLED)
    await tapDone(wrapper)
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['客户电话不能为空'])
    expect((wrapper.findAll('.van-field input')[0].element as HTMLInputElement).value).toBe('褚卫东')
    runtime.http.on('POST', SAVE, ok({ code: 0 }))
    await tapDone(wrapper)
    // The count includes the refused attempt: one refused plus one accepted.
    expect(runtime.http.sent(SAVE)).toHaveLength(2)
    expect(runtime.ui.lastToast()).toBe('创建成功')
  })
})

describe('when the device or the file service says no', () => {
  it('a refused camera asks for the permissions, and the field can still add a picture', async () => {
    const { wrapper, runtime } = await openCheckIn({ camera: { errMsg: 'chooseImage:fail No camera' } })
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['请确认开启了相机相册等权限'])
    expect(runtime.http.uploads).toEqual([])
    // The opening used up the only queued pick, so the tap on the field needs another one.
    runtime.device.picks.push(photo('blob:second'))
    await wrapper.get('.van-uploader__upload').trigger('click')
    await flushPromises()
    await fill(wrapper, FILLED)
    await tapDone(wrapper)
    expect(runtime.http.sent(SAVE)[0].data).toMatchObject({ overviewPic: '771' })
  })

  it('a file that is not a readable picture is refused as such, and nothing is uploaded', async () => {
    // Here the camera call succeeds but yields no file and counts one refused, which leads to a
    // different toast than a call that fails.
    const { runtime } = await openCheckIn({ camera: { tempFilePaths: [], tempFiles: [], refused: 1 } })
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['所选文件不是有效的图片'])
    expect(runtime.http.uploads).toEqual([])
  })

  it('a refused upload says "文件上传失败" and leaves the picture empty', async () => {
    // The HTTP status is 200 and only the code in the body refuses. The page shows its own text,
    // not the server's "文件过大".
    const refused = (): UploadResponse => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件过大' }) })
    const { wrapper, runtime } = await openCheckIn({ script: (r) => r.http.onUpload(refused) })
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['文件上传失败'])
    expect(wrapper.find('.van-uploader__preview').exists()).toBe(false)
    await fill(wrapper, FILLED)
    await tapDone(wrapper)
    expect(runtime.ui.lastToast()).toBe('图片是必填项')
  })

  it('a refused location shows the platform text, hides the overlay, and the locate icon tries again', async () => {
    const { wrapper, runtime } = await openCheckIn({ position: { errMsg: 'getLocation:fail auth deny' } })
    expect(runtime.ui.toasts.map((t) => t.title)).toContain('getLocation:fail auth deny')
    expect(runtime.ui.loading.visible).toBe(false)
    expect(address(wrapper)).toBe('')

    runtime.device.positions = [{ latitude: 31.385, longitude: 120.975 }]
    await wrapper.get('[aria-label="获取定位"]').trigger('click')
    await flushPromises()
    expect(address(wrapper)).toBe(ADDRESS)
    // One overlay for the opening and one for the retry.
    expect(runtime.ui.loading.shown).toHaveLength(2)
    expect(runtime.ui.loading.visible).toBe(false)
  })

  it('a second location replaces the address, and an answer without one empties it', async () => {
    const { wrapper, runtime } = await openCheckIn()
    runtime.http.on('GET', REGEO, regeo('江苏省苏州市昆山市周市镇青阳北路1088号'))
    await wrapper.get('[aria-label="获取定位"]').trigger('click')
    await flushPromises()
    expect(address(wrapper)).toBe('江苏省苏州市昆山市周市镇青阳北路1088号')
    // An empty array stands for no address: the old text must go, so that the save stops instead
    // of sending the previous place.
    runtime.http.on('GET', REGEO, regeo([]))
    await wrapper.get('[aria-label="获取定位"]').trigger('click')
    await flushPromises()
    expect(address(wrapper)).toBe('')
    await fill(wrapper, FILLED)
    await tapDone(wrapper)
    expect(runtime.ui.lastToast()).toBe('请获取打卡地址')
  })

  it('the photo cannot be deleted', async () => {
    const { wrapper, runtime } = await openCheckIn()
    // The delete icon is still drawn; tapping it brings a toast and the preview stays.
    await wrapper.get('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(runtime.ui.lastToast()).toBe('不可以删除照片')
    expect(wrapper.find('.van-uploader__preview').exists()).toBe(true)
  })
})
