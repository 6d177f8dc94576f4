import { describe, expect, it } from 'vitest'
import { bottomWatch } from './bottom'

describe('the bottom-reached rule', () => {
  it('fires once within 50 px of the end, and again only after the area has left it', () => {
    let fired = 0
    const watch = bottomWatch(() => fired++)
    const area = (scrollTop: number) => ({ scrollTop, clientHeight: 600, scrollHeight: 1000 }) as HTMLElement
    for (const top of [0, 349, 350, 380, 400]) watch(area(top))
    expect(fired).toBe(1)
    watch(area(200))
    watch(area(360))
    expect(fired).toBe(2)
  })
})
