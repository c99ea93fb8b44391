/*
 * Tests the table-driven form engine as a whole: `useFieldForm` holds the record and saves it,
 * `FieldCards` draws it from `CARDS`. `openForm` mounts a host that joins the two, so a control's
 * change goes through `setValue` into the record and an upload's state through `setStatus` into
 * the form. Its `save` submits and collects the records that got past the checks in `sent`. The
 * cases cover the drawing of rows, the order in which a save is stopped, one save at a time, and
 * the loading of an opened record, which has to succeed before that form may save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import { useFieldForm, type SaveOptions, type SaveStep } from '../../utils/form/fieldForm'
import { requiredCheck, type Card, type FormRecord } from '../../utils/form/fieldTable'
import type { UploadResponse } from '../../runtime/types'
import { held } from './fieldCards.testkit'
import FieldCards from './fieldCards.vue'
import UniSelect from '../uniSelect/uniSelect.vue'
import UniSelectProvince from '../uniSelectProvince/uniSelectProvince.vue'
import UniSelectData from '../uniSelectData/uniSelectData.vue'
import UniRadioData from '../uniRadioData/uniRadioData.vue'
import UniDate from '../uniDate/uniDate.vue'
import UniClientType from '../uniClientType/uniClientType.vue'
import Upload from '../upload/upload.vue'

/** One row of every kind, some checked, in the order the checks run. */
const CARDS: readonly Card[] = [
  {
    title: '第一节',
    rows: [
      { label: '名称', required: true, controls: [{ kind: 'input', field: 'name', checks: [requiredCheck('名称')] }] },
      { label: '面积', unit: '㎡', controls: [{ kind: 'input', field: 'area', number: true }] },
      { label: '介绍', controls: [{ kind: 'textarea', field: 'intro', placeholder: '请输入介绍', tall: true }] },
      { label: '说明', controls: [{ kind: 'textarea', field: 'note', placeholder: '请输入说明' }] },
      { label: '类型', required: true, controls: [{ kind: 'select', field: 'kind', dictType: 2, checks: [requiredCheck('类型')] }] },
    ],
  },
  {
    rows: [
      { label: '省份', controls: [{ kind: 'province', field: 'area1' }] },
      { label: '日期', controls: [{ kind: 'date', field: 'day' }] },
      { label: '等级', controls: [{ kind: 'grade', field: 'grade' }] },
      { label: '性别', controls: [{ kind: 'choice', field: 'gender', options: 'gender' }] },
      { label: '主管', controls: [{ kind: 'choiceRadio', field: 'master', options: 'master' }] },
      { label: '户型', controls: [{ kind: 'radio', field: 'flat', values: ['A', 'B'] }] },
      { label: '状态', unit: '元/㎡', controls: [{ kind: 'select', field: 'state', dictType: 21 }, { kind: 'input', field: 'cost', placeholder: '费用' }] },
      { label: '食堂', controls: [{ kind: 'input', field: 'canteen' }, { kind: 'input', field: 'canteenArea', unit: '㎡' }] },
      {
        label: '电话',
        controls: [{ kind: 'input', field: 'mobile', checks: [requiredCheck('电话'), { text: '电话格式错误', fails: (v) => String(v).length !== 11 }] }],
      },
      { label: '图片', controls: [{ kind: 'upload', field: 'pic' }] },
      { label: '地点', controls: [{ kind: 'custom', field: 'place' }] },
      { label: '照片', required: true, controls: [{ kind: 'pictures', pictures: [{ field: 'pic1', caption: '照片1', checks: [requiredCheck('照片')] }, { field: 'pic2', caption: '照片2' }] }] },
    ],
  },
]

/**
 * Fills exactly the fields that carry checks, so it passes as it stands and a case can break one
 * of them. The mobile has the 11 characters its format check asks for. `extra` belongs to no row
 * and shows whether unknown members survive a save.
 */
const FULL: FormRecord = { name: '一号楼', kind: '200', mobile: '13962610004', pic1: '901', extra: 'kept' }

interface Options {
  start?: FormRecord
  readonly?: (field: string) => boolean
  steps?: readonly SaveStep[]
  opened?: boolean
}

