// Sharing to WeChat (chat and timeline) and the clipboard.
export interface ShareContent {
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface Share {
  shareWeixin(content: ShareContent): Promise<boolean>
  setClipboard(text: string): Promise<boolean>
}

export const browserShare: Share = {
  // Only title, summary and href reach the browser's share sheet; scene and imageUrl are ignored.
  // Dismissing the sheet rejects the promise, so false means cancelled as well as failed.
  async shareWeixin({ title, summary, href }) {
    const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
    if (!nav.share) return false
    try {
      await nav.share({ title, text: summary, url: href })
      return true
    } catch {
      return false
    }
  },
  async setClipboard(text) {
    try {
      // Where navigator.clipboard is undefined this throws inside the try, which also gives false.
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

export let share: Share = browserShare

export function useShare(impl: Share): void {
  share = impl
}
