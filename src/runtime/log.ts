/*
 * Passes debug and error messages to the matching console methods, arguments unchanged.
 */
import type { Logger } from './types'

export function createConsoleLogger(): Logger {
  return {
    debug: (...args) => console.debug(...args),
    error: (...args) => console.error(...args),
  }
}
