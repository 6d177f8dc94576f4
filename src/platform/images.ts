// Images: choose from the album or the camera, compress, preview full screen.
export interface Images {
  choose(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<File[]>
  compress(file: File, quality?: number): Promise<Blob>
  preview(urls: string[], current?: number): void
}

export const browserImages: Images = {
  choose({ count, sourceType }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // The camera is asked for directly only when it is the sole source; with both or none given,
      // the choice stays with the chooser.
      if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
      // `multiple` sets no upper limit, so the slice does: five files picked for a count of 3 give
      // the first three.
      input.onchange = () => resolve(Array.from(input.files ?? []).slice(0, count))
      // A chooser closed without a choice answers no files, so the caller's tap is not left waiting.
      input.addEventListener('cancel', () => resolve([]))
      input.click()
    })
  },
  async compress(file, quality = 0.8) {
    try {
      const bitmap = await createImageBitmap(file)
      // Caps the longer side at 1600 pixels and never enlarges: 4000 x 3000 gives 0.4 and so 1600
      // x 1200, while 800 x 600 stays at 1.
      const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height))
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(bitmap.width * scale)
      canvas.height = Math.round(bitmap.height * scale)
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
      return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', quality))
    } catch {
      // An image that cannot be decoded or drawn comes back as it was, so callers get a usable
      // blob either way.
      return file
    }
  },
  preview(urls, current = 0) {
    void import('./imagePreview').then((m) => m.preview(urls, current))
  },
}

export let images: Images = browserImages

export function useImages(impl: Images): void {
  images = impl
}
