/**
 * Types for the helpers that read a build's manifest and weigh its first screen in gzip bytes.
 */
export const FIRST_SCREEN_PAGES: string[]
export const BUDGET: { js: number; css: number }
export function readManifest(dist: string): Record<string, { file: string; src?: string; imports?: string[]; css?: string[]; isDynamicEntry?: boolean }>
export function gzipSize(dist: string, file: string): number
/**
 * Pages absent from the manifest add nothing to the sizes and are named in `missing`.
 */
export function firstScreen(
  dist: string,
  manifest?: ReturnType<typeof readManifest>,
): { js: number; css: number; jsFiles: string[]; cssFiles: string[]; missing: string[] }
export function pagesWithoutChunk(manifest: ReturnType<typeof readManifest>, pageFiles: string[]): string[]
export function kb(n: number): string
