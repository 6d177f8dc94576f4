/*
 * Pins how a page loader recovers after a failed download, with fake loaders in place of real
 * imports. The plain loader and the import by address are both passed to `reloadable`, so each
 * case decides which call fails and records the addresses asked. State lives inside the returned
 * loader, hence the repeated calls to the same `load`. The last cases check the address taken from
 * a browser's error text, on which the retries depend.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { failedModuleUrl, reloadable } from './pageLoaders'

const Page = defineComponent({ render: () => null })
const failed = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

describe('page loaders after a failed download', () => {
  it('ask the failed file again under a fresh address, and keep the address that loaded', async () => {
    const URL = 'http://127.0.0.1:8080/assets/tabs4-Cc1E.js'
    let firstLoads = 0
    const asked: string[] = []
    let online = false
    const load = reloadable(
      () => {
        firstLoads++
        return Promise.reject(failed(URL))
      },
      (url) => {
        asked.push(url)
        return online ? Promise.resolve({ default: Page }) : Promise.reject(failed(url))
      },
    )
    await expect(load()).rejects.toThrow()
    await expect(load()).rejects.toThrow()
    online = true
    expect((await load()).default).toBe(Page)
    expect((await load()).default).toBe(Page)
    expect(firstLoads).toBe(1)
    // The first call fails in the plain loader. The second asks `?retry=1` and fails with that
    // address in its message; the query is cut off, so the third asks `?retry=2` and not
    // `?retry=1?retry=2`. The fourth reuses the address that loaded, without counting on.
    expect(asked).toEqual([`${URL}?retry=1`, `${URL}?retry=2`, `${URL}?retry=2`])
  })

  it('a chunk the page imports that failed is never handed back as the page', async () => {
    const DEP = 'http://127.0.0.1:8080/assets/qmw-popup-x1.js'
    // The retry resolves, but to a module without `default`. That must reject too, or the router
    // would receive a shared chunk as a component.
    const load = reloadable(
      () => Promise.reject(failed(DEP)),
      () => Promise.resolve({ shared: 1 } as never),
    )
    await expect(load()).rejects.toThrow()
    await expect(load()).rejects.toThrow()
    await expect(load()).rejects.toThrow()
  })

  it('a failure that names no file is tried again by the plain loader', async () => {
    let calls = 0
    // With no address in the message there is nothing to put `?retry=` on, so the second call goes
    // through the same plain loader.
    const load = reloadable(() => (++calls === 1 ? Promise.reject(new TypeError('Importing a module script failed.')) : Promise.resolve({ default: Page })))
    await expect(load()).rejects.toThrow()
    expect((await load()).default).toBe(Page)
    expect(calls).toBe(2)
  })

  it.each([
    ['Failed to fetch dynamically imported module: http://h/assets/a-1.js', 'http://h/assets/a-1.js'],
    ['error loading dynamically imported module: https://h/assets/a-1.js?retry=3', 'https://h/assets/a-1.js'],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for http://h/assets/a-1.css', undefined],
  ])('the failed file of %o', (message, url) => {
    expect(failedModuleUrl(new Error(message))).toBe(url)
  })
})
