// Key pairs for tests only: made on the spot, never written into the repository.
import { generateKeyPairSync, type KeyObject } from 'node:crypto'

export function throwawayKeys(): { publicPem: string; privateKey: KeyObject } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return { publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(), privateKey }
}

export const throwawayPublicKey = (): string => throwawayKeys().publicPem
