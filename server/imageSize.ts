// Reads an uploaded photo's structure far enough to know its kind and size. A file is taken as an
// image only when it is one from its first byte to its last: a signature followed by anything else
// (a page of HTML after "GIF89a", a bare PNG signature) is not an image.
import { crc32 } from 'node:zlib'

export interface ImageInfo {
  type: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp'
  width: number
  height: number
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** PNG: IHDR first, every chunk whole with a right CRC, image data, and IEND at the very end. */
function png(data: Buffer): ImageInfo | undefined {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined
  let pos = 8
  let size: { width: number; height: number } | undefined
  let hasData = false
  while (pos + 12 <= data.length) {
    const length = data.readUInt32BE(pos)
    const type = data.toString('latin1', pos + 4, pos + 8)
    const end = pos + 12 + length
    if (length > 0x7fffffff || end > data.length) return undefined
    if (crc32(data.subarray(pos + 4, pos + 8 + length)) !== data.readUInt32BE(pos + 8 + length)) return undefined
    if (pos === 8) {
      if (type !== 'IHDR' || length !== 13) return undefined
      size = { width: data.readUInt32BE(pos + 8), height: data.readUInt32BE(pos + 12) }
    }
    if (type === 'IDAT') hasData = true
    if (type === 'IEND') return size && hasData && end === data.length ? { type: 'image/png', ...size } : undefined
    pos = end
  }
  return undefined
}

/** The sub-blocks of a GIF block: the position after their terminator, or undefined when cut off. */
function gifSubBlocks(data: Buffer, pos: number): number | undefined {
  while (pos < data.length) {
    const length = data[pos]!
    pos += 1 + length
    if (length === 0) return pos
  }
  return undefined
}

/** GIF: header, screen, colour table, then extensions and images block by block to the trailer. */
function gif(data: Buffer): ImageInfo | undefined {
  const header = data.toString('latin1', 0, 6)
  if ((header !== 'GIF87a' && header !== 'GIF89a') || data.length < 14) return undefined
  const width = data.readUInt16LE(6)
  const height = data.readUInt16LE(8)
  const flags = data[10]!
  let pos: number | undefined = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0)
  let frames = 0
  while (pos !== undefined && pos < data.length) {
    const introducer = data[pos]!
    if (introducer === 0x3b) return frames > 0 && pos + 1 === data.length ? { type: 'image/gif', width, height } : undefined
    if (introducer === 0x21) {
      pos = gifSubBlocks(data, pos + 2)
    } else if (introducer === 0x2c) {
      if (pos + 10 > data.length) return undefined
      const local = data[pos + 9]!
      pos += 10 + (local & 0x80 ? 3 * 2 ** ((local & 0x07) + 1) : 0)
      // The LZW minimum code size, then the image data.
      pos = gifSubBlocks(data, pos + 1)
      frames++
    } else {
      return undefined
    }
  }
  return undefined
}

/** Start-of-frame markers (C0 to CF but DHT C4, JPG C8 and DAC CC) carry the size. */
const isStartOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc

/** JPEG: SOI, marker segments whole up to the scan with a frame size among them, EOI at the end. */
function jpeg(data: Buffer): ImageInfo | undefined {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return undefined
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) return undefined
  let pos = 2
  let size: { width: number; height: number } | undefined
  while (pos + 4 <= data.length) {
    if (data[pos] !== 0xff) return undefined
    const marker = data[pos + 1]!
    if (marker === 0xff) {
      pos++ // fill byte
      continue
    }
    const length = data.readUInt16BE(pos + 2)
    if (length < 2 || pos + 2 + length > data.length) return undefined
    if (isStartOfFrame(marker)) {
      if (length < 8) return undefined
      size = { height: data.readUInt16BE(pos + 5), width: data.readUInt16BE(pos + 7) }
    }
    // The entropy-coded data after the scan header runs to EOI, which ends the file.
    if (marker === 0xda) return size && pos + 2 + length <= data.length - 2 ? { type: 'image/jpeg', ...size } : undefined
    pos += 2 + length
  }
  return undefined
}

/** WebP: a RIFF file as long as it says, its chunks whole, with a VP8, VP8L or VP8X size. */
function webp(data: Buffer): ImageInfo | undefined {
  if (data.length < 20 || data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP') return undefined
  if (data.readUInt32LE(4) + 8 !== data.length) return undefined
  let pos = 12
  let size: { width: number; height: number } | undefined
  while (pos + 8 <= data.length) {
    const type = data.toString('latin1', pos, pos + 4)
    const length = data.readUInt32LE(pos + 4)
    const body = pos + 8
    const end = body + length + (length % 2)
    if (end > data.length) return undefined
    if (!size && type === 'VP8X' && length >= 10) {
      size = { width: 1 + data.readUIntLE(body + 4, 3), height: 1 + data.readUIntLE(body + 7, 3) }
    } else if (!size && type === 'VP8 ' && length >= 10) {
      if (data[body + 3] !== 0x9d || data[body + 4] !== 0x01 || data[body + 5] !== 0x2a) return undefined
      size = { width: data.readUInt16LE(body + 6) & 0x3fff, height: data.readUInt16LE(body + 8) & 0x3fff }
    } else if (!size && type === 'VP8L' && length >= 5) {
      if (data[body] !== 0x2f) return undefined
      const bits = data.readUInt32LE(body + 1)
      size = { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) }
    }
    pos = end
  }
  return size && pos === data.length ? { type: 'image/webp', ...size } : undefined
}

/** The kind and size of an image file; undefined for anything that is not a whole image of these kinds. */
export function readImage(data: Buffer): ImageInfo | undefined {
  const info = jpeg(data) ?? png(data) ?? gif(data) ?? webp(data)
  return info && info.width > 0 && info.height > 0 ? info : undefined
}
