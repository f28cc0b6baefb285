// Draws the demo shop's pictures into server/public/uploads/ from the data files:
// goods covers, gallery and description pictures, goods QR pictures, category icons,
// avatars, the download QR picture and the app's fixed pictures under fixed/. The output is committed; run again after
// changing goods.json or categories.json:  node server/tools/make-pictures.js
// With ffmpeg on PATH it also renders the two short goods videos under video/.
import { createHash } from 'node:crypto'
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own URL, so the working directory does not matter. The trailing
 * slash stays in the path, which lets file names be appended with a plain `+`.
 */
const OUT = fileURLToPath(new URL('../public/uploads/', import.meta.url))
const DATA = fileURLToPath(new URL('../data/', import.meta.url))
const readJson = (name) => JSON.parse(readFileSync(DATA + name, 'utf8'))

/**
 * The family names use single quotes because the list is placed inside double-quoted `font-family`
 * attributes.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"

// Goods whose own colour reads better than their category's.
const GOODS_COLOURS = {
  1: '#FFB627', 2: '#8CC63F', 3: '#FF8A1F', 4: '#8A9A3B', 5: '#E0403A', 6: '#9E1B32', 7: '#3F4FA0',
  8: '#3FA34D', 9: '#B08A5A', 10: '#2E8B57', 11: '#E8452C', 12: '#D9A441', 14: '#D7A15E', 16: '#E5B94E',
  17: '#F08C6C', 18: '#9DB4C8', 19: '#5F7F94', 23: '#6FA8DC', 25: '#E27C9A', 27: '#A0522D', 28: '#7CB342',
}

/**
 * One pass over the text, so the `&` of an entity just put in is not escaped again: `A&B<` becomes
 * `A&amp;B&lt;`.
 */
function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c])
}

/**
 * Blends a colour towards white: `white` is 0 for the colour itself and 1 for pure white.
 * mix('#E2574C', 0.75) turns 226, 87, 76 into rgb(248,213,210). The hex must have six digits,
 * since the channels are cut out by bit shifts.
 */
function mix(hex, white) {
  const n = parseInt(hex.slice(1), 16)
  const ch = (shift) => Math.round(((n >> shift) & 255) * (1 - white) + 255 * white)
  return `rgb(${ch(16)},${ch(8)},${ch(0)})`
}

