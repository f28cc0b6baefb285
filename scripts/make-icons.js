// Draws the four tab icons (plain and selected) into src/static/, and the small
// shop pictures the demo picture server serves under /uploads/.
import { encodePng } from '../server/png.js'
import { writeFileSync, mkdirSync } from 'node:fs'

const SIZE = 48
const png = (pixels, width = SIZE, height = SIZE) => encodePng(width, height, 4, pixels)
/**
 * Coordinates are pixel columns and rows, with y growing downwards. The shopcar test is used again
 * for the empty-car picture below, so a change to it alters both.
 */
const shapes = {
  // each: (x, y) => inside?
  home: (x, y) => (y >= 22 && y <= 42 && x >= 11 && x <= 37 && !(x >= 20 && x <= 28 && y >= 30)) || (y >= 6 && y < 24 && Math.abs(x - 24) <= (y - 6) * 1.1 + 1 && Math.abs(x - 24) >= (y - 6) * 1.1 - 4),
  // Four 14-pixel squares with walls 4 pixels thick: for a = 8 the square covers columns 8 to 21
  // and its hole 12 to 17.
  item: (x, y) => [[8, 8], [27, 8], [8, 27], [27, 27]].some(([a, b]) => x >= a && x <= a + 13 && y >= b && y <= b + 13 && !(x > a + 3 && x < a + 10 && y > b + 3 && y < b + 10)),
  // The basket narrows by 0.2 pixel a row on each side, from 12..40 at y = 12 to 15.6..36.4 at y =
  // 30.
  shopcar: (x, y) => (y >= 12 && y <= 30 && x >= 12 + (y - 12) * 0.2 && x <= 40 - (y - 12) * 0.2 && !(y > 15 && y < 27 && x > 16 + (y - 12) * 0.2 && x < 36 - (y - 12) * 0.2)) || (y >= 8 && y <= 12 && x >= 4 && x <= 13) || ((x - 17) ** 2 + (y - 37) ** 2 <= 12) || ((x - 34) ** 2 + (y - 37) ** 2 <= 12),
  mine: (x, y) => ((x - 24) ** 2 + (y - 16) ** 2 <= 81 && (x - 24) ** 2 + (y - 16) ** 2 >= 36) || (y >= 30 && y <= 42 && ((x - 24) ** 2) / 256 + ((y - 42) ** 2) / 144 <= 1 && ((x - 24) ** 2) / 144 + ((y - 42) ** 2) / 64 >= 1),
}
/**
 * The key ends the file name, so home gives a grey home2.png and a blue home3.png.
 */
const colours = { 2: [0xbb, 0xbb, 0xbb], 3: [0x00, 0xa0, 0xe9] }
mkdirSync('src/static', { recursive: true })
for (const [name, inside] of Object.entries(shapes)) {
  for (const [suffix, [r, g, b]] of Object.entries(colours)) {
    // Buffer.alloc fills with zeros, so a pixel the shape does not cover keeps alpha 0 and stays
    // transparent.
    const px = Buffer.alloc(SIZE * SIZE * 4)
    for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) {
      if (inside(x, y)) { const i = (y * SIZE + x) * 4; px[i] = r; px[i + 1] = g; px[i + 2] = b; px[i + 3] = 255 }
    }
    writeFileSync(`src/static/${name}${suffix}.png`, png(px))
  }
}

// Pictures of the shop's picture server that pages name by file (App.imag + name).
const ring = (cx, cy, r, w) => (x, y) => { const d = Math.hypot(x - cx, y - cy); return d <= r && d >= r - w }
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * Both boxes include their edges, which leaves walls exactly w pixels thick: frame(6, 12, 42, 36,
 * 3) removes columns 9 to 39 and keeps 6 to 8 and 40 to 42.
 */
