// Draws the promotion poster's decorations under public/uploads/poster/ as PNG
// files (the app's poster-picture host): the three kind badges, the logo and the
// divider. The logo and divider are plain shapes written with zlib; the badges carry
// their kind's words, so they are drawn as SVG in Chromium (as the VIP pictures of
// scripts/make-vip-pictures.js are), which needs a CJK font such as Noto Sans CJK SC.
// Run: node server/tools/make-poster-pictures.js (output committed).
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.js'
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

const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"

// A badge of 132 × 54 (drawn at 66 × 27): a rounded label in the kind's colours
// with its words in white.
function badge(words, from, to) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="54" viewBox="0 0 132 54">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="1" y="1" width="130" height="52" rx="14" fill="url(#g)"/>
    <rect x="1" y="1" width="130" height="24" rx="12" fill="#fff" opacity=".14"/>
    <text x="66" y="38" font-size="32" font-weight="700" fill="#fff" font-family="${FONT}" text-anchor="middle" letter-spacing="3">${words}</text>
  </svg>`
}

const BADGES = {
  '9d8b7e8203135040532dd03853a9cb8.png': badge('拼团', '#FF9A5A', '#FF6A3D'), // group-buy
  '34d28b518581a40ff981a59a54428f5.png': badge('秒杀', '#FF5B5C', '#E8313A'), // seckill
  'bdffbd33dafffbeb263817a6a590341.png': badge('预售', '#9577F0', '#6E4FD8'), // pre-sale
}

mkdirSync(OUT, { recursive: true })
const files = {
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

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 132, height: 54 } })
for (const [name, drawing] of Object.entries(BADGES)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`)
  await page.evaluate('document.fonts.ready')
  writeFileSync(OUT + name, await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: 132, height: 54 } }))
}
await browser.close()
console.log(`wrote ${Object.keys(files).length + Object.keys(BADGES).length} pictures to ${OUT}`)
