// Picture and video pickers, preview and album saving, over the runtime's media
// adapter and feedback widgets. Failures reject with the runtime's `{ errMsg }`.
import type { ChooseImageOptions, ChooseImageResult, MediaAdapter } from '../../runtime/device/types'
import type { Logger, PreviewImageOptions, Ui } from '../../runtime/types'

/**
 * Members typed as MediaAdapter[...] take the adapter's own signature, so a change there reaches
 * the callers of this service as well.
 */
export interface MediaService {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(): ReturnType<MediaAdapter['chooseVideo']>
  /** Documents as well as pictures, for the upload fields that take them. */
  chooseFile: MediaAdapter['chooseFile']
  previewImage(options: PreviewImageOptions): void
  getImageInfo: MediaAdapter['getImageInfo']
  compressImage: MediaAdapter['compressImage']
  saveImageToPhotosAlbum: MediaAdapter['saveImageToPhotosAlbum']
  saveVideoToPhotosAlbum: MediaAdapter['saveVideoToPhotosAlbum']
}

/**
 * The arrays are readonly through "as const", which is why createMedia spreads them into fresh
 * ones before handing them on.
 */
export const IMAGE_DEFAULTS = {
  count: 6,
  sizeType: ['original', 'compressed'],
  sourceType: ['album'],
} as const satisfies ChooseImageOptions

export function createMedia(adapter: MediaAdapter, ui: Pick<Ui, 'previewImage'>, log: Logger): MediaService {
  return {
    async chooseImage(options = {}) {
      // The caller's options go in first so that extras such as width survive, then the three
      // defaults are settled over them. An explicit undefined also falls back to its default,
      // which spreading the options last would not do. With { count: 1 } the adapter gets count 1,
      // both sizes and the album.
      const result = await adapter.chooseImage({
        ...options,
        count: options.count ?? IMAGE_DEFAULTS.count,
        sizeType: options.sizeType ?? [...IMAGE_DEFAULTS.sizeType],
        sourceType: options.sourceType ?? [...IMAGE_DEFAULTS.sourceType],
      })
      // Reached only after a successful choice; a rejection leaves at the await and goes straight
      // to the caller.
      log.debug('[media] chosen', result.tempFilePaths)
      return result
    },
    chooseVideo: () => adapter.chooseVideo({ sourceType: ['camera', 'album'] }),
    chooseFile: (options) => adapter.chooseFile(options),
    previewImage: (options) => ui.previewImage(options),
    getImageInfo: (options) => adapter.getImageInfo(options),
    compressImage: (options) => adapter.compressImage(options),
    saveImageToPhotosAlbum: (options) => adapter.saveImageToPhotosAlbum(options),
    saveVideoToPhotosAlbum: (options) => adapter.saveVideoToPhotosAlbum(options),
  }
}
