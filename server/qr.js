// QR codes drawn by the server itself: byte mode, error correction level M,
// versions 1 to 10 (up to 213 bytes, far more than a share link needs), and a
// plain PNG writer for the picture.
import { encodePng } from './png.js'

// Level M, by version (index 0 unused).
const ECC_PER_BLOCK = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26]
const BLOCKS = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5]
/**
 * Both tables above end at index 10, so a larger value here needs new entries in each of them
 * first.
 */
const MAX_VERSION = 10
/**
 * Level M's two bits in the format information; `build` shifts them above the three mask bits.
 */
const FORMAT_BITS_M = 0

// --- Reed-Solomon over GF(256) with the polynomial 0x11D -------------------------
function gfMul(x, y) {
  // Works through the bits of `y` from the top: double `z`, then add `x` where the bit is set.
  // XORing 0x11d whenever bit 7 was set keeps `z` within a byte: 0x80 times 2 gives 0x100 ^ 0x11d
  // = 0x1d. Both arguments must be bytes.
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Multiplies out (x - 1)(x - 2)(x - 4)… in the field, one factor per round. Coefficients run from
 * the highest power down and the leading 1 is left out: degree 2 goes [0, 1], [1, 1], [3, 2],
 * meaning x² + 3x + 2.
 */
function rsDivisor(degree) {
  const result = new Array(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMul(result[j], root)
      if (j + 1 < result.length) result[j] ^= result[j + 1]
    }
    root = gfMul(root, 0x02)
  }
  return result
}

/**
 * Polynomial long division with `result` as a shift register that stays `degree` long. Each byte
 * is combined with the coefficient shifted out, and that factor times the divisor is XORed in.
 * Empty data leaves all zeros.
 */
export function rsRemainder(data, degree) {
  const divisor = rsDivisor(degree)
  const result = new Array(degree).fill(0)
  for (const b of data) {
    const factor = b ^ result.shift()
    result.push(0)
    for (let i = 0; i < divisor.length; i++) result[i] ^= gfMul(divisor[i], factor)
  }
  return result
}

// --- sizes -----------------------------------------------------------------------
function rawDataModules(ver) {
  // The modules left for codewords: the whole square less finders, timing lines and format
  // information. Version 1 gives 208, or 26 codewords. Version 2 also loses 25 for its one
  // alignment pattern, leaving 359: 44 codewords and 7 spare modules.
  let result = (16 * ver + 128) * ver + 64
  if (ver >= 2) {
    const numAlign = Math.floor(ver / 7) + 2
    result -= (25 * numAlign - 10) * numAlign - 55
    // From version 7 on, two copies of the 18-bit version information take up space too.
    if (ver >= 7) result -= 36
  }
  return result
}

const dataCodewords = (ver) => Math.floor(rawDataModules(ver) / 8) - ECC_PER_BLOCK[ver] * BLOCKS[ver]
const countBits = (ver) => (ver <= 9 ? 8 : 16)

/**
 * Centre coordinates in ascending order, used for both axes. Positions are worked out from the far
 * edge inwards and inserted just after the 6, so version 7 goes [6], [6, 38], [6, 22, 38].
 */
function alignmentPositions(ver) {
  if (ver === 1) return []
  const numAlign = Math.floor(ver / 7) + 2
  const step = Math.ceil((ver * 4 + 4) / (numAlign * 2 - 2)) * 2
  const result = [6]
  for (let pos = ver * 4 + 10; result.length < numAlign; pos -= step) result.splice(1, 0, pos)
  return result
}

