// Draws the pictures of the VIP centre, the withdrawal pages and the share poster
// that the picture server serves (server/public/uploads/), by rendering SVG
// drawings in Chromium. The output is committed; run again after changing a drawing:
//   node scripts/make-vip-pictures.js
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.js'

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is needed: without it, new URL(name, OUT) would replace "uploads" instead of adding to it.
 */
const OUT = new URL('../server/public/uploads/', import.meta.url)
/**
 * The names take single quotes because the list is placed inside a double-quoted attribute. The
 * Chinese captions are drawn with whichever of these fonts the machine has, so the output can
 * differ between machines.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"
const GOLD = '#E8B86B'
const DARK = '#2B2A33'

/**
 * The capture loop reads the picture size back from this tag, so width must come straight before
 * height, both as whole numbers in double quotes. The viewBox repeats the size, which makes one
 * drawing unit one pixel.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * x is the middle of the text and y its baseline, not its top. Both t and extra go into the markup
 * unescaped, so a caption with & or < would have to be written as an entity.
 */
const text = (x, y, size, fill, t, extra = '') => `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${FONT}" text-anchor="middle" ${extra}>${t}</text>`
/**
 * The disc touches all four sides, and inner comes after it because SVG paints later elements on
 * top. The corners outside the disc stay transparent in the PNG.
 */
const round = (size, bg, inner) => svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>${inner}`)

/**
 * The keys are complete file names. card() can be called here, above its definition, because
 * function declarations are hoisted; as a const arrow function it would throw. Several drawings
 * reuse the gradient id "g" without a clash, since each is loaded as a document of its own.
 */
const PICTURES = {
  'vip-bg2.png': svg(750, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A3742"/><stop offset="1" stop-color="#1E1D24"/></linearGradient></defs>
    <rect width="750" height="400" fill="url(#g)"/><circle cx="660" cy="40" r="180" fill="${GOLD}" opacity=".12"/><circle cx="80" cy="380" r="140" fill="${GOLD}" opacity=".08"/>
    <path d="M0 330 C200 290 420 370 750 310 V400 H0Z" fill="${GOLD}" opacity=".15"/>`),
  'vip-horn.png': svg(40, 40, `<path d="M6 16h6l14-8v24l-14-8H6z" fill="${GOLD}"/><path d="M30 14c3 3 3 9 0 12" stroke="${GOLD}" stroke-width="3" fill="none" stroke-linecap="round"/>`),
  'vip-01.png': round(80, '#FFF4E0', `<circle cx="40" cy="40" r="20" fill="${GOLD}"/>${text(40, 48, 22, '#fff', '省')}`),
  'vip-02.png': round(80, '#FFF4E0', `<path d="M20 52 L24 28 L33 38 L40 22 L47 38 L56 28 L60 52Z" fill="${GOLD}"/>`),
  'vip-03.png': round(80, '#FFF4E0', `<path d="M18 56 L32 40 L42 48 L60 26" stroke="${GOLD}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M50 24h12v12" stroke="${GOLD}" stroke-width="6" fill="none" stroke-linecap="round"/>`),
  'vip-04.png': round(80, '#FFF4E0', `<path d="M22 44v-6a18 18 0 0 1 36 0v6" stroke="${GOLD}" stroke-width="5" fill="none"/><rect x="17" y="40" width="10" height="16" rx="4" fill="${GOLD}"/><rect x="53" y="40" width="10" height="16" rx="4" fill="${GOLD}"/>`),
  'vip-logo01.png': svg(120, 120, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6D69A"/><stop offset="1" stop-color="#D39B45"/></linearGradient></defs>
    <path d="M60 6 L108 30 V70 C108 96 86 110 60 116 C34 110 12 96 12 70 V30Z" fill="url(#g)"/>${text(60, 80, 52, DARK, 'V', 'font-weight="700"')}`),
  'vip-img01.png': card('#FDEBD3', '甄选礼品', `<rect x="120" y="70" width="80" height="64" rx="6" fill="#E8553F"/><rect x="112" y="58" width="96" height="20" rx="4" fill="#F06B55"/><rect x="154" y="58" width="12" height="76" fill="${GOLD}"/>`),
  'vip-img02.png': card('#E4F3E1', '会员专享价', `<path d="M110 70 L160 60 L210 100 L170 140 L120 110Z" fill="#3FA34D"/><circle cx="146" cy="80" r="7" fill="#fff"/>${text(172, 112, 22, '#fff', '￥')}`),
  'vip-img03.png': card('#FFF1D6', '特权商品', `<path d="M104 80 H216 L204 140 H116Z" fill="#D39B45"/><path d="M130 80 C130 50 190 50 190 80" stroke="#8A5A1E" stroke-width="6" fill="none"/><circle cx="140" cy="70" r="12" fill="#E8553F"/><circle cx="176" cy="66" r="12" fill="#FFB627"/>`),
  'vip-img04.png': card('#E3EEF9', '服务特权', `<path d="M124 104v-14a36 36 0 0 1 72 0v14" stroke="#3D7CC9" stroke-width="8" fill="none"/><rect x="114" y="96" width="20" height="32" rx="8" fill="#3D7CC9"/><rect x="186" y="96" width="20" height="32" rx="8" fill="#3D7CC9"/>`),
  'vip-farm.png': svg(750, 300, `<rect width="750" height="300" fill="#F4F9EE"/><circle cx="620" cy="70" r="40" fill="#FFD36B"/>
    <path d="M0 200 C150 140 300 180 420 150 C540 120 650 160 750 140 V300 H0Z" fill="#9BCB6B"/><path d="M0 240 C200 200 380 250 560 215 C650 200 700 210 750 205 V300 H0Z" fill="#6DAE45"/>
    ${[80, 130, 180, 230].map((x) => `<rect x="${x - 3}" y="180" width="6" height="30" fill="#6B4423"/><circle cx="${x}" cy="172" r="18" fill="#3F8F3A"/>`).join('')}
    ${text(375, 280, 24, '#fff', '穗岚基地 · 产地直供')}`),
  'txzfb.png': round(60, '#1677FF', `${text(30, 40, 30, '#fff', '支', 'font-weight="700"')}`),
  'txbank.png': round(60, '#E8553F', `<path d="M14 26 L30 16 L46 26Z" fill="#fff"/><rect x="16" y="28" width="28" height="4" fill="#fff"/>${[19, 28, 37].map((x) => `<rect x="${x}" y="33" width="4" height="10" fill="#fff"/>`).join('')}<rect x="14" y="44" width="32" height="4" fill="#fff"/>`),
  'txmark.png': round(120, '#E6F4FF', `<rect x="36" y="26" width="48" height="64" rx="6" fill="#1677FF"/><rect x="46" y="40" width="28" height="5" fill="#fff"/><rect x="46" y="52" width="28" height="5" fill="#fff"/><rect x="46" y="64" width="18" height="5" fill="#fff"/><circle cx="82" cy="84" r="16" fill="#3FA34D"/><path d="M74 84l6 6 10-11" stroke="#fff" stroke-width="4" fill="none"/>`),
  'txsuccess.png': round(120, '#3FA34D', `<path d="M34 62 L54 82 L88 42" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  'back-black.png': svg(48, 48, `<path d="M30 8 L14 24 L30 40" stroke="#333" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  // Shared by the share poster (the QR is drawn over its middle) and the download page (a tilted frame there).
  'share-image-bj.png': svg(540, 800, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3CB9F2"/><stop offset=".7" stop-color="#BFE8F7"/><stop offset="1" stop-color="#E9F7DF"/></linearGradient></defs>
    <rect width="540" height="800" fill="url(#g)"/><circle cx="460" cy="90" r="110" fill="#fff" opacity=".12"/>
    ${text(270, 104, 50, '#fff', '穗岚优市', 'font-weight="700"')}${text(270, 156, 24, '#F2FBFF', '新鲜蔬果 · 产地直供 · 次日送达')}
    <path d="M0 690 C90 640 180 660 270 630 C370 600 450 650 540 630 V800 H0Z" fill="#9BCB6B"/><path d="M0 730 C120 700 260 740 380 705 C450 690 500 700 540 695 V800 H0Z" fill="#6DAE45"/>
    ${text(270, 772, 24, '#fff', '扫一扫 注册领好礼')}`),
}