// One simple drawing per category, centred on (0,0), about 200 units across.
const SHAPES = {
  // Later elements paint over earlier ones, so details follow the body. A circle or ellipse
  // without `cx` or `cy` has 0 there, which keeps it centred until the caller's translate moves
  // it.
  1: (c) => `<circle r="92" fill="${c}"/><circle cx="-30" cy="-34" r="22" fill="#fff" opacity=".35"/>
    <path d="M0-92 C4-112 10-124 18-132" stroke="#6B4423" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M14-118 C44-150 86-138 92-118 C62-100 30-102 14-118Z" fill="#3FA34D"/>`,
  2: (c) => `<path d="M0 100 C-70 40-80-40-20-110 C-10-60 10-60 20-110 C80-40 70 40 0 100Z" fill="${c}"/>
    <path d="M0 96 L0-70" stroke="#fff" stroke-width="7" opacity=".6"/>
    <path d="M0 20 L-34-14 M0-14 L30-44 M0 56 L36 22" stroke="#fff" stroke-width="5" opacity=".5"/>`,
  3: (c) => `<path d="M-96 10 C-100-60-30-96 30-84 C96-70 110 0 70 50 C40 88-20 96-60 72 C-84 58-94 38-96 10Z" fill="${c}"/>
    <path d="M-70 20 C-40 0 0 30 40-10 C60-30 80-20 86 0" stroke="#fff" stroke-width="14" fill="none" opacity=".7" stroke-linecap="round"/>
    <circle cx="30" cy="-30" r="16" fill="#fff" opacity=".8"/>`,
  4: (c) => `<path d="M-100 0 C-60-70 50-70 80 0 C50 70-60 70-100 0Z" fill="${c}"/>
    <path d="M70 0 L120-50 L120 50Z" fill="${c}"/><circle cx="-60" cy="-10" r="10" fill="#fff"/><circle cx="-60" cy="-10" r="4" fill="#333"/>
    <path d="M-20-36 C0-10 0 10-20 36 M10-40 C30-10 30 10 10 40" stroke="#fff" stroke-width="5" fill="none" opacity=".6"/>`,
  5: (c) => `<path d="M-110-10 H110 C106 60 60 96 0 96 C-60 96-106 60-110-10Z" fill="${c}"/>
    <ellipse cy="-14" rx="100" ry="34" fill="#fff"/><ellipse cx="-40" cy="-24" rx="8" ry="4" fill="#eee"/>
    <ellipse cx="20" cy="-28" rx="8" ry="4" fill="#eee"/><ellipse cx="50" cy="-12" rx="8" ry="4" fill="#eee"/>`,
  6: (c) => `<path d="M-34-110 H34 V-80 L60-40 V100 H-60 V-40 L-34-80Z" fill="#fff" stroke="${c}" stroke-width="8"/>
    <rect x="-60" y="-10" width="120" height="70" fill="${c}"/><rect x="-38" y="-124" width="76" height="18" rx="6" fill="${c}"/>`,
  7: (c) => `<path d="M-80-100 L-60-110 L-40-100 L-20-110 L0-100 L20-110 L40-100 L60-110 L80-100 L90 100 H-90Z" fill="${c}"/>
    <circle cy="0" r="44" fill="#fff" opacity=".85"/><circle cy="0" r="24" fill="${c}" opacity=".6"/>`,
  8: (c) => `<path d="M-22-120 H22 V-84 C60-60 62-30 62 0 V110 H-62 V0 C-62-30-60-60-22-84Z" fill="${c}"/>
    <rect x="-62" y="0" width="124" height="54" fill="#fff" opacity=".8"/><rect x="-26" y="-134" width="52" height="20" rx="5" fill="#555"/>`,
  9: (c) => `<path d="M-110 30 C-100-70 100-70 110 30 C60 50-60 50-110 30Z" fill="${c}"/>
    <path d="M-70-20 C-60 0-50 10-40 20 M-20-40 C-18-10-16 10-12 30 M30-38 C26-10 22 10 18 30 M76-18 C64 0 56 10 46 22" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/>
    <path d="M0-110 V-60 M-22-98 L22-72 M22-98 L-22-72" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  10: (c) => `<path d="M-110 0 C-110-80 110-80 110 0Z" fill="${c}"/><rect x="-28" y="0" width="56" height="100" rx="20" fill="#F3E3C7"/>
    <circle cx="-50" cy="-30" r="12" fill="#fff" opacity=".6"/><circle cx="30" cy="-44" r="9" fill="#fff" opacity=".6"/>`,
}

/**
 * Gives a bare fragment to be placed inside a `<g transform>`. A category without a drawing of its
 * own gets drawing 1, still in the colour passed in.
 */
function shape(categoryId, colour) {
  return (SHAPES[categoryId] ?? SHAPES[1])(colour)
}

/**
 * The viewBox equals the pixel size, so coordinates in `body` are pixels. `body` goes in as it is:
 * callers must escape any data text first. The namespace is needed for the file to display as a
 * standalone picture.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}

// Square gallery picture; variant 1 is the cover, 2 and 3 show the goods otherwise.
function goodsPicture(goods, colour, variant) {
  const S = 750
  const bg = mix(colour, variant === 2 ? 0.7 : 0.85)
  let art
  // Scaled by 1.45 the drawing spans about 290 pixels around y 330, which keeps it clear of the
  // caption band that starts at y 600.
  if (variant === 1) art = `<g transform="translate(375 330) scale(1.45)">${shape(goods.category_id, colour)}</g>`
  else if (variant === 2) art = `<g transform="translate(260 330) scale(1.05)">${shape(goods.category_id, colour)}</g><g transform="translate(500 380) scale(.8) rotate(12)">${shape(goods.category_id, colour)}</g>`
  else art = [170, 375, 580].map((x, i) => `<g transform="translate(${x} ${300 + (i % 2) * 80}) scale(.7)">${shape(goods.category_id, colour)}</g>`).join('')
  // Variant 2 takes `desc` up to its first space, and variant 3 takes `norms`; an empty value
  // falls back to the name. `desc` must be a string, as `split` is called on it directly.
  const caption = variant === 1 ? goods.name : variant === 2 ? goods.desc.split(' ')[0] || goods.name : goods.norms || goods.name
  // SVG text does not wrap. At font size 54 about 13 full-width characters fit in the 750 pixels;
  // a longer caption runs off both sides because it is anchored in the middle.
  return svg(S, S, `<rect width="${S}" height="${S}" fill="${bg}"/>${art}
<rect x="0" y="600" width="${S}" height="150" fill="${colour}" opacity=".92"/>
<text x="375" y="668" text-anchor="middle" font-family="${FONT}" font-size="54" font-weight="700" fill="#fff">${escapeXml(caption)}</text>
<text x="375" y="722" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#fff" opacity=".9">穗岚优市 · 新鲜到家</text>`)
}

function detailPicture(goods, colour, n) {
  // Only picture 1 uses the goods' data; the other shows the same fixed words for every goods.
  // `params` may be absent, and then a general phrase replaces the producing area.
  const [title, line] = n === 1 ? ['产地直采', `${goods.params?.producing_area || '精选基地'} · ${goods.name}`] : ['冷链到家', '全程冷链 · 次日送达 · 坏单包赔']
  return svg(750, 500, `<rect width="750" height="500" fill="${mix(colour, 0.9)}"/>
<g transform="translate(190 250) scale(.95)">${shape(goods.category_id, colour)}</g>
<text x="360" y="220" font-family="${FONT}" font-size="64" font-weight="700" fill="${colour}">${title}</text>
<text x="360" y="290" font-family="${FONT}" font-size="30" fill="#555">${escapeXml(line)}</text>`)
}

