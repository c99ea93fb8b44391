/*
 * Drives the upload field against a fake runtime whose file service answers only when a test tells
 * it to, so a test can stop between two uploads and inspect the list, the statuses and the
 * requests. The usual order is to queue a pick with `willPick`, tap the add tile, then answer the
 * waiting uploads oldest first. In list mode new entries appear in the bound list at once, while
 * an emit comes only when a whole pick is stored or a tile is deleted, so the tests check the list
 * and the emits separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import type { RuntimeError, UploadOptions, UploadResponse } from '../../runtime/types'
import type { UploadEntry } from '../../utils/utils'
import { readSettings } from '../../settings'
import Upload from './upload.vue'
import { click, mountField } from '../uniSelect/mountField'

const API = readSettings().apiBase
const download = (id: string) => `${API}/app/file/download?id=${id}`

/** A file service that answers when the test says so, and counts what is on the way at once. */
function fileService(runtime: FakeRuntime) {
  // Uploads in the order they were requested. Each stays pending until its `answer` is called.
  const waiting: Array<{ options: UploadOptions; answer: (a: UploadResponse | RuntimeError) => void }> = []
  let onTheWay = 0
  const service = {
    waiting,
    mostAtOnce: 0,
    /** Answers the oldest upload still waiting. */
    async answer(reply: { code: number; id?: string | number } | RuntimeError) {
      const next = waiting.shift()
      // Fails loudly when a test answers more uploads than the field has sent, instead of letting
      // the extra answer pass unnoticed.
      if (!next) throw new Error('no upload is waiting')
      // An `errMsg` marks a transport failure and is passed on as it is. Anything else becomes the
      // JSON body of a 200 response, so `{ code: 1 }` is a refusal inside a request that itself
      // succeeded.
      next.answer('errMsg' in reply ? reply : { statusCode: 200, data: JSON.stringify(reply) })
      // Lets the field take in the answer and start its next upload before the test goes on.
      await flushPromises()
    },
  }
  runtime.http.onUpload(
    (options) =>
      new Promise((resolve) => {
        onTheWay += 1
        // Keeps the peak, not the current count: three files sent in parallel would leave 3 here,
        // one after another leaves 1.
        service.mostAtOnce = Math.max(service.mostAtOnce, onTheWay)
        waiting.push({
          options,
          answer: (a) => {
            onTheWay -= 1
            resolve(a)
          },
        })
      }),
  )
  return service
}

