// Screen orientation lock. Browsers allow it only in full screen; a refusal is not an error.
export interface Orientation {
  lock(orientation: 'portrait-primary'): void
}

export const browserOrientation: Orientation = {
  lock(orientation) {
    const o = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    o?.lock?.(orientation).catch(() => undefined)
  },
}

export let orientation: Orientation = browserOrientation

export function useOrientation(impl: Orientation): void {
  orientation = impl
}
