// Draws the four tab icons (plain and selected) as small PNG files in src/static/.
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'

const SIZE = 48
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0 }
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const c = Buffer.alloc(4); c.writeUInt32BE(crc(td))
  return Buffer.concat([len, td, c])
}
function png(pixels) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) { raw[y * (SIZE * 4 + 1)] = 0; pixels.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4) }
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(SIZE, 0); ihdr.writeUInt32BE(SIZE, 4); ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
const shapes = {
  // each: (x, y) => inside?
  home: (x, y) => (y >= 22 && y <= 42 && x >= 11 && x <= 37 && !(x >= 20 && x <= 28 && y >= 30)) || (y >= 6 && y < 24 && Math.abs(x - 24) <= (y - 6) * 1.1 + 1 && Math.abs(x - 24) >= (y - 6) * 1.1 - 4),
  item: (x, y) => [[8, 8], [27, 8], [8, 27], [27, 27]].some(([a, b]) => x >= a && x <= a + 13 && y >= b && y <= b + 13 && !(x > a + 3 && x < a + 10 && y > b + 3 && y < b + 10)),
  shopcar: (x, y) => (y >= 12 && y <= 30 && x >= 12 + (y - 12) * 0.2 && x <= 40 - (y - 12) * 0.2 && !(y > 15 && y < 27 && x > 16 + (y - 12) * 0.2 && x < 36 - (y - 12) * 0.2)) || (y >= 8 && y <= 12 && x >= 4 && x <= 13) || ((x - 17) ** 2 + (y - 37) ** 2 <= 12) || ((x - 34) ** 2 + (y - 37) ** 2 <= 12),
  mine: (x, y) => ((x - 24) ** 2 + (y - 16) ** 2 <= 81 && (x - 24) ** 2 + (y - 16) ** 2 >= 36) || (y >= 30 && y <= 42 && ((x - 24) ** 2) / 256 + ((y - 42) ** 2) / 144 <= 1 && ((x - 24) ** 2) / 144 + ((y - 42) ** 2) / 64 >= 1),
}
const colours = { 2: [0xbb, 0xbb, 0xbb], 3: [0x00, 0xa0, 0xe9] }
mkdirSync('src/static', { recursive: true })
for (const [name, inside] of Object.entries(shapes)) {
  for (const [suffix, [r, g, b]] of Object.entries(colours)) {
    const px = Buffer.alloc(SIZE * SIZE * 4)
    for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) {
      if (inside(x, y)) { const i = (y * SIZE + x) * 4; px[i] = r; px[i + 1] = g; px[i + 2] = b; px[i + 3] = 255 }
    }
    writeFileSync(`src/static/${name}${suffix}.png`, png(px))
  }
}
