// The app's icons are SVG drawings used as masks. The browser sets each drawing up (a small SVG
// document of its own) the first time a page shows it, which made the first opening of a page wait
// for its icons. In idle time once the home tab is up, every drawing is set up once, on a hidden
// holder that stays, so that pages find them ready.

/** The custom properties that carry an icon's drawing (ours and Vant's). */
const ICON_PROPERTIES = ['--icon', '--van-icon-svg']

interface RuleLike {
  style?: { getPropertyValue(name: string): string }
  cssRules?: ArrayLike<RuleLike>
}

/** Every distinct SVG drawing the style sheets give an icon property, as its CSS `url(...)` value. */
export function iconDrawings(sheets: ArrayLike<{ cssRules: ArrayLike<RuleLike> }>): string[] {
  const found = new Set<string>()
  const visit = (rules: ArrayLike<RuleLike>): void => {
    for (const rule of Array.from(rules)) {
      for (const name of ICON_PROPERTIES) {
        const value = rule.style?.getPropertyValue(name).trim() ?? ''
        if (value.startsWith('url(') && value.includes('image/svg+xml')) found.add(value)
      }
      if (rule.cssRules) visit(rule.cssRules)
    }
  }
  for (const sheet of Array.from(sheets)) {
    let rules: ArrayLike<RuleLike>
    try {
      rules = sheet.cssRules
    } catch {
      continue // a sheet of another origin cannot be read
    }
    visit(rules)
  }
  return [...found]
}

type Idle = (work: (timeLeft: () => number) => void) => void

// Only real idle time: no deadline that would run a turn while the user is busy.
const onIdle: Idle = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => work(() => deadline.timeRemaining()))
  else setTimeout(() => work(() => 50), 200)
}

/** Sets every icon drawing up on a hidden holder, a few at a time in idle time; resolves when done. */
export function warmIcons(doc: Document = document, idle: Idle = onIdle): Promise<void> {
  const drawings = iconDrawings(doc.styleSheets as unknown as ArrayLike<{ cssRules: ArrayLike<RuleLike> }>)
  if (drawings.length === 0) return Promise.resolve()
  let done = (): void => undefined
  const finished = new Promise<void>((resolve) => (done = resolve))
  const holder = doc.createElement('div')
  holder.setAttribute('aria-hidden', 'true')
  holder.dataset.test = 'icon-holder'
  holder.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none'
  doc.body.appendChild(holder)
  let next = 0
  const step = (timeLeft: () => number): void => {
    // Only in a long idle turn (nothing moving on screen), and while it lasts: a drawing takes up to
    // 10 ms on a slow phone, and a short turn, between two frames of a scroll (under 17 ms), only
    // asks for the next.
    while (next < drawings.length && timeLeft() > 20) {
      const mark = doc.createElement('span')
      mark.style.cssText = 'display:block;width:1px;height:1px'
      mark.style.setProperty('mask-image', drawings[next]!)
      mark.style.setProperty('-webkit-mask-image', drawings[next]!)
      holder.appendChild(mark)
      // The drawing is set up when the holder's style is worked out.
      void mark.offsetWidth
      next++
    }
    if (next < drawings.length) idle(step)
    else done()
  }
  idle(step)
  return finished
}
