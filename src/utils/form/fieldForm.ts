import { computed, provide, ref, type InjectionKey, type Ref } from 'vue'
import { useServices } from '../services'
import { isRecord } from '../reply'
import { useSaveGuard, type LoadState } from './saveGuard'
import { markSaved } from './savedRecords'
import { checksOf, firstFailedCheck, isEmpty, pictureFieldsOf, type Card, type FormRecord } from './fieldTable'

/**
 * What stops a save, in the order a form asks: a save already on its way,
 * the form's own rules, the opened record not loaded, the table's checks,
 * a picture still uploading or refused.
 */
export type SaveStep = 'busy' | 'rules' | 'load' | 'checks' | 'uploads'

const SAVE_STEPS: readonly SaveStep[] = ['busy', 'load', 'checks', 'uploads']

/** Whether the form's opened record could not be had: its cards then take no input. */
export const FORM_LOAD_FAILED: InjectionKey<Readonly<Ref<boolean>>> = Symbol('formLoadFailed')

/** A refused reply has been shown by the request client, and a 401 ended the sign-in: nothing more to say. */
const toldByRequest = (e: unknown): boolean => isRecord(e) && ('url' in e || e.code == 401)

export interface FieldFormOptions<R extends FormRecord> {
  /** The form's table: its checks and its picture fields. */
  cards: readonly Card[]
  /** The record of a new form, and of an opened one until its record arrives. */
  start: () => R
  /** What the form opens, as its toasts name it: "项目信息" reads "项目信息加载中，请稍候" and "项目信息加载失败，请返回后重试". */
  loads: string
  /** Whether the form holds an opened record at all: by default, when it was opened with an `id`. */
  opened?: () => boolean
  /** Where the load state starts. */
  initial?: LoadState
  /** The order of what stops a save. */
  steps?: readonly SaveStep[]
  /** Names the form in the debug log, and the kind of record its saves change (lists of it reload on their next show). */
  tag: string
}

export interface SaveOptions<R extends FormRecord> {
  /** Sends a copy of the record. */
  send: (record: R) => Promise<unknown>
  /** The success toast: "编辑成功" for an opened record and "创建成功" for a new one, unless named. */
  success?: string
  /** Runs when the success toast closes (or, with `atOnce`, as soon as the save succeeded); going back one page unless given. */
  after?: () => void
  atOnce?: boolean
  /** Whether the table's checks run; they do unless told otherwise. */
  checked?: boolean
  /** The form's own rules; false stops the save (they show their messages themselves). */
  rules?: () => Promise<boolean>
}

/**
 * The state of a field-table form: its record, value access for the table's
 * controls, the load of an opened record and the guarded save.
 *
 * A loaded record is kept whole, so members the form does not show travel
 * back with the save. A reply without a record (absent, null, not an object)
 * counts as a failed load: the values stay, and the form does not save under
 * the opened id.
 */
export function useFieldForm<R extends FormRecord>(options: FieldFormOptions<R>) {
  const { interaction, navigate, log, runtime } = useServices()
  const record = ref(options.start()) as Ref<R>
  /** The `id` the page was opened with; "" for a new record. */
  const id = ref('')
  const editing = computed(() => id.value !== '')
  const opened = options.opened ?? (() => editing.value)
  const checks = checksOf(options.cards)
  const steps = options.steps ?? SAVE_STEPS
  const failedText = `${options.loads}加载失败，请返回后重试`
  const guard = useSaveGuard({
    loadingText: `${options.loads}加载中，请稍候`,
    failedText,
    pictures: pictureFieldsOf(options.cards),
    opened,
    initial: options.initial,
  })

  provide(
    FORM_LOAD_FAILED,
    computed(() => guard.load.value === 'failed'),
  )

  const textOf = (field: string): string => {
    const v = record.value[field]
    return isEmpty(v) ? '' : String(v)
  }
  function setValue(field: string, value: unknown) {
    ;(record.value as FormRecord)[field] = value
  }

  /**
   * Asks for the opened record: `fetch` yields the reply's record member,
   * whatever it holds; `adopt` turns a record into the form's (a copy by
   * default). Resolves with the adopted record, or undefined when none came.
   */
  async function load(fetch: () => Promise<unknown>, adopt: (loaded: FormRecord) => R = (loaded) => ({ ...loaded }) as R): Promise<R | undefined> {
    guard.markLoading()
    try {
      const loaded = await fetch()
      if (!isRecord(loaded)) throw { errMsg: `${options.tag}: no record in the reply` }
      record.value = adopt(loaded)
      guard.markLoaded()
      return record.value
    } catch (e) {
      // The values stay. A reply without the record, or no answer at all, is said here; a refusal
      // the request client has shown.
      log.debug(`[${options.tag}] load failed`, e)
      guard.markFailed()
      if (!toldByRequest(e)) interaction.showToast({ title: failedText })
      return undefined
    }
  }

  /** The toast of a step that refuses the save now, if it does. */
  function refusalAt(step: SaveStep, save: SaveOptions<R>): string | undefined {
    if (step === 'load') return guard.loadRefusal()
    if (step === 'checks' && save.checked !== false) return firstFailedCheck(checks, record.value)
    if (step === 'uploads') return guard.uploadRefusal()
    return undefined
  }

  /** Why the save may not go out now, step by step; true when it stops without a toast (a save on its way, a failed rule). */
  async function stopped(save: SaveOptions<R>): Promise<string | boolean> {
    for (const step of steps) {
      if (step === 'busy' && guard.busy.value) return true
      if (step === 'rules' && save.rules && !(await save.rules())) return true
      const refusal = refusalAt(step, save)
      if (refusal) return refusal
    }
    return false
  }

  async function submit(save: SaveOptions<R>) {
    const stop = await stopped(save)
    if (typeof stop === 'string') interaction.showToast({ title: stop })
    if (stop !== false) return
    const onFailure = (e: unknown) => log.debug(`[${options.tag}] save failed`, e)
    const success = save.success ?? (opened() ? '编辑成功' : '创建成功')
    const after = save.after ?? (() => navigate.navigateBack())
    const copy = { ...record.value }
    const send = async (sent: R) => {
      await save.send(sent)
      markSaved(runtime, options.tag)
    }
    if (save.atOnce) {
      // The page leaves as soon as the save succeeded; the toast shows over the page below.
      await guard.runSave(
        async () => {
          await send(copy)
          after()
        },
        success,
        () => {},
        onFailure,
      )
      return
    }
    await guard.runSave(() => send(copy), success, after, onFailure)
  }

  return { id, editing, record, textOf, setValue, setStatus: guard.setStatus, busy: guard.busy, load, submit }
}