/** A screen made of the engine alone: its cards, and a save that records what it sends. */
async function openForm({ start = { ...FULL }, readonly, steps, opened = false }: Options = {}) {
  const runtime = createFakeRuntime()
  // Supplies the area list for the province row that `CARDS` contains.
  runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: [{ id: 320000, name: '江苏省' }] }))
  const sent: FormRecord[] = []
  // Assigned in the host's `setup`, which runs while the page is mounted; it can be used only
  // after `mountPage` below.
  let form!: ReturnType<typeof useFieldForm<FormRecord>>
  const Host = defineComponent({
    setup() {
      form = useFieldForm<FormRecord>({ cards: CARDS, start: () => start, loads: '记录', opened: () => opened, steps, tag: 'test' })
      // The record is read inside the render function, so a changed value is drawn again.
      return () =>
        h(
          'div',
          h(
            FieldCards,
            {
              cards: CARDS,
              record: form.record.value,
              prefix: 'test',
              readonly,
              options: { gender: [[{ label: '男', value: 1 }, { label: '女', value: 2 }]] },
              radios: { master: [{ label: '是', id: 1 }, { label: '否', id: 0 }] },
              onChange: form.setValue,
              onStatus: form.setStatus,
            },
            { custom: ({ field, text }: { field: string; text: string }) => h('span', { class: 'custom-row', 'data-field': field }, text) },
          ),
        )
    },
  })
  const page = await mountPage(Host, { runtime })
  const save = async (more: Partial<SaveOptions<FormRecord>> = {}) => {
    // `more` is spread last, so a case can replace any option, such as `checked`. `sent` stays
    // empty when a step stops the save before `send`.
    await form.submit({ send: async (record) => void sent.push(record), success: '保存成功', after: () => {}, ...more })
    await flushPromises()
  }
  // `row` uses `get`, which throws when no element carries the field, so a missing row fails the
  // test at once.
  return { ...page, form, sent, save, row: (field: string) => page.wrapper.get(`[data-field="${field}"]`) }
}

/** A picker found in a row: what it was given, and a way to answer as it. */
interface Found {
  exists(): boolean
  props(key: string): unknown
  vm: { $emit(event: string, ...args: unknown[]): void }
}
/**
 * The picker is searched inside the element of its field, since several rows can hold the same
 * kind. The cast narrows the result to the few members the tests use.
 */
const pickerOf = (w: VueWrapper, field: string, component: object) => w.get(`[data-field="${field}"]`).findComponent(component as never) as unknown as Found

