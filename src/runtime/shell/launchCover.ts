/**
 * The page's own launch picture (`#launch-cover` in index.html) stands over the
 * app until a page with something to show has been mounted; the entry gate,
 * which draws nothing and moves on, does not count.
 */
export function dropLaunchCoverFor(host: HTMLElement | null): void {
  const cover = document.getElementById('launch-cover')
  if (!cover || !host?.firstElementChild?.hasChildNodes()) return
  cover.remove()
}
