import { afterEach, describe, expect, it, vi } from 'vitest'

// A fresh module each time: the size it keeps is the module's own.
async function freshDevice() {
  vi.resetModules()
  return (await import('./device')).browserDevice
}

describe('the window size the device reports', () => {
  afterEach(() => vi.restoreAllMocks())

  it('is read from the window once, not on every call, and again after a resize', async () => {
    let height = 700
    const reads = vi.fn(() => height)
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(reads)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const device = await freshDevice()

    expect(device.getSystemInfo()).toMatchObject({ windowHeight: 700, screenHeight: 700, windowWidth: 390 })
    device.getSystemInfo()
    device.getSystemInfo()
    expect(reads).toHaveBeenCalledTimes(1)

    // The keyboard opens, say: the window is shorter, and says so.
    height = 400
    window.dispatchEvent(new Event('resize'))
    expect(device.getSystemInfo().windowHeight).toBe(400)
    expect(reads).toHaveBeenCalledTimes(2)
  })
})