/** Queues one pick of the device's picker with files of these names. */
function willPick(runtime: FakeRuntime, ...names: string[]) {
  // The type follows the name: `.pdf` gives a PDF, any other name a JPEG.
  const tempFiles = names.map((n) => runtime.device.files.put(new Blob(['x'], { type: n.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg' }), n))
  // The pick has to be queued before the add tile is tapped. The paths returned are the ones the
  // entries carry as `url` until their file is stored.
  runtime.device.picks.push({ tempFiles, tempFilePaths: tempFiles.map((f) => f.path) })
  return tempFiles.map((f) => f.path)
}

async function mountUpload(value: unknown, props: Record<string, unknown> = {}, slots?: Record<string, () => unknown>) {
  // A recognisable token, so a test can search the upload headers for it.
  const runtime = createFakeRuntime({ token: 'secret-token' })
  const service = fileService(runtime)
  const f = await mountField(Upload, { value, props, runtime, slots })
  // Matches either form of the trigger: the grid's own tile or the wrapper around a screen's slot.
  // It is looked up anew on each call because the tile comes and goes with the list.
  const addTile = () => f.field.find('.van-uploader__upload, .van-uploader__input-wrapper')
  return {
    ...f,
    service,
    // Reads the bound value at call time, since an emit or the test itself may have replaced the
    // list.
    list: () => f.value.value as UploadEntry[],
    /** Taps the add tile (the picker answers with what was queued). */
    add: () => click(addTile().element),
    // The tile may be missing from the page or present but hidden by style; both count as not
    // shown.
    addShown: () => addTile().exists() && (addTile().element as HTMLElement).style.display !== 'none',
    tiles: () => f.field.findAll('.van-uploader__preview'),
    remove: (index: number) => click(f.field.findAll('.van-uploader__preview')[index].find('.van-uploader__preview-delete').element),
    picture: (index: number) => f.field.findAll('.van-uploader__preview')[index].find('img').attributes('src'),
  }
}

const urls = (list: UploadEntry[]) => list.map((e) => e.url)
const states = (list: UploadEntry[]) => list.map((e) => [e.status, e.message])

describe('upload, list mode', () => {
  it('sends three picked pictures one after another and emits the list of three once', async () => {
    const u = await mountUpload([], { maxCount: 9 })
    // The spy still calls through, so the queued pick is answered as usual.
    const chooseImage = vi.spyOn(u.runtime.device.media, 'chooseImage')
    const paths = willPick(u.runtime, 'a.jpg', 'b.jpg', 'c.jpg')
    await u.add()

    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9, width: 750, quality: 60, sourceType: ['album', 'camera'] }))
    // The screen's list holds the entries at once, waiting, under their local paths.
    expect(urls(u.list())).toEqual(paths)
    // All three entries say 上传中 although only the first request has been made; the other two are
    // waiting for it.
    expect(states(u.list())).toEqual(Array(3).fill(['uploading', '上传中']))
    expect(u.list().map((e) => e.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(u.statuses).toEqual(['uploading'])
    expect(u.service.waiting).toHaveLength(1)

    await u.service.answer({ code: 0, id: 11 })
    // The numeric id 11 is stored as text in `url`, which until now held the local path, and
    // `thumb` becomes the download address.
    expect(u.list()[0]).toMatchObject({ url: '11', status: 'success', message: '', thumb: download('11') })
    expect(u.picture(0)).toBe(download('11'))
    await u.service.answer({ code: 0, id: '12' })
    await u.service.answer({ code: 0, id: '13' })

    expect(u.service.mostAtOnce).toBe(1)
    const sent = u.runtime.http.uploads
    expect(sent.map((o) => [o.url, o.name, o.fileName])).toEqual([
      [`${API}/app/file/upload`, 'file', 'a.jpg'],
      [`${API}/app/file/upload`, 'file', 'b.jpg'],
      [`${API}/app/file/upload`, 'file', 'c.jpg'],
    ])
    // `?? {}` covers an upload sent without headers, which passes as well.
    expect(JSON.stringify(sent.map((o) => o.header ?? {}))).not.toContain('secret-token')
    // Three stored files give a single emit, made after the last of them.
    expect(u.emitted).toHaveLength(1)
    expect(urls(u.emitted[0] as UploadEntry[])).toEqual(['11', '12', '13'])
    expect(u.statuses).toEqual(['uploading', 'ready'])
    expect(u.addShown()).toBe(true)
  })

  it('never picks more than maxCount in all', async () => {
    const u = await mountUpload([{ url: '5', status: 'success', thumb: download('5') }], { maxCount: 2 })
    const chooseImage = vi.spyOn(u.runtime.device.media, 'chooseImage')
    willPick(u.runtime, 'a.jpg')
    await u.add()
    // One of the two places is taken, so the picker is asked for 2 - 1 = 1 file. Once that file is
    // stored the list is full and the add tile goes away.
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    await u.service.answer({ code: 0, id: 6 })
    expect(urls(u.list())).toEqual(['5', '6'])
    expect(u.addShown()).toBe(false)
  })

  // [case, the second file's answer, toasts]
  const failures: Array<[string, { code: number } | RuntimeError, string[]]> = [
    ['refused by the file service', { code: 1 }, ['文件上传失败']],
    ['lost on the way', { errMsg: 'uploadFile:fail timeout' }, ['网络连接失败，请稍后重试']],
  ]
  it.each(failures)('a file %s stops the pick: the rest are not sent, nothing is emitted, the field reports it', async (_case, reply, toasts) => {
    const u = await mountUpload([], { maxCount: 9 })
    const paths = willPick(u.runtime, 'a.jpg', 'b.jpg', 'c.jpg')
    await u.add()
    await u.service.answer({ code: 0, id: 11 })
    await u.service.answer(reply)

    // Two requests for three files: a.jpg was stored, b.jpg failed, and c.jpg was never sent.
    expect(u.runtime.http.uploads).toHaveLength(2)
    expect(u.service.waiting).toHaveLength(0)
    expect(u.emitted).toEqual([])
    expect(u.runtime.ui.toasts.map((t) => t.title)).toEqual(toasts)
    // Entries that were not stored keep their local path, so only the first `url` is a file id.
    expect(urls(u.list())).toEqual(['11', paths[1], paths[2]])
    // Both leftovers count as failed, but the message tells the file that was tried (上传失败) from
    // the one never sent (未上传).
    expect(states(u.list())).toEqual([
      ['success', ''],
      ['failed', '上传失败'],
      ['failed', '未上传'],
    ])
    expect(u.statuses).toEqual(['uploading', 'failed'])
    expect(u.field.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['上传失败', '未上传'])

    // The failed tiles can be deleted; then the field is ready to save again.
    await u.remove(2)
    // Deleting from the end keeps the remaining index valid. The two deletions together add a
    // single 'ready'.
    await u.remove(1)
    expect(urls(u.list())).toEqual(['11'])
    expect(u.statuses).toEqual(['uploading', 'failed', 'ready'])
  })

  it('says so when the picker left out files that are not readable pictures, and sends the rest', async () => {
    const u = await mountUpload([], { maxCount: 9 })
    const [kept] = willPick(u.runtime, 'site.jpg')
    // Two files refused beside one that is kept. The toast appears once and does not give the
    // number.
    u.runtime.device.picks[0].refused = 2
    await u.add()
    expect(u.runtime.ui.toasts.map((t) => t.title)).toEqual(['所选文件不是有效的图片'])
    expect(urls(u.list())).toEqual([kept])
    await u.service.answer({ code: 0, id: 41 })
    expect(urls(u.list())).toEqual(['41'])
  })

  it('shows documents by name and picks them with the accepted kinds', async () => {
    const u = await mountUpload([], { maxCount: 9, accept: '.pdf,.doc' })
    const chooseFile = vi.spyOn(u.runtime.device.media, 'chooseFile')
    willPick(u.runtime, 'report.pdf')
    await u.add()
    await u.service.answer({ code: 0, id: 31 })
    // The exact options are compared: unlike a picture pick, a document pick carries no width,
    // quality or source.
    expect(chooseFile).toHaveBeenCalledWith({ count: 9, accept: '.pdf,.doc' })
    expect(u.list()[0]).toMatchObject({ url: '31', name: 'report.pdf' })
    expect(u.tiles()[0].find('.van-uploader__file-name').text()).toBe('report.pdf')
  })

  it('removes a tile and emits the list; a tap on a picture previews the pictures', async () => {
    const u = await mountUpload([
      { url: '5', status: 'success', thumb: download('5') },
      { url: '6', status: 'success', thumb: download('6') },
    ], { maxCount: 9 })
    await click(u.tiles()[1].element)
    // The preview gets the download addresses, not the ids in `url`, and opens at the tapped
    // tile's index.
    expect(u.runtime.ui.previews).toEqual([{ current: 1, urls: [download('5'), download('6')] }])
    await u.remove(0)
    // A deletion emits straight away, with no upload involved, and the emitted list no longer
    // holds the deleted entry.
    expect(u.emitted.map((v) => urls(v as UploadEntry[]))).toEqual([['6']])
  })

  it('disabled: no delete marks, and the add tile picks nothing', async () => {
    const u = await mountUpload([{ url: '5', status: 'success', thumb: download('5') }], { maxCount: 9, disabled: true })
    willPick(u.runtime, 'a.jpg')
    expect(u.field.find('.van-uploader__preview-delete').exists()).toBe(false)
    await u.add()
    // The queued pick is still there, which shows that the picker was never asked.
    expect(u.runtime.device.picks).toHaveLength(1)
    expect(u.list()).toHaveLength(1)
  })

  // The same slot is passed to both fields, so the second one shows that `noSlot` wins over a slot
  // that was given.
  it('shows the screen\'s own add trigger, or the grid\'s with noSlot', async () => {
    const slot = { default: () => h('span', { class: 'own-trigger' }, '上传图片') }
    const withSlot = await mountUpload([], {}, slot)
    expect(withSlot.field.find('.own-trigger').exists()).toBe(true)
    willPick(withSlot.runtime, 'a.jpg')
    await click(withSlot.field.find('.own-trigger').element)
    // The entry is listed before its upload is answered, which is enough to show that the tap on
    // the slot reached the picker.
    expect(withSlot.list()).toHaveLength(1)
    const noSlot = await mountUpload([], { noSlot: true }, slot)
    expect(noSlot.field.find('.own-trigger').exists()).toBe(false)
    expect(noSlot.field.find('.van-uploader__upload').exists()).toBe(true)
  })
})

describe('upload follows each entry by identity', () => {
  it('a later pick never lands on an entry that failed before it', async () => {
    const u = await mountUpload([], { maxCount: 9 })
    const [a] = willPick(u.runtime, 'a.jpg')
    await u.add()
    await u.service.answer({ code: 1 })
    willPick(u.runtime, 'b.jpg')
    await u.add()
    await u.service.answer({ code: 0, id: 21 })
    // The failed entry keeps its local path while the new id goes to the entry of the second pick.
    expect(urls(u.list())).toEqual([a, '21'])
    expect(u.list().map((e) => e.status)).toEqual(['failed', 'success'])
    // The later success does not clear the field's status: it stays 'failed' as long as the failed
    // entry is in the list.
    expect(u.statuses.at(-1)).toBe('failed')
  })

  it('a second pick while the first is on the way waits its turn and keeps its own ids', async () => {
    const u = await mountUpload([], { maxCount: 9 })
    willPick(u.runtime, 'a.jpg', 'b.jpg')
    await u.add()
    willPick(u.runtime, 'c.jpg')
    await u.add()
    // Three files are picked but one request is out; c.jpg waits behind both files of the first
    // pick.
    expect(u.service.waiting).toHaveLength(1)
    for (const id of [1, 2, 3]) await u.service.answer({ code: 0, id })
    expect(u.service.mostAtOnce).toBe(1)
    expect(u.runtime.http.uploads.map((o) => o.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(u.list().map((e) => [e.name, e.url])).toEqual([
      ['a.jpg', '1'],
      ['b.jpg', '2'],
      ['c.jpg', '3'],
    ])
    // One emit per pick, each when its own files are stored.
    expect(u.emitted).toHaveLength(2)
  })

  it('deleting another tile while a file is on the way leaves the id on the right entry', async () => {
    const u = await mountUpload([
      { url: '5', status: 'success', thumb: download('5') },
      { url: '6', status: 'success', thumb: download('6') },
    ], { maxCount: 9 })
    willPick(u.runtime, 'a.jpg')
    await u.add()
    // The new entry moves from index 2 to index 1 while its file is on the way. An id written back
    // by the old position would miss it.
    await u.remove(0)
    await u.service.answer({ code: 0, id: 7 })
    expect(urls(u.list())).toEqual(['6', '7'])
    expect(u.list()[1].name).toBe('a.jpg')
  })

  it('a list the screen replaced while a file was on the way receives nothing', async () => {
    const u = await mountUpload([], { maxCount: 9 })
    willPick(u.runtime, 'a.jpg')
    await u.add()
    const loaded = [{ url: '40', status: 'success', thumb: download('40') }]
    // Stands for a screen that loads its saved list during an upload. The entry being uploaded is
    // not in the new list.
    u.value.value = loaded
    // The field has to see the new list before the answer arrives, otherwise the test would not
    // cover this order.
    await flushPromises()
    await u.service.answer({ code: 0, id: 41 })
    expect(urls(u.list())).toEqual(['40'])
    expect(u.emitted).toEqual([])
    // The replaced list also ends the 'uploading' status, so the field does not hold up a save for
    // a file it dropped.
    expect(u.statuses.at(-1)).toBe('ready')
  })
})

describe('upload, single mode', () => {
  it('shows the bound id\'s picture; a pick emits the new id as text', async () => {
    // With `type: 'item'` the bound value is one file id as text, not a list, and '' means no
    // picture.
    const u = await mountUpload('', { type: 'item' })
    expect(u.tiles()).toHaveLength(0)
    willPick(u.runtime, 'a.jpg')
    await u.add()
    // The add tile goes as soon as a file is picked, before the service has answered, so no second
    // file can be added meanwhile.
    expect(u.addShown()).toBe(false)
    await u.service.answer({ code: 0, id: 21 })
    expect(u.emitted).toEqual(['21'])
    expect(u.picture(0)).toBe(download('21'))
  })

  // [close, emitted, toasts, tiles left]
  const deletions: Array<[boolean, unknown[], string[], number]> = [
    [true, [''], [], 0],
    [false, [], ['不可以删除照片'], 1],
  ]
  // With `close` true the deletion empties the value and emits ''. With `close` false it only
  // shows a toast, and both the tile and the value stay.
  it.each(deletions)('deleting the only picture with close %s emits %j', async (close, out, toasts, left) => {
    const u = await mountUpload('17', { type: 'item', close })
    expect(u.picture(0)).toBe(download('17'))
    await u.remove(0)
    expect(u.emitted).toEqual(out)
    expect(u.runtime.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(u.tiles()).toHaveLength(left)
    // The add tile comes back only when no picture is left, as the field holds one at most.
    expect(u.addShown()).toBe(left === 0)
  })

  it('a failed picture can be deleted even with close false, leaving the value as it was', async () => {
    const u = await mountUpload('', { type: 'item', close: false })
    willPick(u.runtime, 'a.jpg')
    await u.add()
    await u.service.answer({ code: 1 })
    expect(u.statuses).toEqual(['uploading', 'failed'])
    await u.remove(0)
    // The failed file never reached the bound value, so removing its tile has nothing to emit.
    // `close: false` holds back the deletion of a stored picture, not of a failed one.
    expect(u.emitted).toEqual([])
    expect(u.tiles()).toHaveLength(0)
    // With the failed tile gone the field reports 'ready' again, so a failed upload does not leave
    // it stuck.
    expect(u.statuses.at(-1)).toBe('ready')
    expect(u.addShown()).toBe(true)
  })
})
