// Renders the app's own artwork (logo, tab icons) from SVG to the PNG files the app carries.
// Run with: npx tsx scripts/draw-images.ts
import { renderSvgs, type Drawing } from './render-svg'

const GREY = '#8a8a8a'
const BLUE = '#1677ff'

/**
 * Each glyph is a function of its colour, so the normal and selected icons share one outline:
 * `glyphs.sy!(GREY)` and `glyphs.sy!(BLUE)` differ only in the stroke. The keys are plain strings
 * to the type checker, so a misspelled one compiles and fails only when the script runs.
 */
const glyphs: Record<string, (c: string) => string> = {
  // home
  sy: (c) => `<path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1-2 2 H29 V30 H19 V41 H10 a2 2 0 0 1-2-2Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  // booking orders: a clipboard
  pj: (c) => `<rect x="11" y="9" width="26" height="32" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M18 9 v-2 h12 v2 M17 20 h14 M17 27 h14 M17 34 h8" stroke="${c}" stroke-width="3.2" stroke-linecap="round" fill="none"/>`,
  // deals: a handshake-like check in a seal
  gd: (c) => `<circle cx="24" cy="24" r="15" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M17 24 l5 5 l9-10" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  // customers: two people
  kt: (c) => `<circle cx="19" cy="17" r="6.5" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M7 39 c0-7 5-12 12-12 s12 5 12 12" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/><path d="M30 11.5 a6 6 0 0 1 0 11.5 M34 28 c4 2 7 6 7 11" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
  // me: a person
  wd: (c) => `<circle cx="24" cy="16" r="8" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M9 41 c0-9 7-15 15-15 s15 6 15 15" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
}

/**
 * Pairs a path under public/static/ with bare shapes, not yet a whole SVG. Each glyph is drawn
 * twice, grey and then blue, which gives ten icons.
 */
const files: [string, string][] = [
  ['tabs/tab_ic_sy_normal.png', glyphs.sy!(GREY)],
  ['tabs/tab_ic_sy_select.png', glyphs.sy!(BLUE)],
  ['tabs/tab_ic_pj_normal.png', glyphs.pj!(GREY)],
  ['tabs/tab_ic_pj_select.png', glyphs.pj!(BLUE)],
  ['tabs/tab_ic_gd_normal.png', glyphs.gd!(GREY)],
  ['tabs/tab_ic_cj_select.png', glyphs.gd!(BLUE)],
  ['tabs/tab_ic_kt_normal.png', glyphs.kt!(GREY)],
  ['tabs/tab_ic_kt_select.png', glyphs.kt!(BLUE)],
  ['tabs/tab_ic_wd_normal.png', glyphs.wd!(GREY)],
  ['tabs/tab_ic_wd_select.png', glyphs.wd!(BLUE)],
]

// The logo: a stylised car under a rising road, in the app's blue.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f8cff"/><stop offset="1" stop-color="#0b5ed7"/></linearGradient></defs>
  <rect width="192" height="192" rx="44" fill="url(#g)"/>
  <path d="M40 112 l14-30 c3-6 8-9 15-9 h54 c7 0 12 3 15 9 l14 30 v22 a6 6 0 0 1-6 6 h-10 a6 6 0 0 1-6-6 v-6 H62 v6 a6 6 0 0 1-6 6 H46 a6 6 0 0 1-6-6z" fill="#fff"/>
  <path d="M60 108 l9-20 c1-3 4-4 7-4 h40 c3 0 6 1 7 4 l9 20z" fill="#2f8cff"/>
  <circle cx="62" cy="118" r="7" fill="#2f8cff"/><circle cx="130" cy="118" r="7" fill="#2f8cff"/>
  <path d="M52 56 q44-26 88 0" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".85"/>
</svg>`

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel: the home outline from x 8
 * to 40 comes out 32 pixels wide, plus its stroke. Shapes outside 0 to 48 are cut off.
 */
const icon = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`

// Ten icons and the logo go through one browser, eleven PNGs in all. The logo is already a
// complete SVG, so it skips `icon` and brings its own size. `void` marks the promise as
// deliberately not awaited; a failure still surfaces as an unhandled rejection.
void renderSvgs([...files.map(([file, body]): Drawing => [file, icon(body), 48, 48]), ['logo.png', logo, 192, 192]])