// --- data and error correction ---------------------------------------------------
function dataBytes(bytes, ver) {
  // One array entry per bit, highest bit first. For "A" in version 1 the bits are 0100, 00000001,
  // 01000001 and four closing zeros, which makes 0x40 0x14 0x10; 13 padding bytes then fill up the
  // 16. `qrMatrix` has already picked a version in which header and text fit.
  const bits = []
  const put = (value, length) => { for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1) }
  put(0b0100, 4)
  put(bytes.length, countBits(ver))
  for (const b of bytes) put(b, 8)
  const capacity = dataCodewords(ver) * 8
  // The terminator is shortened when fewer than four bits are left, so it can't run past the
  // capacity.
  put(0, Math.min(4, capacity - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const out = []
  for (let i = 0; i < bits.length; i += 8) out.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  for (let pad = 0xec; out.length < dataCodewords(ver); pad ^= 0xec ^ 0x11) out.push(pad)
  return out
}

/**
 * Splits the data into blocks, gives each its own correction bytes and interleaves them column by
 * column. Version 8 has 242 codewords in 4 blocks: two short ones with 38 data bytes and two with
 * 39, each followed by 22 correction bytes.
 */
function withErrorCorrection(data, ver) {
  const numBlocks = BLOCKS[ver]
  const eccLen = ECC_PER_BLOCK[ver]
  const raw = Math.floor(rawDataModules(ver) / 8)
  const numShort = numBlocks - (raw % numBlocks)
  const shortLen = Math.floor(raw / numBlocks)
  const blocks = []
  for (let i = 0, k = 0; i < numBlocks; i++) {
    const dat = data.slice(k, k + shortLen - eccLen + (i < numShort ? 0 : 1))
    k += dat.length
    const ecc = rsRemainder(dat, eccLen)
    // A filler makes short blocks as long as the others, so that correction bytes line up by
    // index. It is added after the remainder is computed, and the loop below skips it; doing
    // either differently would corrupt the code.
    if (i < numShort) dat.push(0)
    blocks.push(dat.concat(ecc))
  }
  const result = []
  for (let i = 0; i < blocks[0].length; i++) {
    blocks.forEach((block, j) => {
      if (i !== shortLen - eccLen || j >= numShort) result.push(block[i])
    })
  }
  return result
}

// --- the matrix --------------------------------------------------------------------
const MASKS = [
  (x, y) => (x + y) % 2 === 0,
  (x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

function build(ver, codewords, mask) {
  const size = ver * 4 + 17
  const dark = Array.from({ length: size }, () => new Array(size).fill(false))
  // Marks function modules, which neither the data path nor the mask may touch. Everything drawn
  // through `set` must therefore come before the codewords are placed.
  const fixed = Array.from({ length: size }, () => new Array(size).fill(false))
  const set = (x, y, on) => { dark[y][x] = on; fixed[y][x] = true }

  // The timing lines run edge to edge here; the finder patterns drawn next overwrite their ends.
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        if (x < 0 || y < 0 || x >= size || y >= size) continue
        const dist = Math.max(Math.abs(dx), Math.abs(dy))
        set(x, y, dist !== 2 && dist !== 4)
      }
    }
  }
  const align = alignmentPositions(ver)
  align.forEach((ax, i) => align.forEach((ay, j) => {
    // These three positions would land on the finder patterns.
    const corner = (i === 0 && j === 0) || (i === 0 && j === align.length - 1) || (i === align.length - 1 && j === 0)
    if (corner) return
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }
  }))

  // Format information (both copies) and the one module that is always dark.
  const fmtData = (FORMAT_BITS_M << 3) | mask
  let rem = fmtData
  // Appends a 10-bit remainder. Bit 10 is cleared again after each shift, so `rem` never runs into
  // `fmtData << 10`.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const fmt = ((fmtData << 10) | rem) ^ 0x5412
  const bit = (value, i) => ((value >>> i) & 1) !== 0
  for (let i = 0; i <= 5; i++) set(8, i, bit(fmt, i))
  // Steps over row 6, and the loop after (8, 8) steps over column 6, because the timing lines lie
  // there.
  set(8, 7, bit(fmt, 6))
  set(8, 8, bit(fmt, 7))
  set(7, 8, bit(fmt, 8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(fmt, i))
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(fmt, i))
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(fmt, i))
  set(8, size - 8, true)

  if (ver >= 7) {
    let r = ver
    for (let i = 0; i < 12; i++) r = (r << 1) ^ ((r >>> 11) * 0x1f25)
    const bits = (ver << 12) | r
    for (let i = 0; i < 18; i++) {
      const a = size - 11 + (i % 3)
      const b = Math.floor(i / 3)
      set(a, b, bit(bits, i))
      set(b, a, bit(bits, i))
    }
  }

  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is a timing line, so the column pairs move one to the left from here: 8, then 5, 3,
    // 1.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        // Spare modules after the last codeword stay light here but are still masked below.
        if (fixed[y][x] || i >= codewords.length * 8) continue
        dark[y][x] = bit(codewords[i >>> 3], 7 - (i & 7))
        i++
      }
    }
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (!fixed[y][x] && MASKS[mask](x, y)) dark[y][x] = !dark[y][x]
  }
  return dark
}

