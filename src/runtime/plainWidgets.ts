// Plain stand-ins for the feedback widgets, a small chunk fetched once the first screen is up:
// used when a widget's own code cannot be fetched (the network went away before its first
// use), so the user is still told what happened and still answers a question. Styled in
// place, no style sheet.

export interface Closable {
  close(): void
}

function add<K extends keyof HTMLElementTagNameMap>(parent: HTMLElement, tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.setAttribute('style', style)
  el.textContent = text
  parent.appendChild(el)
  return el
}

const LAYER = 'position:fixed;z-index:3000;inset:0;'

/** A dark text box in the middle of the screen; `duration` 0 keeps it until closed. */
export function plainToast(message: string, duration: number, blocking = false): Closable {
  // A blocking toast lies on a layer that takes the taps; a plain one lets them through.
  const layer = add(document.body, 'div', `${LAYER}display:flex;align-items:center;justify-content:center;pointer-events:${blocking ? 'auto' : 'none'}`)
  const box = add(layer, 'div', 'max-width:70%;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;text-align:center;word-break:break-all', message)
  box.className = 'plain-toast'
  box.setAttribute('role', 'status')
  const close = () => {
    clearTimeout(timer)
    layer.remove()
  }
  const timer = duration > 0 ? setTimeout(close, duration) : undefined
  return { close }
}

export interface PlainQuestion {
  title?: string
  message?: string
  /** The answers, first to last; a sheet lists them above its "取消". */
  buttons: Array<{ text: string; color?: string }>
  /** A list at the foot of the screen rather than a dialog in its middle. */
  sheet?: boolean
}

/** A modal question; settles with the index of the button tapped, or undefined for a sheet's cancel. */
export function plainQuestion({ title, message, buttons, sheet }: PlainQuestion): Promise<number | undefined> {
  return new Promise((answer) => {
    const layer = add(document.body, 'div', `${LAYER}display:flex;justify-content:center;align-items:${sheet ? 'flex-end' : 'center'};background:rgba(0,0,0,.7)`)
    layer.className = sheet ? 'plain-sheet' : 'plain-dialog'
    const box = add(layer, 'div', `width:${sheet ? '100%' : '320px'};max-width:${sheet ? '480px' : '90%'};border-radius:${sheet ? '16px 16px 0 0' : '16px'};overflow:hidden;background:#fff;text-align:center;font-size:16px`)
    box.setAttribute('role', 'dialog')
    if (title) add(box, 'div', 'padding:20px 24px 0;font-weight:600', title)
    if (message) add(box, 'div', 'padding:8px 24px 20px;color:#646566;font-size:14px;white-space:pre-wrap;word-break:break-all', message)
    const row = add(box, 'div', `display:flex;flex-direction:${sheet ? 'column' : 'row'}`)
    const done = (index: number | undefined) => {
      layer.remove()
      answer(index)
    }
    const choices = sheet ? [...buttons, { text: '取消', color: '#646566' }] : buttons
    choices.forEach(({ text, color }, index) => {
      const button = add(row, 'button', `flex:1;min-height:48px;border:0;border-top:1px solid #ebedf0;background:#fff;font-size:16px;color:${color ?? '#323233'}`, text)
      button.type = 'button'
      button.addEventListener('click', () => done(sheet && index === buttons.length ? undefined : index))
    })
    if (sheet) layer.addEventListener('click', (e) => e.target === layer && done(undefined))
  })
}