/**
 * The art is placed in the card's own 320 by 200 coordinates. The title's baseline is at 182 with
 * 24-pixel type, so art should end above roughly y = 158; the present drawings reach 140 at most.
 */
function card(bg, title, art) {
  return svg(320, 200, `<rect width="320" height="200" rx="16" fill="${bg}"/>${art}${text(160, 182, 24, '#5A4A2E', title)}`)
}

// The receipt's background is a JPEG.
const JPEGS = {
  'txbg.jpg': svg(750, 420, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F8FFF"/><stop offset="1" stop-color="#1565D8"/></linearGradient></defs>
    <rect width="750" height="420" fill="url(#g)"/><circle cx="650" cy="60" r="160" fill="#fff" opacity=".08"/><circle cx="90" cy="400" r="120" fill="#fff" opacity=".06"/>`),
}

/**
 * When findChromium() returns undefined, Playwright is left to look for a browser of its own. A
 * failed launch ends the script here, before any picture is written.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * One page serves every drawing. Its viewport and content are shared state, so the loop has to
 * await each step and cannot take the pictures in parallel.
 */
const page = await browser.newPage()
for (const [name, drawing] of [...Object.entries(PICTURES), ...Object.entries(JPEGS)]) {
  // Without the g flag, exec returns the first match, which is the outer svg tag: vip-bg2.png
  // gives "750" and "400", even though a rect inside has a size too. A drawing with no such pair
  // makes the match null, and the destructuring throws.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(drawing)
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  // The zero margin matters: the browser's default body margin would shift the drawing away from
  // the clip's origin and cut off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`)
  const jpeg = name.endsWith('.jpg')
  // JPEG has no alpha channel, so the page background is dropped only for PNGs, which keeps the
  // area around round icons transparent. Quality is left undefined for PNGs because Playwright
  // accepts it only for lossy formats.
  const shot = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } })
  // An existing file of the same name is overwritten. If a later drawing fails, the pictures
  // already written stay.
  writeFileSync(new URL(name, OUT), shot)
}
// An open browser would keep the Node process from ending.
await browser.close()
// Reached only once the loop has finished, so the sum of both tables equals the number of files
// written.
console.log(`${Object.keys(PICTURES).length + Object.keys(JPEGS).length} pictures written to server/public/uploads/`)