afterEach(() => {
  // One case fakes the timeouts; restoring them here keeps that from reaching the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('rows drawn from the table', () => {
  it('draws each kind of row with its label, placeholder, keyboard, unit and mark', async () => {
    const { wrapper, row } = await openForm()
    expect(wrapper.find('.form-card-title').text()).toBe('第一节')
    expect(wrapper.findAll('.form-card')).toHaveLength(2)
    // A control that shares its row with another carries `data-field` on the input itself, while a
    // control alone in its row is wrapped by the element that carries it. Both cases end at the
    // text element.
    const text = (field: string) => (row(field).element.matches('input') ? row(field) : row(field).get('input, textarea'))
    // `name` gives no placeholder in the table and gets the default; the other two show their own.
    expect([text('name').attributes('placeholder'), text('intro').attributes('placeholder'), text('cost').attributes('placeholder')]).toEqual(['请输入', '请输入介绍', '费用'])
    // `number: true` in the table asks for the decimal keyboard; a plain input gets no `inputmode`
    // at all.
    expect(text('area').attributes('inputmode')).toBe('decimal')
    expect(text('name').attributes('inputmode')).toBeUndefined()
    expect(row('area').find('.suffix').text()).toBe('㎡')
    expect(row('intro').classes()).toContain('field-textarea--tall')
    expect(row('note').classes()).not.toContain('field-textarea--tall')
    // `name` is marked required in the table and `area` is not.
    expect(['name', 'area'].map((f) => row(f).find('.van-field__label--required').exists())).toEqual([true, false])
    // A row's unit stands after all of its controls.
    expect(row('state').findAll('.suffix').map((s) => s.text())).toEqual(['元/㎡'])
    // The canteen's area keeps its unit beside it, inside the row.
    expect(row('canteenArea').classes()).toContain('field-inline-input--measure')
    // Looks at the very next element, so the unit has to stand directly behind its own input and
    // not at the end of the row.
    expect(row('canteenArea').element.nextElementSibling?.textContent).toBe('㎡')
    // Inline inputs are found by their own fields, and only there.
    expect(wrapper.findAll('[data-field="canteen"]').map((e) => e.element.tagName)).toEqual(['INPUT'])
    // The row's `dictType` reaches the picker as `type`, which is how it knows its dictionary.
    expect(pickerOf(wrapper, 'kind', UniSelect).props('type')).toBe(2)
    expect(pickerOf(wrapper, 'area1', UniSelectProvince).exists()).toBe(true)
    expect(pickerOf(wrapper, 'day', UniDate).exists()).toBe(true)
    expect(pickerOf(wrapper, 'grade', UniClientType).exists()).toBe(true)
    // The table names its choices by key: "gender" and "master" are looked up in the `options` and
    // `radios` given to the cards.
    expect(pickerOf(wrapper, 'gender', UniSelectData).props('options')).toEqual([[{ label: '男', value: 1 }, { label: '女', value: 2 }]])
    expect(pickerOf(wrapper, 'master', UniRadioData).props('options')).toHaveLength(2)
    expect(row('flat').findAll('.van-radio').map((r) => r.text())).toEqual(['A', 'B'])
    expect(pickerOf(wrapper, 'pic', Upload).exists()).toBe(true)
    expect(row('place').classes()).toContain('custom-row')
    expect(wrapper.findAll('.test-picture-caption').map((c) => c.text())).toEqual(['照片1', '照片2'])
    expect(wrapper.find('.test-pictures .picture-row-label--required').exists()).toBe(true)
  })

  it('every control writes its own field, and the loaded members it does not show stay', async () => {
    const { wrapper, form, row, save, sent } = await openForm()
    await row('area').get('input').setValue('1200')
    await row('cost').setValue('32')
    // Pickers are answered through their `v-model` event, without opening them.
    await pickerOf(wrapper, 'kind', UniSelect).vm.$emit('update:modelValue', '201')
    await pickerOf(wrapper, 'gender', UniSelectData).vm.$emit('update:modelValue', 2)
    // 0 is a real answer here and must reach the record as the number 0, not be dropped as empty.
    await pickerOf(wrapper, 'master', UniRadioData).vm.$emit('update:modelValue', 0)
    await row('flat').findAll('.van-radio')[1].trigger('click')
    await pickerOf(wrapper, 'day', UniDate).vm.$emit('update:modelValue', '2026-03-01')
    await pickerOf(wrapper, 'pic', Upload).vm.$emit('update:modelValue', '955')
    // Picture rows hold several uploads, so the one meant is found by its own field.
    await row('pic2').findComponent(Upload).vm.$emit('update:modelValue', '956')
    expect(form.textOf('area')).toBe('1200')
    await save()
    // Equality on the whole record also proves that no control wrote to a neighbour's field and
    // that `extra` was sent along unchanged.
    expect(sent).toEqual([{ ...FULL, area: '1200', cost: '32', kind: '201', gender: 2, master: 0, flat: 'B', day: '2026-03-01', pic: '955', pic2: '956' }])
  })

  it('a read-only field shows its value but cannot be typed or picked', async () => {
    // Picks one field of each sort: a text input, a picker and a picture. The input becomes
    // `readonly` and takes the class built from the prefix, whereas the other two are handed
    // `disabled`.
    const { wrapper, row } = await openForm({ readonly: (field) => field === 'name' || field === 'kind' || field === 'pic1' })
    expect(row('name').get('input').attributes('readonly')).toBeDefined()
    expect(row('name').classes()).toContain('test-readonly')
    expect(row('area').get('input').attributes('readonly')).toBeUndefined()
    expect(pickerOf(wrapper, 'kind', UniSelect).props('disabled')).toBe(true)
    expect(row('pic1').findComponent(Upload).props('disabled')).toBe(true)
  })
})

