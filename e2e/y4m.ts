import QRCode from 'qrcode'

// Clips for Chromium's fake camera (--use-file-for-fake-video-capture): YUV4MPEG2 with 4:2:0 frames.

const GREY = 128
const BLACK = 16
const WHITE = 235
/** Quiet zone around the code, in modules. */
const QUIET = 4

/** The dark modules of the QR code of `text`, as "column,row", drawn as the personal hub draws it. */
export function qrModules(text: string): Set<string> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const dark = new Set<string>()
  for (let row = 0; row < modules.size; row++) for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark.add(`${col},${row}`)
  return dark
}

/**
 * A portrait clip of a grey scene; with `text`, its QR code sits on a white card where the
 * scanner's framing square is. Every frame is the same.
 */
export function cameraClip(text?: string, { width = 480, height = 640, frames = 3, moduleSize = 5 } = {}): Buffer {
  const luma = Buffer.alloc(width * height, GREY)
  if (text !== undefined) {
    const size = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size
    const dark = qrModules(text)
    const side = (size + QUIET * 2) * moduleSize
    const left = Math.round((width - side) / 2)
    const top = Math.round(height * 0.38 - side / 2)
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const col = Math.floor(x / moduleSize) - QUIET
        const row = Math.floor(y / moduleSize) - QUIET
        luma[(top + y) * width + left + x] = dark.has(`${col},${row}`) ? BLACK : WHITE
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420\n`), ...Array.from({ length: frames }, () => frame)])
}
