/**
 * Id of the template in index.html that holds the first screen's preload links: the build
 * writes it (scripts/vite-first-screen.ts), the entry puts the links of the pages its start
 * shows into the page. Each link names its page in `data-page` ("authority", "login").
 */
export const FIRST_SCREEN_FILES = 'first-screen-files'

/** Id of the template in index.html holding the sign-in cover, put into the page on a sign-in start. */
export const LAUNCH_COVER_MARKUP = 'launch-cover-markup'