describe('saving', () => {
  // The first failing check wins. With `name` and `kind` both empty only the name is reported. An
  // absent mobile would also fail the format, as `String(undefined)` has 9 characters and not 11,
  // but its required check stands first. "1396261" is filled and has 7 characters, so it reaches
  // the format text.
  it.each<[string, FormRecord, string]>([
    ['an empty first field', { ...FULL, name: '', kind: '' }, '名称是必填项'],
    ['a null picker', { ...FULL, kind: null }, '类型是必填项'],
    ['an absent field before a format', { ...FULL, mobile: undefined }, '电话是必填项'],
    ['a wrong format', { ...FULL, mobile: '1396261' }, '电话格式错误'],
    ['a required picture', { ...FULL, pic1: '' }, '照片是必填项'],
  ])('checks in screen order: %s stops the save', async (_n, start, text) => {
    const { runtime, save, sent } = await openForm({ start })
    await save()
    // Compares the full list of toasts, so a second message for a later field would fail the case.
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual([text])
    expect(sent).toEqual([])
  })

  // Only null, undefined and empty text count as missing: a single space and the number 0 both
  // pass the required check.
  it('blanks and "0" count as filled, and checks can be left out', async () => {
    const blank = await openForm({ start: { ...FULL, name: ' ', kind: 0 } })
    await blank.save()
    expect(blank.sent).toHaveLength(1)
    const unchecked = await openForm({ start: {} })
    // The empty record would fail the required checks; with `checked: false` it is sent as it is.
    await unchecked.save({ checked: false })
    expect(unchecked.sent).toEqual([{}])
  })

  it.each<[string, 'uploading' | 'failed', string]>([
    ['on its way', 'uploading', '图片上传中，请稍候'],
    ['refused', 'failed', '有图片上传失败，请删除后重新上传'],
  ])('a picture %s stops the save', async (_n, status, text) => {
    const { runtime, row, save, sent } = await openForm()
    // `pic2` has no checks of its own, so it is the reported upload state alone that stops the
    // save.
    await row('pic2').findComponent(Upload).vm.$emit('update:status', status)
    await save()
    expect(runtime.ui.lastToast()).toBe(text)
    expect(sent).toEqual([])
    // Reporting "ready" clears the earlier state of this field, and the same form can save without
    // being opened again.
    await row('pic2').findComponent(Upload).vm.$emit('update:status', 'ready')
    await save()
    expect(sent).toHaveLength(1)
  })

  it('a picture row uploads for real: the save waits for it, is refused after a refusal, is freed by deleting the tile, and sends the stored id', async () => {
    const { runtime, form, row, save, sent } = await openForm()
    // An answer settled by hand, which keeps the upload on its way until `release` is called.
    const upload = held<UploadResponse>()
    runtime.http.onUpload(() => upload.promise)
    // Queues the picture that the fake device hands over at the next tap on the add tile.
    runtime.device.picks.push({ tempFilePaths: ['blob:plan'], tempFiles: [{ path: 'blob:plan', name: 'plan.jpg' }] })
    await row('pic2').get('.test-picture-add').trigger('click')
    await flushPromises()
    await save()
    expect(runtime.ui.lastToast()).toBe('图片上传中，请稍候')

    // The refusal comes as HTTP 200 with `code` 1 in a JSON text, so it has to be read from the
    // body. The save after it is still stopped, now with the text for a failed picture.
    upload.release({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件过大' }) })
    await flushPromises()
    await save()
    // The upload's own message is searched in the list, because the save that follows shows
    // another toast after it.
    expect(runtime.ui.toasts.map((t) => t.title)).toContain('文件上传失败')
    expect(runtime.ui.lastToast()).toBe('有图片上传失败，请删除后重新上传')
    expect(sent).toEqual([])

    // Deleting the refused tile frees the form; the field keeps what it held before.
    await row('pic2').get('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    // The refused upload never wrote to the record, so the field is still absent, as in `FULL`,
    // and not an empty text.
    expect(form.record.value.pic2).toBeUndefined()
    runtime.http.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, id: 4242 }) }))
    runtime.device.picks.push({ tempFilePaths: ['blob:plan2'], tempFiles: [{ path: 'blob:plan2', name: 'plan2.jpg' }] })
    await row('pic2').get('.test-picture-add').trigger('click')
    await flushPromises()
    await save()
    // The server's numeric id 4242 is stored and sent as the text "4242".
    expect(sent).toEqual([{ ...FULL, pic2: '4242' }])
  })

  it('the steps decide what is named first', async () => {
    // Both forms have the same two faults, an empty name and a picture under way; only the order
    // of the steps decides which one the user reads. The default order runs the checks before the
    // uploads.
    const start = { ...FULL, name: '' }
    const checksFirst = await openForm({ start })
    await checksFirst.row('pic').findComponent(Upload).vm.$emit('update:status', 'uploading')
    await checksFirst.save()
    const uploadsFirst = await openForm({ start, steps: ['busy', 'load', 'uploads', 'checks'] })
    await uploadsFirst.row('pic').findComponent(Upload).vm.$emit('update:status', 'uploading')
    await uploadsFirst.save()
    expect([checksFirst.runtime.ui.lastToast(), uploadsFirst.runtime.ui.lastToast()]).toEqual(['名称是必填项', '图片上传中，请稍候'])
  })

  it('one save at a time: taps while it is on its way or its toast shows send nothing; `after` runs when the toast closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { form, runtime } = await openForm()
    let release!: () => void
    // The request settles only when `release` is called, which makes room for a second tap while
    // the first save is still on its way.
    const send = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const after = vi.fn()
    // Not awaited: it cannot finish before `release`, so awaiting it here would hang the test.
    const first = form.submit({ send, success: '保存成功', after })
    // Awaiting this one is fine, because a submit during a running save returns without calling
    // `send`.
    await form.submit({ send, success: '保存成功', after })
    release()
    await first
    // The save has succeeded by now, but its toast is still showing, and the form stays busy until
    // that closes.
    await form.submit({ send, success: '保存成功', after })
    expect(send).toHaveBeenCalledTimes(1)
    expect(runtime.ui.lastToast()).toBe('保存成功')
    expect(after).not.toHaveBeenCalled()
    // The toast lasts 3000 ms, and `after` runs at its end, once for the three submits.
    vi.advanceTimersByTime(3000)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('with `atOnce` the page goes as soon as the save succeeded; a refused save keeps the values for another try', async () => {
    const { form } = await openForm()
    const after = vi.fn()
    // A rejected `send` is handled inside `submit`, so the awaited call does not throw. It also
    // frees the form, or the second submit below could not succeed.
    await form.submit({ send: () => Promise.reject({ errMsg: 'refused' }), success: '保存成功', after, atOnce: true })
    expect(after).not.toHaveBeenCalled()
    expect(form.record.value.name).toBe('一号楼')
    await form.submit({ send: () => Promise.resolve(), success: '保存成功', after, atOnce: true })
    // No timer is advanced here: with `atOnce` the call has been made by the time `submit`
    // settles.
    expect(after).toHaveBeenCalledTimes(1)
  })
})

