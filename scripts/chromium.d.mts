/**
 * Types what chromium.mjs exports, so TypeScript callers must handle an undefined path.
 */
export function findChromium(): string | undefined
export const CHROMIUM_HELP: string
export function hasCjkFont(): boolean
export const CJK_FONT_HELP: string
