// The phone build the tests check: made with https test hosts and a throwaway key pair (never a
// real key), then copied into both native projects as `npx cap sync` would.
import { generateKeyPairSync } from 'node:crypto'
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { phoneHosts, phoneKeyDir } from '../e2e-env.mjs'

mkdirSync(phoneKeyDir, { recursive: true })
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
writeFileSync(join(phoneKeyDir, 'private.pem'), privateKey.export({ type: 'pkcs8', format: 'pem' }))
const publicPem = publicKey.export({ type: 'spki', format: 'pem' }).toString()
writeFileSync(join(phoneKeyDir, 'public.pem'), publicPem)

/** The committed projects as they stand, uncommitted changes included. */
const projects = () =>
  ['status --porcelain --untracked-files=all', 'diff'].map((args) => spawnSync('git', [...args.split(' '), '--', 'android', 'ios'], { encoding: 'utf8' }).stdout).join('\n')

const env = { ...process.env, ...phoneHosts, PACKAGE_PUBLIC_KEY: publicPem }
const before = projects()
for (const [cmd, args] of [
  ['npx', ['tsx', 'scripts/phone/build.ts']],
  ['npx', ['cap', 'sync']],
]) {
  const run = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (run.status !== 0) process.exit(run.status ?? 1)
}
// Whatever `cap sync` writes into a committed file belongs in the commit (phone:configure).
if (projects() !== before) {
  console.error('`npx cap sync` changed the committed native projects:')
  console.error(spawnSync('git', ['status', '--short', '--', 'android', 'ios'], { encoding: 'utf8' }).stdout)
  process.exit(1)
}
