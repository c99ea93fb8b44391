/**
 * Id of the template in index.html that holds the first screen's preload links: the build
 * writes it (scripts/vite-first-screen.ts), the entry puts its links into the page.
 */
export const FIRST_SCREEN_FILES = 'first-screen-files'
