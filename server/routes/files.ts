// The file service: upload one file as the multipart field "file", download it by id.
// Its replies are `{code, id}` / `{code, msg}` and raw bytes, not the reply envelope.

import { bodyLimit } from 'hono/body-limit'
import { getMimeType } from 'hono/utils/mime'
import { text, type Route } from '../http.ts'
import { take } from '../db.ts'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const TOO_LARGE = '上传文件大小不能超过10MB'

// Types a browser may show in place; anything else is offered as a download.
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp|svg\+xml)|application\/pdf|video\/mp4)$/

function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_')
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

export const fileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/app/file/upload',
    // Room for the multipart framing around a file of the largest size allowed.
    before: [bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: (c) => c.json({ code: 1, msg: TOO_LARGE }) })],
    async handle({ c, db }) {
      let form: Record<string, unknown>
      try {
        form = await c.req.parseBody()
      } catch {
        return c.json({ code: 1, msg: '上传内容无法识别' })
      }
      const file = form.file
      if (!(file instanceof File)) return c.json({ code: 1, msg: '请选择要上传的文件' })
      if (file.size > MAX_UPLOAD_BYTES) return c.json({ code: 1, msg: TOO_LARGE })
      const name = file.name || 'file'
      const id = take(db, 'file')
      db.files.set(String(id), {
        bytes: new Uint8Array(await file.arrayBuffer()),
        type: file.type || getMimeType(name) || 'application/octet-stream',
        name,
      })
      return c.json({ code: 0, id })
    },
  },
  {
    method: 'GET',
    path: '/app/file/download',
    handle({ c, db, input }) {
      const stored = db.files.get(text(input.id))
      if (!stored) return c.text('Not Found', 404)
      const inline = INLINE_TYPES.test(stored.type)
      return c.body(stored.bytes.slice().buffer, 200, {
        'Content-Type': stored.type,
        'Content-Length': String(stored.bytes.byteLength),
        'Content-Disposition': contentDisposition(inline ? 'inline' : 'attachment', stored.name),
        'Cache-Control': 'private, max-age=3600',
        // Uploaded files come from users: never sniff them, and never let them run script on this origin.
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
      })
    },
  },
]
