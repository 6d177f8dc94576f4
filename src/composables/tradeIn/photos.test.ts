/*
 * Runs `uploadPhoto` with replaced image functions and a test platform that records uploads,
 * toasts and modals. `choosing` sets what is picked and what compression yields, an http answer is
 * set where one is needed, and the checks compare the returned rows with what was sent and shown.
 * The failures tested here return an empty list, so the message and the upload count tell them
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '../../../tests/setup'
import { useImages } from '@/platform/images'
import { ok } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { installRequestHooks } from '@/startup/hooks'
import { MAX_UPLOAD_BYTES, NOT_AN_IMAGE_TEXT, TOO_LARGE_TEXT, uploadPhoto } from './photos'

function choosing(file: File | undefined, compressed?: Blob): void {
  useImages({
    choose: async () => (file ? [file] : []),
    // Without a blob of its own a test gets the chosen file back, whose type and size then face
    // the checks made after compression.
    compress: async (f) => compressed ?? f,
    preview: () => undefined,
  })
}

const png = (size = 10) => new File([new Uint8Array(size)], 'car.png', { type: 'image/png' })

describe('photo upload', () => {
  it('sends the compressed image as the part "data" with the record and store in the query', async () => {
    const small = new Blob([new Uint8Array(4)], { type: 'image/jpeg' })
    choosing(png(), small)
    platform().http.answer(() => ok({ list: [{ ID: 9, FileRoute: '/api/DingDing/GetCarDisFile?key=ab' }] }))
    // The answer's numeric ID 9 comes back as the text "9".
    expect(await uploadPhoto('24001', '1001')).toEqual([{ ID: '9', FileRoute: '/api/DingDing/GetCarDisFile?key=ab' }])
    const [sent] = platform().http.uploads
    expect(sent?.name).toBe('data')
    expect(sent?.file).toBe(small)
    expect(new URL(sent!.url).searchParams.get('CarDisplaceID')).toBe('24001')
    expect(new URL(sent!.url).searchParams.get('OrganizeID')).toBe('1001')
  })

  // The text file stops at the type check before compression. The png passes it and is stopped by
  // its compressed blob, one byte over the limit.
  it.each([
    ['a file that is not an image', new File(['x'], 'a.txt', { type: 'text/plain' }), undefined, NOT_AN_IMAGE_TEXT],
    ['an image still too large once compressed', png(), new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/jpeg' }), TOO_LARGE_TEXT],
  ])('refuses %s before sending', async (_name, file, compressed, text) => {
    choosing(file, compressed)
    expect(await uploadPhoto('24001', '1001')).toEqual([])
    expect(platform().http.uploads).toHaveLength(0)
    expect(platform().feedback.lastToast()).toBe(text)
  })

  it('shows the server\'s refusal, and an expired session ends the sign-in', async () => {
    // `uploadPhoto` returns silently when reading the answer throws, so both messages below come
    // from the request layer.
    installRequestHooks()
    choosing(png())
    platform().http.answer(() => ok(null, '0', '只能上传图片文件'))
    expect(await uploadPhoto('24001', '1001')).toEqual([])
    expect(platform().feedback.lastToast()).toBe('只能上传图片文件')

    // Set beforehand so that the empty value at the end proves the sign-in was dropped.
    storage.set('LoginID', 'ZhangMin')
    platform().http.answer(() => ok(null, '-2', '登录已过期'))
    expect(await uploadPhoto('24001', '1001')).toEqual([])
    expect(platform().feedback.lastToast()).toBe('登录已过期')
    expect(storage.get('LoginID')).toBe('')
  })

  it('shows the error of an upload that got no answer in a modal', async () => {
    choosing(png())
    // An answer without a `statusCode` is never read as a response; its `errMsg` goes into the
    // modal.
    platform().http.answer(() => ({ errMsg: 'uploadFile:fail timeout' }))
    expect(await uploadPhoto('24001', '1001')).toEqual([])
    expect(platform().feedback.modals.at(-1)).toMatchObject({ content: 'uploadFile:fail timeout', showCancel: false })
  })

  it('ends quietly when nothing is chosen', async () => {
    choosing(undefined)
    expect(await uploadPhoto('24001', '1001')).toEqual([])
    expect(platform().http.uploads).toHaveLength(0)
    expect(platform().feedback.toasts).toHaveLength(0)
  })
})