// A QR-like picture (three finder squares and modules drawn from a hash of the text).
// It stands in for the shop's real codes and is not meant to be scanned.
function qrPicture(text, caption) {
  const N = 25
  const cell = 10
  const margin = 20
  const size = N * cell + margin * 2
  let bits = ''
  // A digest yields 256 bits and the grid needs 625, so the loop runs three times, with the
  // counter making each digest differ. Nothing is random: the same text gives the same picture on
  // each run.
  for (let i = 0; bits.length < N * N; i++) {
    // The padding keeps each byte at eight bits; without it, leading zeros would drop out and
    // shift the modules after them.
    bits += [...createHash('sha256').update(`${text}#${i}`).digest()].map((b) => b.toString(2).padStart(8, '0')).join('')
  }
  // Tests 8 modules although a finder is 7 wide, which leaves a blank strip between it and the
  // data. On the right, the finder starts at column 18 and column 17 stays empty.
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8)
  const rects = []
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      // Bits are read row by row: x 3, y 10 uses bit 253 and draws its square from (50,120). The
      // squares are joined into a single path, not one element each.
      if (!inFinder(x, y) && bits[y * N + x] === '1') rects.push(`M${margin + x * cell} ${margin + y * cell}h${cell}v${cell}h-${cell}z`)
    }
  }
  // Nested squares of 7, 5 and 3 modules make the ring and its core. With x = N - 7 the outer
  // square runs from 200 to 270, ending exactly at the margin of the 290-pixel picture.
  const finder = (x, y) => `<rect x="${margin + x * cell}" y="${margin + y * cell}" width="70" height="70" fill="#111"/>
<rect x="${margin + x * cell + 10}" y="${margin + y * cell + 10}" width="50" height="50" fill="#fff"/>
<rect x="${margin + x * cell + 20}" y="${margin + y * cell + 20}" width="30" height="30" fill="#111"/>`
  const h = caption ? size + 30 : size
  return svg(size, h, `<rect width="${size}" height="${h}" fill="#fff"/><path d="${rects.join('')}" fill="#111"/>
${finder(0, 0)}${finder(N - 7, 0)}${finder(0, N - 7)}${caption ? `<text x="${size / 2}" y="${size + 14}" text-anchor="middle" font-family="${FONT}" font-size="16" fill="#666">${escapeXml(caption)}</text>` : ''}`)
}

function categoryIcon(category) {
  return svg(120, 120, `<rect width="120" height="120" rx="24" fill="${mix(category.color, 0.85)}"/>
<g transform="translate(60 60) scale(.4)">${shape(category.id, category.color)}</g>`)
}

const AVATAR_COLOURS = ['#F5A623', '#5DB85C', '#E2574C', '#3A8FD9', '#8E6BBF']

function avatar(n, name) {
  // `n` counts from 1 and the colours repeat after the fifth, so avatar 6 has the colour of avatar
  // 1.
  const colour = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length]
  // Spreading the name splits it by code point, so a first character outside the basic plane is
  // not cut in half. An empty name shows the fallback character.
  return svg(200, 200, `<rect width="200" height="200" fill="${mix(colour, 0.75)}"/><circle cx="100" cy="100" r="80" fill="${colour}"/>
<text x="100" y="124" text-anchor="middle" font-family="${FONT}" font-size="72" font-weight="700" fill="#fff">${escapeXml([...name][0] ?? '穗')}</text>`)
}

