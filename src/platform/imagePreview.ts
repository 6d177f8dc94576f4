/*
 * Opens Vant's full-screen image preview at a zero-based start index.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current })
}
