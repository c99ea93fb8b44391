// Plain stand-ins for the feedback widgets, carried by the app itself: used when a widget's
// own code cannot be fetched (the network went away before its first use), so the user is
// still told what happened and still answers a question. Styled in place, no style sheet.

export interface Closable {
  close(): void
}

/** Text that the plain widgets show when a widget of the control kit cannot be had. */
export const WIDGET_UNAVAILABLE = '加载失败，请检查网络后重试'

const BOX = 'position:fixed;z-index:3000;box-sizing:border-box;font-size:14px;line-height:20px'
const MASK = `${BOX};inset:0;background:rgba(0,0,0,.7);display:flex;align-items:center;justify-content:center`

function mount(className: string, style: string): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  el.setAttribute('style', style)
  document.body.appendChild(el)
  return el
}

/** A dark text box in the middle of the screen; `duration` 0 keeps it until closed. */
export function plainToast(message: string, duration: number, blocking = false): Closable {
  const mask = blocking ? mount('plain-toast-mask', `${BOX};inset:0`) : undefined
  const el = mount(
    'plain-toast',
    `${BOX};top:50%;left:50%;transform:translate(-50%,-50%);width:max-content;max-width:70%;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;text-align:center;word-break:break-all`,
  )
  el.setAttribute('role', 'status')
  el.textContent = message
  const close = () => {
    clearTimeout(timer)
    el.remove()
    mask?.remove()
  }
  const timer = duration > 0 ? setTimeout(close, duration) : undefined
  return { close }
}

function button(text: string, color: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.setAttribute('style', `flex:1;min-height:48px;border:0;border-top:1px solid #ebedf0;background:#fff;font-size:16px;color:${color}`)
  b.addEventListener('click', onClick)
  return b
}

export interface PlainDialog {
  title?: string
  message: string
  confirmText: string
  confirmColor?: string
  /** Absent: a notice with the confirm button alone. */
  cancelText?: string
  cancelColor?: string
}

/** A modal question; settles with true for the confirm button, false for cancel. */
export function plainDialog(options: PlainDialog): Promise<boolean> {
  return new Promise((answer) => {
    const mask = mount('plain-dialog', MASK)
    const box = document.createElement('div')
    box.setAttribute('role', 'dialog')
    box.setAttribute('style', 'width:320px;max-width:90%;border-radius:16px;overflow:hidden;background:#fff;text-align:center')
    const text = (content: string, style: string) => {
      const p = document.createElement('div')
      p.textContent = content
      p.setAttribute('style', style)
      box.appendChild(p)
    }
    if (options.title) text(options.title, 'padding:24px 24px 0;font-weight:600;font-size:16px')
    if (options.message) text(options.message, `padding:${options.title ? 8 : 26}px 24px 26px;color:${options.title ? '#646566' : '#323233'};white-space:pre-wrap;word-break:break-all`)
    const row = document.createElement('div')
    row.setAttribute('style', 'display:flex')
    const done = (confirmed: boolean) => {
      mask.remove()
      answer(confirmed)
    }
    if (options.cancelText !== undefined) row.appendChild(button(options.cancelText, options.cancelColor ?? '#323233', () => done(false)))
    row.appendChild(button(options.confirmText, options.confirmColor ?? '#2693ff', () => done(true)))
    box.appendChild(row)
    mask.appendChild(box)
  })
}

/** A list of choices at the foot of the screen; settles with the index chosen, or undefined for cancel. */
export function plainSheet(title: string | undefined, items: readonly string[], color?: string): Promise<number | undefined> {
  return new Promise((answer) => {
    const mask = mount('plain-sheet', `${MASK};align-items:flex-end`)
    const box = document.createElement('div')
    box.setAttribute('role', 'dialog')
    box.setAttribute('style', 'width:100%;max-width:480px;border-radius:16px 16px 0 0;overflow:hidden;background:#f7f8fa;display:flex;flex-direction:column;gap:1px')
    const done = (index: number | undefined) => {
      mask.remove()
      answer(index)
    }
    if (title) {
      const head = document.createElement('div')
      head.textContent = title
      head.setAttribute('style', 'padding:14px;background:#fff;text-align:center;font-weight:600;font-size:16px')
      box.appendChild(head)
    }
    items.forEach((item, index) => box.appendChild(button(item, color ?? '#323233', () => done(index))))
    const cancel = button('取消', '#646566', () => done(undefined))
    cancel.style.marginTop = '8px'
    box.appendChild(cancel)
    mask.addEventListener('click', (e) => e.target === mask && done(undefined))
    mask.appendChild(box)
  })
}