const frame = (x0, y0, x1, y1, w) => (x, y) => box(x0, y0, x1, y1)(x, y) && !box(x0 + w, y0 + w, x1 - w, y1 - w)(x, y)
const any = (...fs) => (x, y) => fs.some((f) => f(x, y))
const line = (x0, y0, x1, y1, w) => (x, y) => {
  // t is the place of the nearest point along the segment; clamping it to 0..1 rounds the ends.
  // The two end points must differ, since a zero length makes t NaN and nothing is drawn.
  const dx = x1 - x0, dy = y1 - y0, t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
}
const shop = {
  'xinfeng-white': [[255, 255, 255], any(frame(6, 12, 42, 36, 3), line(7, 13, 24, 26, 3), line(41, 13, 24, 26, 3))],
  dafuk2: [[0xfb, 0x41, 0x42], any(frame(6, 12, 42, 38, 3), box(6, 18, 42, 21), box(30, 26, 38, 30))],
  daifah2: [[0xfb, 0x41, 0x42], any(frame(8, 10, 40, 40, 3), line(8, 20, 40, 20, 3), line(24, 10, 24, 20, 3))],
  daishouh2: [[0xfb, 0x41, 0x42], any(frame(4, 14, 30, 34, 3), frame(30, 20, 44, 34, 3), ring(13, 37, 5, 3), ring(36, 37, 5, 3))],
  daipj2: [[0xfb, 0x41, 0x42], any(ring(24, 24, 18, 3), line(15, 24, 22, 31, 3), line(22, 31, 34, 17, 3))],
  renminbi2: [[0xfb, 0x41, 0x42], any(ring(24, 24, 18, 3), line(17, 14, 24, 23, 3), line(31, 14, 24, 23, 3), line(24, 23, 24, 35, 3), line(18, 25, 30, 25, 2), line(18, 30, 30, 30, 2))],
  'vip-logo2': [[0xf5, 0xb0, 0x2e], any(line(6, 14, 14, 34, 4), line(14, 34, 22, 14, 4), line(28, 14, 28, 34, 4), frame(33, 14, 44, 25, 3), line(34, 24, 34, 34, 4))],
  'member-man': [[0xf5, 0xb0, 0x2e], any(ring(24, 16, 9, 9), box(10, 28, 38, 42))],
  'empty-car': [[0xcc, 0xcc, 0xcc], shapes.shopcar],
  'empty-address': [[0xcc, 0xcc, 0xcc], any(ring(24, 18, 12, 4), line(15, 26, 24, 42, 4), line(33, 26, 24, 42, 4))],
}
mkdirSync('server/public/uploads', { recursive: true })
for (const [name, [[r, g, b], inside]] of Object.entries(shop)) {
  const px = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) {
    if (inside(x, y)) { const i = (y * SIZE + x) * 4; px[i] = r; px[i + 1] = g; px[i + 2] = b; px[i + 3] = 255 }
  }
  writeFileSync(`server/public/uploads/${name}.png`, png(px))
}

// Larger shop pictures, painted pixel by pixel: (x, y) => [r, g, b, a] or null.
function paint(width, height, colourAt) {
  const px = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
    // A null leaves the pixel transparent, three values get alpha 255, and a fourth value is
    // written as the pixel's own alpha.
    const c = colourAt(x, y)
    if (c) px.set(c.length === 4 ? c : [...c, 255], (y * width + x) * 4)
  }
  return png(px, width, height)
}
/**
 * Measures from the nearest point of the box shrunk by r, so only corners are cut. With (0, 0,
 * 309, 309, 28), pixel (0, 0) is about 39.6 from (28, 28) and falls outside, while (100, 0) is
 * exactly 28 away and stays.
 */
const roundBox = (x0, y0, x1, y1, r) => (x, y) => {
  if (!box(x0, y0, x1, y1)(x, y)) return false
  const cx = Math.max(x0 + r, Math.min(x1 - r, x)), cy = Math.max(y0 + r, Math.min(y1 - r, y))
  return Math.hypot(x - cx, y - cy) <= r
}
/**
 * A ring as wide as its radius has no hole, so this is the full disc behind the white drawing.
 */
const bell = any(ring(24, 24, 22, 22))
const bellWhite = (x, y) => (((x - 24) ** 2) / 100 + ((y - 22) ** 2) / 121 <= 1 && y <= 30) || box(12, 28, 36, 32)(x, y) || ring(24, 35, 3, 3)(x, y)
const pictures = {
  // The system-message icon: a white bell on an orange disc.
  'new-notice': [48, 48, (x, y) => (bellWhite(x, y) ? [255, 255, 255] : bell(x, y) ? [0xff, 0x8a, 0x1f] : null)],
  // The download page's background: a soft blue wash with the shop's green hills at the foot.
  'share-image-bj': [375, 667, (x, y) => {
    // Larger y is lower, so each test means below that crest. The first hill hides the second: at
    // x = 80 the crests lie near 587.3 and 582.6, and only rows 583 to 587 show the second.
    const hill = y > 560 + 30 * Math.sin(x / 40) ? [0x8c, 0xc6, 0x3f] : y > 590 + 24 * Math.sin(x / 55 + 2) ? [0x6f, 0xb0, 0x2e] : null
    if (hill) return hill
    const t = y / 667
    return [Math.round(0x3c + (0xe8 - 0x3c) * t), Math.round(0xb9 + (0xf6 - 0xb9) * t), Math.round(0xf2 + (0xff - 0xf2) * t)]
  }],
  // The download QR frame: a white card with a red rim and a pale square where the code sits.
  'share-image-hz': [310, 310, (x, y) => {
    // The tests run from the outside in and the first match wins, so the rim must be tested before
    // the parts within it.
    if (!roundBox(0, 0, 309, 309, 28)(x, y)) return null
    if (!roundBox(8, 8, 301, 301, 22)(x, y)) return [0xe2, 0x57, 0x4c]
    if (box(55, 31, 228, 204)(x, y)) return [0xf4, 0xf4, 0xf4]
    // Diagonal stripes, six coloured pixels in every nine. Alpha 120 goes into the file as it is,
    // not blended with the white card.
    if (box(40, 240, 270, 262)(x, y) && (x + y) % 9 < 6) return [0xe2, 0x57, 0x4c, 120]
    return [255, 255, 255]
  }],
}
for (const [name, [width, height, colourAt]] of Object.entries(pictures)) {
  writeFileSync(`server/public/uploads/${name}.png`, paint(width, height, colourAt))
}