// Runs of five or more, 2×2 blocks and the dark share (the finder-like rule is left out:
// any mask reads; the penalty only picks a tidy one).
function penalty(m) {
  const size = m.length
  let score = 0
  for (const line of [(a, b) => m[a][b], (a, b) => m[b][a]]) {
    for (let a = 0; a < size; a++) {
      let run = 1
      // Goes one step past the end so that a run touching the edge is counted as well. A run of 5
      // scores 3, a run of 7 scores 5.
      for (let b = 1; b <= size; b++) {
        if (b < size && line(a, b) === line(a, b - 1)) run++
        else {
          if (run >= 5) score += run - 2
          run = 1
        }
      }
    }
  }
  let darkCount = 0
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (m[y][x]) darkCount++
      if (x + 1 < size && y + 1 < size && m[y][x] === m[y][x + 1] && m[y][x] === m[y + 1][x] && m[y][x] === m[y + 1][x + 1]) score += 3
    }
  }
  // Ten points for each full 5% the dark share is away from half: 265 dark of 441 gives floor(890
  // / 441) = 2, so 20.
  score += Math.floor(Math.abs(darkCount * 20 - size * size * 10) / (size * size)) * 10
  return score
}

/** The module matrix (rows of booleans, true = dark) of a text. */
export function qrMatrix(text) {
  const bytes = [...Buffer.from(String(text), 'utf8')]
  let ver = 1
  // Takes the smallest version that holds the header and the UTF-8 bytes, not characters. Version
  // 1 has 128 bits, so 14 bytes fit (12 + 112) and 15 move on to version 2. The version is tested
  // first so the tables aren't read past their end.
  while (ver <= MAX_VERSION && 4 + countBits(ver) + 8 * bytes.length > dataCodewords(ver) * 8) ver++
  if (ver > MAX_VERSION) throw new Error('text too long for a QR code')
  const codewords = withErrorCorrection(dataBytes(bytes, ver), ver)
  let best = null
  let bestScore = Infinity
  for (let mask = 0; mask < 8; mask++) {
    const m = build(ver, codewords, mask)
    const score = penalty(m)
    // On equal scores the lower mask number stays.
    if (score < bestScore) {
      best = m
      bestScore = score
    }
  }
  return best
}

/** A square grey-scale PNG of `px` pixels with the code centred on white, in whole pixels per module. */
export function qrPng(text, px = 146) {
  const m = qrMatrix(text)
  const size = m.length
  // The 8 extra modules are a margin of four on each side. A 29-module code in 146 pixels gets 3
  // pixels per module (146 / 37, rounded down) and starts at pixel 29.
  const scale = Math.max(1, Math.floor(px / (size + 8)))
  const offset = Math.floor((px - size * scale) / 2)
  const pixels = Buffer.alloc(px * px, 0xff)
  for (let y = 0; y < px; y++) {
    const my = Math.floor((y - offset) / scale)
    // Must come before `m[my]` is read, since no such row exists in the margins.
    if (y < offset || my >= size) continue
    for (let x = 0; x < px; x++) {
      const mx = Math.floor((x - offset) / scale)
      if (x >= offset && mx < size && m[my][mx]) pixels[y * px + x] = 0
    }
  }
  return encodePng(px, px, 1, pixels)
}
