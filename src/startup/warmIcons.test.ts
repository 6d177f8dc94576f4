/*
 * Checks the two halves of the icon warm-up: collecting drawings from style sheets, and setting
 * them up in idle turns. The first half gets hand-made sheets, the second a real style element in
 * the test document. Idle time is replaced by a queue of callbacks that the test runs one by one
 * with a time budget of its choosing, so the number of drawings per turn is exact.
 */
import { describe, expect, it } from 'vitest'
import { iconDrawings, warmIcons } from './warmIcons'

const svg = (n: number): string => `url("data:image/svg+xml,%3Csvg id='${n}'/%3E")`
const rule = (props: Record<string, string>, cssRules?: unknown[]) => ({
  style: { getPropertyValue: (name: string) => props[name] ?? '' },
  cssRules,
})

describe('the icon drawings of the style sheets', () => {
  it('takes each SVG drawing of either icon property once, inside nested rules too, and skips unreadable sheets', () => {
    const sheets = [
      { cssRules: [rule({ '--icon': ` ${svg(1)} ` }), rule({ '--van-icon-svg': svg(2) }), rule({ color: 'red' })] },
      {
        // Reading the rules throws, as a browser does for a sheet of another origin; the sheet
        // after it must still be read.
        get cssRules(): never {
          throw new DOMException('cross origin', 'SecurityError')
        },
      },
      { cssRules: [rule({}, [rule({ '--icon': svg(1) }), rule({ '--icon': svg(3) })]), rule({ '--icon': 'url(/static/a.png)' })] },
    ]
    // The padded value is trimmed, the repeated drawing 1 is kept once at its first place, and the
    // PNG is left out.
    expect(iconDrawings(sheets as never)).toEqual([svg(1), svg(2), svg(3)])
  })
})

describe('setting the drawings up ahead', () => {
  it('puts every drawing on one hidden holder, as many in a long idle turn as it has time for, and says when it is done', async () => {
    const style = document.createElement('style')
    style.textContent = ['a', 'b', 'c'].map((k, i) => `.x-${k}::before { --icon: ${svg(i)}; }`).join('\n')
    // Must be in the document before warmIcons runs, which reads the sheets at the call and makes
    // no holder when it finds no drawing.
    document.head.appendChild(style)
    const turns: ((timeLeft: () => number) => void)[] = []
    const finished = warmIcons(document, (work) => void turns.push(work))
    const holder = document.querySelector<HTMLElement>('[data-test="icon-holder"]')!
    expect(holder.getAttribute('aria-hidden')).toBe('true')
    expect(holder.style.visibility).toBe('hidden')
    expect(holder.children).toHaveLength(0)
    // A turn's time runs out as drawings are set up, 10 ms each here.
    const turn = (ms: number): (() => number) => {
      const from = holder.children.length
      return () => ms - 10 * (holder.children.length - from)
    }
    // A short idle turn, between two frames, does nothing but ask for the next; a long one draws
    // while more than 20 ms are left.
    turns.shift()!(turn(16))
    expect(holder.children).toHaveLength(0)
    // 35 ms left draws one, 25 draws the second, 15 is not above 20 and ends the turn.
    turns.shift()!(turn(35))
    expect(holder.children).toHaveLength(2)
    let done = false
    void finished.then(() => (done = true))
    turns.shift()!(turn(50))
    expect(holder.children).toHaveLength(3)
    expect(turns).toHaveLength(0)
    // The `then` callback runs a microtask after the last turn resolves the promise.
    await Promise.resolve()
    expect(done).toBe(true)
    style.remove()
    holder.remove()
  })
})
