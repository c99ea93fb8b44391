import type { Plugin } from 'vite'
import { FIRST_SCREEN_PAGES } from './firstScreen.mjs'
import { FIRST_SCREEN_FILES, LAUNCH_COVER_MARKUP } from '../src/firstScreenFiles.ts'
import { PAGES_OPEN_SIGNED_OUT, SIGN_IN_KEYS, START_MARK, showLaunchScreen, startsOnSignIn, storedText } from '../src/launchScreen.ts'

/** Where index.html takes the page's own decision of what the start shows. */
const LAUNCH_SCREEN_SLOT = '<!-- launch-screen -->'

/**
 * The page's own first step, before any file of the app: decides whether the start opens the
 * sign-in page, marks the document with it and, if so, puts the sign-in cover into the page,
 * so the cover is fetched first and drawn as soon as it arrives. Any other start shows no cover.
 */
export function launchScreenScript(): string {
  const decide = `(${startsOnSignIn.toString()})(location.hash,${storedText.toString()},${JSON.stringify(SIGN_IN_KEYS)},${JSON.stringify(PAGES_OPEN_SIGNED_OUT)})`
  return `(${showLaunchScreen.toString()})(${decide},document,${JSON.stringify(START_MARK)},${JSON.stringify(LAUNCH_COVER_MARKUP)})`
}

// The first screen's pages are lazy chunks the app asks for one after the other
// (the entry gate, then the sign-in page). Their files are listed in the page as
// preload links inside a template (`#first-screen-files`), each marked with the page
// that needs it; the entry puts those of the pages its start shows into the document
// when it starts the app: the browser then fetches them beside the app's own code
// instead of a round trip later, and not before the launch cover, which needs the
// connection first.
export function firstScreenPreload(): Plugin {
  const pages = FIRST_SCREEN_PAGES.filter((p) => p.endsWith('.vue'))
  return {
    name: 'heshu:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.filename.endsWith('index.html')) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const links: Array<{ tag: string; attrs: Record<string, string | boolean> }> = []
        const seen = new Set<string>()
        for (const page of pages) {
          const name = page.replace(/^.*\/|\.vue$/g, '')
          const scripts: string[] = []
          const styles = new Set<string>()
          const add = (fileName: string) => {
            const chunk = byFile.get(fileName)
            if (!chunk || chunk.isEntry || seen.has(fileName)) return
            seen.add(fileName)
            scripts.push(fileName)
            for (const css of chunk.viteMetadata?.importedCss ?? []) if (!seen.has(css)) styles.add(css)
            chunk.imports.forEach(add)
          }
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${page}`))
          if (chunk) add(chunk.fileName)
          styles.forEach((css) => seen.add(css))
          const attrs = { crossorigin: true, 'data-page': name }
          for (const file of scripts) links.push({ tag: 'link', attrs: { rel: 'modulepreload', ...attrs, href: `./${file}` } })
          for (const file of styles) links.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', ...attrs, href: `./${file}` } })
        }
        return {
          // A string, not a tag: the page's policy (scripts/csp.ts, after this) allows it by its hash.
          html: html.replace(LAUNCH_SCREEN_SLOT, `<script>${launchScreenScript()}</script>`),
          tags: [{ tag: 'template', attrs: { id: FIRST_SCREEN_FILES }, children: links, injectTo: 'head' as const }],
        }
      },
    },
  }
}
