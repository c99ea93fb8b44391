// What a signature popup does with its pad's drawing: upload it, once at a time, and hand the
// file id on only while the popup it was drawn in is still open.
import { ref, watch, type Ref } from 'vue'
import { useServices } from '../../utils/services'
import type { FileId } from '../../utils/utils'
import { dataUrlToBlob } from '../../utils/media/dataUrl'

export const SIGNATURE_NEEDED = '请先签名'

/**
 * `open` is the popup's flag. A drawing submitted from an untouched pad asks for a signature; an
 * upload that answers after the popup was closed (by its control, the back action or its host)
 * gives nothing, so its host sends nothing.
 */
export function useSignatureUpload(open: Ref<boolean>, tag: string) {
  const { utils, interaction, log } = useServices()
  const uploading = ref(false)
  // Every opening and closing starts a new turn; counted as it happens, so a close and a reopen
  // in one tick still count as two.
  let turn = 0
  watch(open, () => (turn += 1), { flush: 'sync' })

  async function upload({ image }: { image: string }): Promise<FileId | undefined> {
    if (!open.value || uploading.value) return undefined
    if (!image) {
      interaction.showToast({ title: SIGNATURE_NEEDED })
      return undefined
    }
    const file = dataUrlToBlob(image)
    if (!file) {
      log.error(`[${tag}] the signature pad gave no picture`)
      return undefined
    }
    const mine = turn
    uploading.value = true
    try {
      const id = await utils.uploadFilePromise(file)
      if (mine === turn) return id
      log.debug(`[${tag}] the signature popup was closed during the upload`)
    } catch (e) {
      // A refused file has shown "文件上传失败"; the popup stays open and nothing is sent.
      log.debug(`[${tag}] signature upload failed`, e)
    } finally {
      uploading.value = false
    }
    return undefined
  }

  return { upload, uploading }
}
