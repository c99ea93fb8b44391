// The dashboard's chart drawing code is a chunk of its own, fetched by the idle prefetch
// beside the merchant tab, or by the first chart drawn.
type Drawing = typeof import('./chartDrawing')

let fetching: Promise<Drawing> | undefined
let ready: Drawing | undefined

/** The drawing code once it has arrived: a chart built after that draws in its first frame. */
export const chartDrawing = (): Drawing | undefined => ready

/** Every chart waits on the same fetch; a failed fetch is tried again by the next chart. */
export function loadChartDrawing(): Promise<Drawing> {
  return (fetching ??= import('./chartDrawing').then(
    (drawing) => (ready = drawing),
    (error: unknown) => {
      fetching = undefined
      throw error
    },
  ))
}

/** For the idle prefetch: fetches the drawing code, then compiles it in an idle moment by a drawing off the page. */
export function prefetchChartDrawing(): Promise<unknown> {
  return loadChartDrawing().then((drawing) => {
    // Where no canvas can be drawn (a test DOM), neither can a chart: nothing to compile.
    const warm = () => document.createElement('canvas').getContext('2d') && drawing.warmUp()
    if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 2000 })
    else setTimeout(warm, 200)
  })
}
