// The app's text files compressed once, held in memory, and sent in the encoding the browser asks
// for (brotli, else gzip, else as they are). Gzip is made at start (it takes milliseconds); brotli
// at its best quality is slower, so it is made in the background, one file at a time, and a file
// goes out in gzip until its brotli form is ready.
import { createHash } from 'node:crypto'
import { brotliCompress, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip' | 'identity'

/** Types worth compressing; images and fonts of the build are compressed formats already. */
export const COMPRESSIBLE_TYPES: Readonly<Record<string, string>> = {
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
}

/** Below this, the encoding costs more than it saves. */
const MIN_COMPRESS_BYTES = 256

/**
 * The encoding to send: the best of br and gzip that Accept-Encoding allows (q above 0, by name or
 * by "*"), else identity.
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly Encoding[] = ['br', 'gzip']): Encoding {
  if (!acceptEncoding) return 'identity'
  const weights = new Map<string, number>()
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    const weight = q === undefined ? 1 : Number(q)
    if (name) weights.set(name.trim(), Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0
  let best: Encoding = 'identity'
  let bestWeight = 0
  for (const encoding of available) {
    const weight = weightOf(encoding)
    if (weight > bestWeight) {
      best = encoding
      bestWeight = weight
    }
  }
  return best
}

export interface Representation {
  body: Buffer
  encoding: Encoding
  /** Strong, and different for each encoding of the same content. */
  etag: string
}

export class CompressedFile {
  readonly raw: Buffer
  readonly type: string
  private readonly gzip: Buffer | undefined
  private br: Buffer | undefined
  private readonly tag: string

  constructor(raw: Buffer, type: string) {
    this.raw = raw
    this.type = type
    this.tag = createHash('sha256').update(raw).digest('base64url').slice(0, 22)
    const gzip = raw.length >= MIN_COMPRESS_BYTES ? gzipSync(raw, { level: 9 }) : undefined
    // Kept only where it saves something.
    this.gzip = gzip && gzip.length < raw.length ? gzip : undefined
  }

  /** Whether the answer depends on Accept-Encoding. */
  get varies(): boolean {
    return this.gzip !== undefined
  }

  /** Makes the brotli form (in the thread pool); the file goes out in it from then on. */
  async compressBrotli(): Promise<void> {
    if (!this.gzip || this.br) return
    const br = await new Promise<Buffer>((resolve, reject) =>
      brotliCompress(
        this.raw,
        { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length } },
        (err, out) => (err ? reject(err) : resolve(out)),
      ),
    )
    if (br.length < this.gzip.length) this.br = br
  }

  representation(acceptEncoding: string | undefined): Representation {
    const available: Encoding[] = []
    if (this.br) available.push('br')
    if (this.gzip) available.push('gzip')
    const encoding = chooseEncoding(acceptEncoding, available)
    const body = encoding === 'br' ? this.br! : encoding === 'gzip' ? this.gzip! : this.raw
    return { body, encoding, etag: `"${this.tag}${encoding === 'identity' ? '' : `-${encoding}`}"` }
  }
}

/** True when If-None-Match names this ETag (weak comparison, as for GET), or is "*". */
export function notModified(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  if (ifNoneMatch.trim() === '*') return true
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
}

/** Makes the brotli forms one after another, so that the thread pool stays free for requests. */
export async function compressAllBrotli(files: Iterable<CompressedFile>): Promise<void> {
  for (const file of files) {
    try {
      await file.compressBrotli()
    } catch {
      // The file keeps going out in gzip.
    }
  }
}
