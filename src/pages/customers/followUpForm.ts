import { reactive, ref, type UnwrapRef } from 'vue'
import { useServices } from '../../utils/services'
import { onLoad } from '../../runtime/hooks'
import { useSaveGuard, type SaveGuardOptions } from '../../utils/form/saveGuard'
import type { UploadEntry } from '../../utils/utils'
import { fileRows, firstEmpty, type FileRow } from './followUp'

// What the follow-up and progress forms share: the customer's id from the page, the title, the
// guarded save under the loading overlay, and the attached files sent as file rows.

interface FollowUpRecord {
  clientId?: string
  files: UploadEntry[]
}

export interface FollowUpFormOptions<F extends FollowUpRecord> extends Pick<SaveGuardOptions, 'uploadingText' | 'failedUploadText'> {
  title: string
  start: F
  /** The fields that must be filled, in order, with their toasts. */
  checks?: ReadonlyArray<readonly [keyof F, string]>
  /** Sends the record's other fields with its files as rows. */
  send: (fields: Omit<UnwrapRef<F>, 'files'>, files: FileRow[]) => Promise<unknown>
  /** The debug log's line when the save fails. */
  failureNote: string
}

export function useFollowUpForm<F extends FollowUpRecord>(options: FollowUpFormOptions<F>) {
  const { utils, interaction, navigate, navigationBar, log } = useServices()
  const id = ref('')
  const form = reactive(options.start)
  const { setStatus, uploadRefusal, runSave } = useSaveGuard({
    opened: () => false,
    pictures: ['files'],
    uploadingText: options.uploadingText,
    failedUploadText: options.failedUploadText,
    loading: true,
  })

  onLoad((query) => {
    id.value = query.id ?? ''
    navigationBar.setNavigationBarTitle({ title: options.title })
  })

  async function submit() {
    if (id.value !== '') form.clientId = id.value
    const failed = (options.checks ? firstEmpty(form as F, options.checks) : undefined) ?? uploadRefusal()
    if (failed) {
      interaction.showToast({ title: failed })
      return
    }
    const { files, ...fields } = form
    await runSave(
      () => options.send(fields as Omit<UnwrapRef<F>, 'files'>, fileRows(utils.handleFileds(files))),
      id.value !== '' ? '编辑成功' : '创建成功',
      () => navigate.navigateBack(),
      (e) => log.debug(options.failureNote, e),
    )
  }

  return { form, setStatus, submit }
}
