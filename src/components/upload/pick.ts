// How the upload field asks the media service for files: pictures from the camera or
// the album, shrunk to 750 px wide at quality 60, or documents of the kinds a
// screen accepts.
import type { FileRef } from '../../runtime/types'
import type { ChooseFileOptions, ChooseImageOptions, ChooseImageResult } from '../../runtime/device/types'

export const PICTURE_WIDTH = 750
export const PICTURE_QUALITY = 60
export const NOT_A_PICTURE = '所选文件不是有效的图片'

export interface Picker {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  chooseFile(options: ChooseFileOptions): Promise<ChooseImageResult>
}

export interface Picked {
  files: FileRef[]
  /** Files of the pick that are not pictures the device can read (picture fields only). */
  refused: number
}

/** The picked files, each with its path and, where the device knows it, its name and type. */
export async function pickFiles(media: Picker, accept: string, count: number): Promise<Picked> {
  const result =
    accept === 'image'
      ? await media.chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'], width: PICTURE_WIDTH, quality: PICTURE_QUALITY })
      : await media.chooseFile({ count, accept })
  const files: FileRef[] = result.tempFiles?.length ? result.tempFiles : (result.tempFilePaths ?? []).map((path) => ({ path }))
  return { files: files.slice(0, count), refused: result.refused ?? 0 }
}
