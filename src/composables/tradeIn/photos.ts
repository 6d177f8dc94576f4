// The photo upload of the trade-in and used-car details: one image chosen from the album or the
// camera, compressed in the browser, sent as the multipart part "data". The answer is read like
// any request's, so a refusal shows the server's message and an expired session ends as usual.
import { globalUrl } from '@/config'
import { feedback, toast } from '@/platform/feedback'
import { http } from '@/platform/http'
import { images } from '@/platform/images'
import { logError } from '@/platform/log'
import { readResponse } from '@/request'
import { getToken } from '@/session'

export interface PhotoRow {
  ID: string
  FileRoute: string
}

/** The server keeps photos up to this size; a larger one is refused before it is sent. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
export const NOT_AN_IMAGE_TEXT = '请选择图片文件'
export const TOO_LARGE_TEXT = '照片不能超过5MB，请重新选择'
export const UPLOAD_FAILED_TEXT = '照片上传失败'
const QUALITY = 0.8

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The photo rows of an answer's `Data.list`; anything else holds none. */
export function photoRows(data: unknown): PhotoRow[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => ({ ID: textOf(row.ID), FileRoute: textOf(row.FileRoute) }))
    .filter((row) => row.ID !== '' && row.FileRoute !== '')
}

/** The upload address: the token, the record and its store in the query, encoded. */
export function uploadUrl(recordId: string, storeId: string): string {
  const query = new URLSearchParams({ v: getToken(), CarDisplaceID: recordId, OrganizeID: storeId })
  return `${globalUrl}DingDing/UploadCarDisFile?${query.toString()}`
}

/** Chooses, compresses and uploads one photo; the rows the server added (none after a refusal or a cancel). */
export async function uploadPhoto(recordId: string, storeId: string): Promise<PhotoRow[]> {
  const [file] = await images.choose({ count: 1, sourceType: ['album', 'camera'] })
  if (!file) return []
  if (!file.type.startsWith('image/')) {
    toast(NOT_AN_IMAGE_TEXT)
    return []
  }
  let compressed: Blob
  try {
    compressed = await images.compress(file, QUALITY)
  } catch (err) {
    logError('photo compression failed', err)
    return []
  }
  if (!compressed.type.startsWith('image/')) {
    toast(NOT_AN_IMAGE_TEXT)
    return []
  }
  if (compressed.size > MAX_UPLOAD_BYTES) {
    toast(TOO_LARGE_TEXT)
    return []
  }
  const res = await http.upload({ url: uploadUrl(recordId, storeId), file: compressed, name: 'data', fileName: 'photo.jpg' })
  if (res.statusCode === undefined) {
    await feedback.modal({ content: res.errMsg ?? UPLOAD_FAILED_TEXT, showCancel: false })
    return []
  }
  let data: unknown
  try {
    data = await readResponse(res)
  } catch {
    // The request layer has shown why.
    return []
  }
  const rows = photoRows(data)
  if (rows.length === 0) toast(UPLOAD_FAILED_TEXT)
  return rows
}
