// A small multipart/form-data reader for the photo upload: text fields and files, held in memory.
export interface UploadedFile {
  field: string
  fileName: string
  contentType: string
  data: Buffer
}

/** A class, so that no JSON body can pass for one. */
export class MultipartBody {
  readonly fields: Record<string, string> = {}
  readonly files: UploadedFile[] = []
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/**
 * A quoted boundary lands in the first group, a bare one, which ends at a semicolon or white
 * space, in the second.
 */
function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

/**
 * The semicolon must stand right before the name, so asking for `name` doesn't match inside
 * `filename=`. The name goes into the pattern unescaped, so pass plain words only.
 */
function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header)
  return match?.[1]
}

/** Throws on a body that is not well-formed multipart. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const boundaryText = boundaryOf(contentType)
  if (!boundaryText) throw new Error('multipart body without boundary')
  const delimiter = Buffer.from(`--${boundaryText}`)
  const result = new MultipartBody()

  let pos = body.indexOf(delimiter)
  if (pos === -1) throw new Error('multipart body without parts')
  for (;;) {
    // At the top of each round `pos` is at the dashes of a delimiter. With `--abc` at 0 it moves
    // to 5: `--` there ends the body, CRLF starts headers at 7.
    pos += delimiter.length
    if (body.subarray(pos, pos + 2).toString() === '--') return result
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new Error('malformed multipart delimiter')
    const headerStart = pos + 2
    const headerEnd = body.indexOf(HEADER_END, headerStart)
    if (headerEnd === -1) throw new Error('malformed multipart part')
    const contentStart = headerEnd + HEADER_END.length
    // Searching for CRLF plus delimiter keeps the closing line break out of the content.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), contentStart)
    if (next === -1) throw new Error('unterminated multipart body')

    const headers = body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n')
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '')
    const field = headerParam(disposition, 'name')
    const fileName = headerParam(disposition, 'filename')
    const content = body.subarray(contentStart, next)
    if (field !== undefined) {
      if (fileName !== undefined) {
        // `content` is a view into the request body; the copy lets the file outlive it without
        // holding the whole body in memory.
        result.files.push({ field, fileName, contentType: type ?? 'application/octet-stream', data: Buffer.from(content) })
      } else {
        // A repeated text field overwrites the earlier one, while repeated files are all kept.
        result.fields[field] = content.toString('utf8')
      }
    }
    pos = next + CRLF.length
  }
}
