// Draws the promotion poster's decorations under public/uploads/poster/ as PNG
// files (the app's poster-picture host): the three kind badges, the logo and the
// divider. Plain shapes, no text: a PNG written by hand with zlib.
// Run: node server/tools/make-poster-pictures.js (output committed).
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from '../png.js'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../public/uploads/poster/', import.meta.url))

/** A w × h RGBA PNG; pixel(x, y) gives [r, g, b, a]. */
function png(w, h, pixel) {
  const pixels = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) pixels.set(pixel(x, y), (y * w + x) * 4)
  return encodePng(w, h, 4, pixels)
}

const CLEAR = [0, 0, 0, 0]
const inRoundRect = (x, y, w, h, r) => {
  const cx = Math.min(Math.max(x, r), w - 1 - r)
  const cy = Math.min(Math.max(y, r), h - 1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

// A badge of 132 × 54 (drawn at 66 × 27): a rounded label with a light band.
function badge(rgb) {
  return png(132, 54, (x, y) => {
    if (!inRoundRect(x, y, 132, 54, 14)) return CLEAR
    return y > 16 && y < 38 && x > 20 && x < 112 ? [255, 255, 255, 230] : [...rgb, 255]
  })
}

mkdirSync(OUT, { recursive: true })
const files = {
  '9d8b7e8203135040532dd03853a9cb8.png': badge([255, 122, 69]), // group-buy
  '34d28b518581a40ff981a59a54428f5.png': badge([251, 65, 66]), // seckill
  'bdffbd33dafffbeb263817a6a590341.png': badge([124, 92, 230]), // pre-sale
  // The shop's mark: a red rounded square with a white leaf.
  'logo.png': png(240, 200, (x, y) => {
    if (!inRoundRect(x - 20, y - 12, 200, 176, 40)) return CLEAR
    const dx = (x - 120) / 60
    const dy = (y - 100) / 44
    return dx * dx + dy * dy <= 1 && Math.abs(dy - dx * 0.6) > 0.08 ? [255, 255, 255, 255] : [251, 65, 66, 255]
  }),
  // A thin grey divider between the name and the prices.
  'vertical_line.png': png(120, 156, (x) => (x >= 58 && x <= 61 ? [210, 210, 210, 255] : CLEAR)),
}
for (const [name, data] of Object.entries(files)) writeFileSync(OUT + name, data)
console.log(`wrote ${Object.keys(files).length} pictures to ${OUT}`)
