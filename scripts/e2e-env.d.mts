/**
 * Types the test settings of e2e-env.mjs for TypeScript importers.
 */
export const E2E_PORT: number
export const e2eBuildEnv: Record<string, string>
export const e2eBase: string
export const e2eDist: string
export const phoneHosts: Record<string, string>
export const phoneKeyDir: string