describe('loading an opened record', () => {
  it('takes the record whole and lets the form save', async () => {
    const { form, save, sent } = await openForm({ start: {}, opened: true })
    // The form starts empty, so everything sent comes from the loaded record, including `id`,
    // which no row shows.
    await form.load(() => Promise.resolve({ ...FULL, id: 7 }))
    await save()
    expect(sent).toEqual([{ ...FULL, id: 7 }])
  })

  // A request can succeed and still bring no usable record: undefined, null, a text and a list are
  // treated like a failed request.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' })],
    ['no record member', () => Promise.resolve(undefined)],
    ['a null record', () => Promise.resolve(null)],
    ['a text', () => Promise.resolve('7')],
    ['a list', () => Promise.resolve([FULL])],
  ])('after %s the values stay and the form does not save under the id', async (_n, fetch) => {
    const { form, runtime, row, save, sent } = await openForm({ opened: true })
    // Typed before the load fails, to show that a failed load also leaves the user's own input
    // alone.
    await row('area').get('input').setValue('800')
    // `load` answers a failure with undefined instead of rejecting, so a caller tells it by the
    // value.
    expect(await form.load(fetch)).toBeUndefined()
    expect(row('name').get('input').element.value).toBe('一号楼')
    expect(form.record.value.area).toBe('800')
    // The values would pass the checks, so it is the failed load that stops the save. Sending them
    // would overwrite the opened record with values that never came from it.
    await save()
    expect(runtime.ui.lastToast()).toBe('记录加载失败，请返回后重试')
    expect(sent).toEqual([])
  })

  it('while the record is on its way the form says so and sends nothing', async () => {
    const { form, runtime, save, sent } = await openForm({ opened: true })
    let answer!: (record: unknown) => void
    // Left unsettled on purpose: the save below has to meet the form while its record is still
    // missing.
    const loading = form.load(() => new Promise((resolve) => (answer = resolve)))
    await save()
    expect(runtime.ui.lastToast()).toBe('记录加载中，请稍候')
    // Settling the answer and awaiting `load` lifts the block, and the save that was refused a
    // moment ago goes through once.
    answer(FULL)
    await loading
    await save()
    expect(sent).toHaveLength(1)
  })
})
