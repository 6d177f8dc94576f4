// Salted scrypt hashes of the demo accounts' passwords, in the form
// "scrypt$N$r$p$<salt base64>$<hash base64>".
// To hash a new password for server/seed/accounts.json: npx tsx server/passwords.ts '<password>'
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { fileURLToPath } from 'node:url'

const KEY_LENGTH = 32
const DEFAULT_COST = { N: 16384, r: 8, p: 1 }

function derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, options, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, KEY_LENGTH, DEFAULT_COST)
  const { N, r, p } = DEFAULT_COST
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$')
}

interface ParsedHash {
  N: number
  r: number
  p: number
  salt: Buffer
  key: Buffer
}

export function parsePasswordHash(stored: string): ParsedHash | undefined {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number]
  const salt = Buffer.from(parts[4] ?? '', 'base64')
  const key = Buffer.from(parts[5] ?? '', 'base64')
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || salt.length < 16 || key.length < 16) return undefined
  return { N, r, p, salt, key }
}

let unknownHash: Promise<string> | undefined

/** A hash of no one's password, at the seed's cost, checked in place of an account that does not exist. */
export function unknownAccountHash(): Promise<string> {
  unknownHash ??= hashPassword(randomBytes(16).toString('base64'))
  return unknownHash
}

/** False for a wrong password and for a stored value that is not a hash of ours. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parsePasswordHash(stored)
  if (!parsed) return false
  const { N, r, p, salt, key } = parsed
  const candidate = await derive(password, salt, key.length, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 })
  return timingSafeEqual(candidate, key)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const password = process.argv[2]
  if (!password) {
    console.error("usage: npx tsx server/passwords.ts '<password>'")
    process.exit(1)
  }
  console.log(await hashPassword(password))
}
