// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOST_SETTINGS, hostProblems, normalisePublicKey, parseEnv } from './settings'
import { versionCode } from './project'
import { throwawayPublicKey } from './testKeys'

const good = Object.fromEntries(HOST_SETTINGS.map((name) => [name, `https://${name.toLowerCase().replace(/_/g, '-')}.example.cn/x`]))

afterEach(() => {
  vi.unstubAllEnvs()
  // Drops cached modules, so a later import of the Capacitor settings evaluates them again under
  // that test's environment.
  vi.resetModules()
})

describe('phone build settings', () => {
  it('take https hosts that are not this machine', () => {
    expect(hostProblems(good)).toEqual([])
  })

  it.each([
    ['http', 'http://api.example.cn', 'is not https'],
    ['loopback IPv4', 'https://127.0.0.1:8787', 'is a loopback address'],
    ['another loopback IPv4', 'https://127.10.0.3', 'is a loopback address'],
    ['localhost', 'https://localhost', 'is a loopback address'],
    ['a localhost name', 'https://api.localhost', 'is a loopback address'],
    ['IPv6 loopback', 'https://[::1]:443', 'is a loopback address'],
    ['not an address', 'api.example.cn', 'is not an address'],
    ['empty', '', 'is not set'],
  ])('refuse %s', (_n, value, problem) => {
    const problems = hostProblems({ ...good, VITE_API_BASE: value })
    // Each setting reports at most its first problem, and the other hosts are valid, so exactly
    // one is expected.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain('VITE_API_BASE')
    expect(problems[0]).toContain(problem)
  })

  it('read an env file as Vite does for plain lines', () => {
    expect(parseEnv('# hosts\nVITE_API_BASE=https://a.cn\n  B = "quoted" \nexport C=\'x\'\nnot a line')).toEqual({ VITE_API_BASE: 'https://a.cn', B: 'quoted', C: 'x' })
  })

  it('take a public key written as PEM lines, as one line with \\n, or as its body', () => {
    const pem = throwawayPublicKey()
    const body = pem.replace(/-----[^-]+-----|\s/g, '')
    const oneLine = `-----BEGIN PUBLIC KEY-----${body}-----END PUBLIC KEY-----`
    expect(normalisePublicKey(pem)).toBe(oneLine)
    // Turns real breaks into a backslash and an n, the way a key fits on one line of an env file.
    expect(normalisePublicKey(pem.replace(/\n/g, '\\n'))).toBe(oneLine)
    expect(normalisePublicKey(body)).toBe(oneLine)
    // Without its spaces this is valid base64 text, "notakey"; the minimum length of 200 is what
    // refuses it.
    expect(normalisePublicKey('not a key')).toBeUndefined()
  })

  it('leave no native project configured without a public key', async () => {
    vi.stubEnv('PACKAGE_PUBLIC_KEY', '')
    vi.spyOn(process, 'cwd').mockReturnValue('/nonexistent')
    // The settings throw while loading, so the import itself rejects; it has to come after the
    // stubs.
    await expect(import('../../capacitor.config')).rejects.toThrow(/PACKAGE_PUBLIC_KEY is not set/)
  })

  // 1.10.99 gives 10000 + 1000 + 99 = 11099, with both lower parts using two digits.
  it.each([
    ['1.2.6', 10206],
    ['2.0.0', 20000],
    ['1.10.99', 11099],
  ])('derive the version code of %s', (version, code) => {
    expect(versionCode(version)).toBe(code)
  })

  // 1.100.0 would come out as 20000, the code of 2.0.0, hence the limit of 99. The other two are
  // not three plain numbers.
  it.each(['1.2', '1.100.0', '1.2.6-beta'])('refuse to derive a version code from %s', (version) => {
    expect(() => versionCode(version)).toThrow()
  })
})
