/*
 * Checks which file under src/ imports which, from the source text alone. While loading, it lists
 * the code files and maps each absolute path to the paths it imports; both tests read that one
 * `graph`. The first looks for edges that leave the runtime folder, the second walks depth first
 * for circles.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// The floors of src/: the runtime imports nothing above it, and no file reaches itself again
// through what it imports (static, dynamic and type imports alike).

const SRC = resolve(__dirname, '../src')
const CODE = /\.(ts|vue)$/

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : CODE.test(name) ? [path] : []
  })
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm

/** The files of src/ a file imports by a relative path. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const out: string[] = []
  for (const [, spec] of text.matchAll(SPECIFIER)) {
    if (!spec.startsWith('.')) continue
    const base = resolve(dirname(file), spec.replace(/\?.*$/, ''))
    // Tried in order: './a' may be a itself, a.ts, a.vue or a/index.ts. Specifiers that lead to no
    // code file, such as images, add no edge.
    const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => CODE.test(p) && existsSync(p) && statSync(p).isFile())
    if (found) out.push(found)
  }
  return out
}

const files = filesUnder(SRC)
const graph = new Map(files.map((f) => [f, importsOf(f)]))
const name = (f: string) => relative(SRC, f)

describe('imports under src/', () => {
  it('the runtime reaches nothing above it: only its own files and the static assets', () => {
    const upward = files
      .filter((f) => name(f).startsWith('runtime/'))
      .flatMap((f) => graph.get(f)!.filter((to) => !/^(runtime|static)\//.test(name(to))).map((to) => `${name(f)} -> ${name(to)}`))
    expect(upward).toEqual([])
  })

  it('hold no circle', () => {
    const circles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const path: string[] = []
    const visit = (f: string) => {
      state.set(f, 'open')
      path.push(f)
      for (const to of graph.get(f) ?? []) {
        // An open file is still on the current path, so reaching it closes a circle: with path a,
        // b, c and c importing b, this records 'b > c > b'.
        if (state.get(to) === 'open') circles.push([...path.slice(path.indexOf(to)), to].map(name).join(' > '))
        else if (!state.has(to)) visit(to)
      }
      path.pop()
      state.set(f, 'done')
    }
    for (const f of files) if (!state.has(f)) visit(f)
    expect(circles).toEqual([])
  })
})