// The app's fixed pictures on this host (its build settings point at /uploads/fixed/).
function fixedPictures() {
  // The keys are paths below OUT, so the `fixed` folder must exist before the entries are written;
  // main creates it.
  return {
    'fixed/home-banner.svg': svg(750, 300, `<rect width="750" height="300" fill="#FFF1DC"/>
<g transform="translate(600 150) scale(.9)">${shape(1, '#F5A623')}</g><g transform="translate(470 190) scale(.55)">${shape(2, '#5DB85C')}</g>
<text x="48" y="130" font-family="${FONT}" font-size="60" font-weight="700" fill="#E2574C">穗岚优市</text>
<text x="48" y="190" font-family="${FONT}" font-size="30" fill="#8A5A2B">新鲜水果蔬菜 · 次日送达</text>`),
    'fixed/coupon-centre.svg': svg(750, 200, `<rect width="750" height="200" rx="20" fill="#E2574C"/>
<circle cx="0" cy="100" r="26" fill="#fff"/><circle cx="750" cy="100" r="26" fill="#fff"/>
<text x="60" y="95" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">领券中心</text>
<text x="60" y="150" font-family="${FONT}" font-size="28" fill="#FFE3D6">新人好券 · 满减天天领</text>
<text x="560" y="125" font-family="${FONT}" font-size="80" font-weight="700" fill="#FFD66B">￥</text>`),
    'fixed/poster-bg.svg': svg(600, 960, `<rect width="600" height="960" fill="#FFF7EA"/><rect x="0" y="0" width="600" height="120" fill="#E2574C"/>
<text x="300" y="78" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">穗岚优市 · 好物推荐</text>
<rect x="24" y="144" width="552" height="792" rx="16" fill="#fff"/>`),
    'fixed/settings.svg': svg(48, 48, `<circle cx="24" cy="24" r="9" fill="none" stroke="#333" stroke-width="4"/>
<path d="M24 4v7M24 37v7M4 24h7M37 24h7M9.9 9.9l5 5M33.1 33.1l5 5M9.9 38.1l5-5M33.1 14.9l5-5" stroke="#333" stroke-width="4" stroke-linecap="round"/>`),
  }
}

function renderVideos() {
  try {
    // A probe only: any failure to run it skips the videos and leaves the pictures as the whole
    // result. A failure in the rendering below is not caught and ends the script.
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' })
  } catch {
    console.log('ffmpeg not found: videos left as they are')
    return
  }
  mkdirSync(OUT + 'video', { recursive: true })
  const videos = [['mango.mp4', '0xFFB627', '0xE8452C'], ['chicken.mp4', '0xE5B94E', '0x3FA34D']]
  for (const [name, bg, dot] of videos) {
    // Box i moves 120 pixels a second and wraps after 560: box 1 is at x 540 at 3 s and back at 40
    // at 3.5 s. The backslash before the comma keeps ffmpeg from reading it as the separator
    // between filters.
    const box = (i) => `drawbox=x='40+mod(t*120+${i * 140}\\,560)':y='${120 + (i % 2) * 60}':w=60:h=60:color=${dot}@0.9:t=fill`
    // The input is a generated plain colour, 4 seconds at 24 frames, so no source clip is needed.
    // Arguments go as an array without a shell, so the quotes in the filter reach ffmpeg intact.
    // `faststart` puts the index first, letting playback begin before the download ends.
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `color=c=${bg}:s=640x360:r=24:d=4`,
      '-vf', [0, 1, 2].map(box).join(','), '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p',
      '-crf', '32', '-movflags', '+faststart', OUT + 'video/' + name])
  }
}

function main() {
  const goods = readJson('goods.json')
  const categories = readJson('categories.json')
  const accounts = readJson('accounts.json')
  const catColour = Object.fromEntries(categories.map((c) => [c.id, c.color]))
  mkdirSync(OUT, { recursive: true })
  // Overwrites an existing file but removes none, so pictures of a goods dropped from the data
  // stay on disk.
  const write = (name, text) => writeFileSync(OUT + name, text)
  let count = 0
  for (const g of goods) {
    const colour = GOODS_COLOURS[g.id] ?? catColour[g.category_id] ?? '#F5A623'
    const files = [g.cover, ...g.pictures]
    // The cover may also be listed in `pictures`; the Set writes and counts it once.
    for (const file of new Set(files)) {
      // The variant is the single digit before `.svg`: a name ending in `-2.svg` gives 2, while
      // `-12.svg` does not match and gives 1. The cover is 1 whatever its name.
      const variant = file === g.cover ? 1 : Number(/-(\d)\.svg$/.exec(file)?.[1] ?? 1)
      write(file, goodsPicture(g, colour, variant))
      count++
    }
    for (const n of [1, 2]) {
      write(`goods-${g.id}-d${n}.svg`, detailPicture(g, colour, n))
      count++
    }
    write(g.qr_code, qrPicture(`goods:${g.id}`))
    count++
  }
  for (const c of categories) {
    write(c.icon, categoryIcon(c))
    count++
  }
  // Avatars are numbered by position in accounts.json, not by account id, so reordering that file
  // changes which name each picture shows.
  accounts.forEach((a, i) => {
    write(`avatar-${i + 1}.svg`, avatar(i + 1, a.nickname))
    count++
  })
  write('qr-download.svg', qrPicture('download:suilan-app', '扫码下载穗岚优市APP'))
  count++
  mkdirSync(OUT + 'fixed', { recursive: true })
  for (const [name, text] of Object.entries(fixedPictures())) {
    write(name, text)
    count++
  }
  // Runs last, so the pictures are already on disk if ffmpeg fails. The videos are not part of the
  // count.
  renderVideos()
  console.log(`${count} pictures written to server/public/uploads/`)
}

// Runs on load, so importing this module would also write the files.
main()
