/**
 * The page's own launch picture (`#launch-cover` in index.html) stands over the
 * app until a page with something to show has been mounted; the entry gate,
 * which draws nothing and moves on, does not count.
 */
export function dropLaunchCoverFor(host: HTMLElement | null): void {
  if (!host?.firstElementChild?.hasChildNodes()) return
  firstPageMounted()
  document.getElementById('launch-cover')?.remove()
}

let firstPageMounted: () => void = () => undefined
/** Settles once the first page with something to show has been mounted (the cover, if any, goes then). */
export const firstPageShown = new Promise<void>((done) => (firstPageMounted = done))
