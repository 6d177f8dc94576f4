// Renders the pictures of the widgets and the home, report and my pages from SVG to the PNG files
// under public/static/. Our own artwork. Run with: npx tsx scripts/draw-page-images.ts
import { writeFileSync } from 'node:fs'
import { renderSvgs, type Drawing } from './render-svg'

/**
 * Attributes for the group that `tile` puts around a glyph. The shapes inside inherit them, so
 * glyph markup names no colour or line width unless it departs from these: the wheels of `usedCar`
 * set their own white fill over the inherited `none`. The width is in drawing units, so at the
 * tile's doubled size a line of 3.4 is 6.8 pixels thick. Changing this string restyles the whole
 * set of tiles at once, but not the other pictures, which carry their own strokes.
 */
const W = 'stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round" fill="none"'

/** A module tile: a rounded square in a gradient with a white glyph (48 x 48 units). */
function tile(from: string, to: string, glyph: string): string {
  // The 48-unit viewBox is drawn at 96 pixels, so everything doubles: the rounded square of 46
  // units becomes 92 pixels, with a margin of 2 on each side. SVG paints in document order, which
  // puts the faint circle over the gradient and the glyph over both. The gradient id `g` can
  // repeat from tile to tile because `renderSvgs` loads each drawing as a page of its own; two
  // tiles in one page would clash. Colours and glyph go into the markup as they are, with no
  // escaping.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="1" y="1" width="46" height="46" rx="13" fill="url(#g)"/>
    <circle cx="38" cy="10" r="10" fill="#fff" opacity=".12"/>
    <g ${W}>${glyph}</g></svg>`
}

/**
 * Shapes only, without an `svg` element, colour or line style, since `tile` supplies those. They
 * are drawn around the middle of the 48-unit square at 24: the sheet in `booking` starts at x 13
 * and is 22 wide, so it ends at 35, eleven units either side of the centre. A new glyph should
 * keep to about the same area, or it will look off-centre or touch the rounded edge. The object
 * has no index type, so a misspelled name in the list below is a compile error.
 */
const glyph = {
  booking: '<rect x="13" y="11" width="22" height="27" rx="3"/><path d="M18 8v6M30 8v6M18 22h12M18 29h7"/>',
  boutique: '<path d="M14 20h20v16H14z"/><path d="M12 14h24v6H12zM24 14v22"/><path d="M24 14c-3-5-9-5-8-1 1 2 5 1 8 1zm0 0c3-5 9-5 8-1-1 2-5 1-8 1z"/>',
  agency: '<rect x="13" y="12" width="22" height="26" rx="3"/><path d="M19 10h10v5H19z"/><path d="M18.5 26l4 4 7-8"/>',
  other: '<rect x="13" y="13" width="9" height="9" rx="2"/><rect x="26" y="13" width="9" height="9" rx="2"/><rect x="13" y="26" width="9" height="9" rx="2"/><circle cx="30.5" cy="30.5" r="4.5"/>',
  stock: '<circle cx="21" cy="21" r="8"/><path d="M27 27l8 8"/><path d="M17 21h8"/>',
  insurance: '<path d="M24 10l11 4v9c0 7-5 12-11 15-6-3-11-8-11-15v-9z"/><path d="M19 24l4 4 7-7"/>',
  loan: '<circle cx="24" cy="24" r="12"/><path d="M19 17l5 6 5-6M24 23v10M19.5 25h9M19.5 29h9"/>',
  replace: '<path d="M14 19h19l-5-5M34 29H15l5 5"/>',
  boutiqueStock: '<path d="M24 10l12 6v16l-12 6-12-6V16z"/><path d="M12 16l12 6 12-6M24 22v16"/>',
  report: '<path d="M13 36h22"/><path d="M17 31v-7M24 31V15M31 31v-11"/>',
  usedCar: '<path d="M12 30v-5l3-6c.6-1.2 1.6-2 3-2h12c1.4 0 2.4.8 3 2l3 6v5z"/><circle cx="18" cy="31" r="2.6" fill="#fff"/><circle cx="30" cy="31" r="2.6" fill="#fff"/><path d="M16 24h16"/>',
  salesOut: '<path d="M14 18l10-5 10 5v13l-10 5-10-5z"/><path d="M24 23v-9M20 17l4-4 4 4"/>',
  follow: '<circle cx="24" cy="24" r="12"/><path d="M24 17v8l5 3"/>',
  target: '<circle cx="24" cy="24" r="12"/><circle cx="24" cy="24" r="6.5"/><circle cx="24" cy="24" r="1.6" fill="#fff"/>',
  pool: '<circle cx="20" cy="19" r="5"/><path d="M11 35c0-6 4-10 9-10s9 4 9 10"/><path d="M29 14.5a5 5 0 0 1 0 9.5M32 26c3 1.5 5 4.5 5 9"/>',
  approve: '<rect x="13" y="11" width="22" height="27" rx="3"/><path d="M18 19h12M18 25h7"/><path d="M24 32l3 3 6-6"/>',
}

/**
 * Each row is a path under public/static/ and a finished SVG, since `tile` runs while the array is
 * built. The path alone decides which picture lands where, so the order of rows has no effect, but
 * a path used twice would leave just the later picture on disk. Rows carry no size because tiles
 * share one, added when they are rendered. The two colours run from the top left corner to the
 * bottom right, in these rows from a lighter shade to a deeper one.
 */
const tiles: [string, string][] = [
  ['mainPic/1.png', tile('#4f9dff', '#1f6fff', glyph.booking)],
  ['mainPic/4.png', tile('#ff9a62', '#ff6a3d', glyph.boutique)],
  ['mainPic/6.png', tile('#37d0b2', '#12a88a', glyph.agency)],
  ['mainPic/11.png', tile('#a58bff', '#7b5cf5', glyph.other)],
  ['mainPic/8.png', tile('#5ab8ff', '#2c8ef0', glyph.stock)],
  ['mainPic/2.png', tile('#4fd08a', '#1fae63', glyph.insurance)],
  ['mainPic/3.png', tile('#ffc34f', '#ff9f1a', glyph.loan)],
  ['mainPic/5.png', tile('#ff7b8f', '#f2475f', glyph.replace)],
  ['mainPic/9.png', tile('#6f8dff', '#4a63e8', glyph.boutiqueStock)],
  ['mainPic/10.png', tile('#39c6e0', '#1699c2', glyph.report)],
  ['mainPic/12.png', tile('#ffa35c', '#f07a23', glyph.usedCar)],
  ['mainPic/7.png', tile('#56c271', '#2f9e4f', glyph.salesOut)],
  ['mainPic/gjrw.png', tile('#5aa7ff', '#2a7bff', glyph.follow)],
  ['mainPic/target-icon.png', tile('#ff8a65', '#f4511e', glyph.target)],
  ['mainPic/xszy.png', tile('#4dd0a8', '#17a37b', glyph.pool)],
  ['mainPic/wdsp.png', tile('#b18cff', '#8559f0', glyph.approve)],
]

/**
 * Rows have the shape of a `Drawing`, with their own size because these pictures differ. The size
 * stands twice: in the SVG, where it sets the picture's pixels, and in the last two numbers, which
 * set the browser's viewport; change both together. The viewBox gives the scale, so `noPicBig.png`
 * at 750 by 480 from 150 by 96 is enlarged five times. Keep the proportions of viewBox and size
 * equal, or SVG's default fitting leaves empty bands. Captions need a font with Chinese characters
 * on the machine that draws them.
 */
const pictures: [string, string, number, number][] = [
  // The empty state: an open tray with a faint sheet and dots.
  [
    'noData.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 160 120">
      <ellipse cx="80" cy="104" rx="56" ry="7" fill="#eef1f6"/>
      <rect x="52" y="22" width="56" height="64" rx="6" fill="#fff" stroke="#d5dbe6" stroke-width="2"/>
      <path d="M62 38h36M62 48h36M62 58h22" stroke="#e1e6ef" stroke-width="4" stroke-linecap="round"/>
      <path d="M38 70h28l6 9h16l6-9h28v22a6 6 0 0 1-6 6H44a6 6 0 0 1-6-6z" fill="#e8edf5" stroke="#cfd7e4" stroke-width="2" stroke-linejoin="round"/>
      <circle cx="34" cy="34" r="3" fill="#dbe3ef"/><circle cx="128" cy="26" r="4" fill="#dbe3ef"/><circle cx="122" cy="52" r="2.5" fill="#e6ebf3"/>
    </svg>`,
    320,
    240,
  ],
  [
    'mainPic/noPic.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 100 100">
      <rect width="100" height="100" fill="#f2f4f7"/>
      <rect x="30" y="32" width="40" height="32" rx="4" fill="none" stroke="#c7ced9" stroke-width="3"/>
      <circle cx="41" cy="43" r="4" fill="#c7ced9"/><path d="M33 61l12-11 8 7 6-5 9 9" fill="none" stroke="#c7ced9" stroke-width="3" stroke-linejoin="round"/>
      <text x="50" y="80" text-anchor="middle" font-size="9" fill="#aab2bf" font-family="WenQuanYi Micro Hei, sans-serif">暂无图片</text>
    </svg>`,
    300,
    300,
  ],
  [
    'mainPic/noPicBig.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="480" viewBox="0 0 150 96">
      <rect width="150" height="96" fill="#f2f4f7"/>
      <rect x="55" y="24" width="40" height="32" rx="4" fill="none" stroke="#c7ced9" stroke-width="3"/>
      <circle cx="66" cy="35" r="4" fill="#c7ced9"/><path d="M58 53l12-11 8 7 6-5 9 9" fill="none" stroke="#c7ced9" stroke-width="3" stroke-linejoin="round"/>
      <text x="75" y="72" text-anchor="middle" font-size="9" fill="#aab2bf" font-family="WenQuanYi Micro Hei, sans-serif">暂无图片</text>
    </svg>`,
    750,
    480,
  ],
  // The delete action of a sales-out bill, usable and not.
  ...(['#ee0a24', '#c8c9cc'] as const).map((colour, i): Drawing => [
    i === 0 ? 'mainPic/shanchu.png' : 'mainPic/shanchu-grey.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="${colour}"/>
      <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
        <path d="M15 17h18M21 17v-3h6v3M18 17l1.5 17h9L30 17M22 22v8M26 22v8"/>
      </g>
    </svg>`,
    96,
    96,
  ]),
  // The default avatar: a person on a pale blue disc.
  [
    'my/avator.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80">
      <circle cx="40" cy="40" r="40" fill="#dbe8ff"/>
      <circle cx="40" cy="31" r="13" fill="#8fb3f2"/>
      <path d="M15 70c3-14 13-21 25-21s22 7 25 21a40 40 0 0 1-50 0z" fill="#8fb3f2"/>
    </svg>`,
    160,
    160,
  ],
  [
    'my/icn_gywm.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32">
      <rect width="32" height="32" rx="9" fill="#e8f1ff"/><circle cx="16" cy="16" r="8" fill="none" stroke="#1677ff" stroke-width="2.2"/>
      <path d="M16 14.5v6" stroke="#1677ff" stroke-width="2.4" stroke-linecap="round"/><circle cx="16" cy="11.3" r="1.5" fill="#1677ff"/>
    </svg>`,
    64,
    64,
  ],
  [
    'my/sydx.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32">
      <rect width="32" height="32" rx="9" fill="#fff1e8"/><rect x="10" y="8" width="12" height="16" rx="2" fill="none" stroke="#ff7a2f" stroke-width="2.2"/>
      <path d="M13 13h6M13 17h6M13 21h3" stroke="#ff7a2f" stroke-width="2" stroke-linecap="round"/>
    </svg>`,
    64,
    64,
  ],
  // The add-customer button of the customer picker: a person with a plus, in the app's blue.
  [
    'mainPic/kehu.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24" fill="none" stroke="#1677ff" stroke-width="2" stroke-linecap="round">
      <circle cx="10" cy="8" r="4"/><path d="M3 20c0-4 3-7 7-7 2 0 3.5.6 4.7 1.6"/><path d="M18 14v6M15 17h6"/>
    </svg>`,
    60,
    60,
  ],
  // A brand without a logo: a grey car badge.
  [
    'nobrandImg.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="#f2f4f7" stroke="#dfe3ea" stroke-width="1.5"/>
      <path d="M13 28v-4l2.5-5c.5-1 1.3-1.5 2.5-1.5h12c1.2 0 2 .5 2.5 1.5L35 24v4z" fill="#c7ced9"/>
      <circle cx="18" cy="29" r="2.4" fill="#aab2bf"/><circle cx="30" cy="29" r="2.4" fill="#aab2bf"/>
    </svg>`,
    96,
    96,
  ],
  // The four share entries.
  [
    'wechat.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="24" fill="#2dc100"/>
      <ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#fff"/><path d="M14 28l-1.5 4 4.5-2.4z" fill="#fff"/>
      <ellipse cx="29.5" cy="27.5" rx="8.5" ry="7" fill="#fff" stroke="#2dc100" stroke-width="1.6"/>
      <circle cx="16.5" cy="19" r="1.4" fill="#2dc100"/><circle cx="23.5" cy="19" r="1.4" fill="#2dc100"/>
      <circle cx="26.5" cy="26" r="1.2" fill="#2dc100"/><circle cx="32.5" cy="26" r="1.2" fill="#2dc100"/>
    </svg>`,
    96,
    96,
  ],
  [
    'wechat-circle.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="24" fill="#f0f0f0"/>
      <g transform="translate(24 24)">
        <path d="M0-11a11 11 0 0 1 9.5 5.5L0 0z" fill="#ff5d5d"/><path d="M9.5-5.5a11 11 0 0 1 0 11L0 0z" fill="#ffb300"/>
        <path d="M9.5 5.5A11 11 0 0 1 0 11L0 0z" fill="#ffe14d"/><path d="M0 11a11 11 0 0 1-9.5-5.5L0 0z" fill="#4cd964"/>
        <path d="M-9.5 5.5a11 11 0 0 1 0-11L0 0z" fill="#33b5ff"/><path d="M-9.5-5.5A11 11 0 0 1 0-11L0 0z" fill="#8a63ff"/>
        <circle r="4.5" fill="#f0f0f0"/>
      </g>
    </svg>`,
    96,
    96,
  ],
  [
    'link.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="24" fill="#4a90ff"/>
      <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round">
        <path d="M21.5 26.5l5-5"/><path d="M19 22l-3 3a4.2 4.2 0 0 0 6 6l3-3"/><path d="M29 26l3-3a4.2 4.2 0 0 0-6-6l-3 3"/>
      </g>
    </svg>`,
    96,
    96,
  ],
  [
    'message.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="24" fill="#ffb23f"/>
      <path d="M13 16h22a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H22l-6 5v-5h-3a2 2 0 0 1-2-2V18a2 2 0 0 1 2-2z" fill="#fff"/>
      <circle cx="18.5" cy="23.5" r="1.7" fill="#ffb23f"/><circle cx="24" cy="23.5" r="1.7" fill="#ffb23f"/><circle cx="29.5" cy="23.5" r="1.7" fill="#ffb23f"/>
    </svg>`,
    96,
    96,
  ],
  [
    'notice.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
      <rect width="48" height="48" rx="12" fill="#1677ff"/>
      <path d="M24 12a8 8 0 0 0-8 8v6l-3 4h22l-3-4v-6a8 8 0 0 0-8-8z" fill="#fff"/>
      <path d="M21 33a3 3 0 0 0 6 0" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
    </svg>`,
    96,
    96,
  ],
]

// Backgrounds that stretch with their box are kept as drawings: a few hundred bytes each, sharp at
// any size, where a picture of them weighed a hundred kilobytes. They sit beside the page that uses
// them, so the build writes them into its stylesheet: the home card paints with the page, with no
// request of its own to wait for.
const backgrounds: [string, string][] = [
  // The home dashboard card: a deep blue field with soft light bands and a road line.
  [
    'dashboard-bg.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="360" viewBox="0 0 690 360">
      <defs>
        <linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d8bff"/><stop offset="1" stop-color="#1456d9"/></linearGradient>
        <radialGradient id="l" cx=".85" cy=".1" r=".6"><stop offset="0" stop-color="#fff" stop-opacity=".28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="690" height="360" fill="url(#b)"/>
      <rect width="690" height="360" fill="url(#l)"/>
      <circle cx="620" cy="300" r="140" fill="#fff" opacity=".06"/>
      <circle cx="60" cy="-20" r="120" fill="#fff" opacity=".05"/>
      <path d="M0 300 C 180 240, 420 350, 690 260" stroke="#fff" stroke-opacity=".10" stroke-width="28" fill="none"/>
      <path d="M0 300 C 180 240, 420 350, 690 260" stroke="#fff" stroke-opacity=".25" stroke-width="2" stroke-dasharray="18 14" fill="none"/>
    </svg>`,
  ],
  // The home header: the same blue, for the top of the page behind the store line.
  [
    'header-bg.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
      <defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f6fff"/><stop offset="1" stop-color="#4d97ff"/></linearGradient></defs>
      <rect width="750" height="420" fill="url(#h)"/>
      <circle cx="700" cy="40" r="160" fill="#fff" opacity=".07"/>
      <circle cx="80" cy="380" r="120" fill="#fff" opacity=".05"/>
    </svg>`,
  ],
]

// These stay SVG, so no browser takes part. The replace drops each line break with the indentation
// after it, which suits markup broken between tags; a break between two attributes would glue them
// together and make the XML invalid, and one between two path numbers could merge them. One
// newline is then added at the end. The path is relative to the working directory, so the script
// has to be started from the project root, and the folder must exist because `writeFileSync` does
// not create it. A failure here throws before any PNG is drawn.
for (const [file, svg] of backgrounds) writeFileSync(`src/pages/index/tabs1/${file}`, `${svg.replace(/\n\s*/g, '')}\n`)
// Tiles gain their common 96 by 96 size here, while `pictures` already has complete rows. That
// makes sixteen tiles and fifteen pictures, 31 PNGs drawn one after another in a single browser.
// The `Drawing` return type holds each mapped row to a four-part tuple, in the order `renderSvgs`
// unpacks it. Nothing waits for the promise, which `void` states openly; Node stays alive until
// the browser work is done. Since files are written as the loop goes, a failure partway leaves the
// earlier PNGs already replaced and the later ones as they were.
void renderSvgs([...tiles.map(([file, svg]): Drawing => [file, svg, 96, 96]), ...pictures])
