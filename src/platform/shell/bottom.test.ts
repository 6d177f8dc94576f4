/*
 * Drives the scroll handler with plain objects that hold just the three measures it reads, and
 * counts how often it fires.
 */
import { describe, expect, it } from 'vitest'
import { bottomWatch } from './bottom'

describe('the bottom-reached rule', () => {
  const area = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, clientHeight: 600, scrollHeight }) as HTMLElement

  it('fires once within 50 px of the end, and again only after the area has left it', () => {
    let fired = 0
    const watch = bottomWatch(() => fired++)
    // The end counts as reached from 1000 - 600 - 50 = 350, so 349 is still out of reach and 350
    // fires.
    for (const top of [0, 349, 350, 380, 400]) watch(area(top))
    expect(fired).toBe(1)
    watch(area(200))
    watch(area(360))
    expect(fired).toBe(2)
  })

  it('with a wide distance, fires again once the content has grown while the end stayed in reach', () => {
    let fired = 0
    const watch = bottomWatch(() => fired++, 1500)
    watch(area(400, 2000))
    watch(area(500, 2000))
    expect(fired).toBe(1)
    // A short page arrived: the end is still within reach, but there is more to show.
    watch(area(500, 2400))
    expect(fired).toBe(2)
    watch(area(600, 2400))
    expect(fired).toBe(2)
  })
})
