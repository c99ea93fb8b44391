// The home page's filter popup is a chunk of its own: the idle prefetch fetches it beside
// the home tab, and the popup's first opening waits on the same fetch.
export const loadHomeFilter = () => import('./homeFilter.vue')
