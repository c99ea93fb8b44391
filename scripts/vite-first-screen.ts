import type { Plugin } from 'vite'
import { FIRST_SCREEN_PAGES } from './firstScreen.mjs'
import { FIRST_SCREEN_FILES } from '../src/firstScreenFiles.ts'

// The first screen's pages are lazy chunks the app asks for one after the other
// (the entry gate, then the sign-in page). Their files are listed in the page as
// preload links inside a template (`#first-screen-files`), which the entry puts
// into the document when it starts the app: the browser then fetches them beside
// the app's own code instead of a round trip later, and not before the launch
// cover, which needs the connection first.
export function firstScreenPreload(): Plugin {
  const pages = FIRST_SCREEN_PAGES.filter((p) => p.endsWith('.vue'))
  return {
    name: 'heshu:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.filename.endsWith('index.html')) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const add = (fileName: string) => {
          const chunk = byFile.get(fileName)
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(add)
        }
        for (const page of pages) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${page}`))
          if (chunk) add(chunk.fileName)
        }
        const href = (file: string) => `./${file}`
        const links = [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) } })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) } })),
        ]
        return [{ tag: 'template', attrs: { id: FIRST_SCREEN_FILES }, children: links, injectTo: 'head' as const }]
      },
    },
  }
}
