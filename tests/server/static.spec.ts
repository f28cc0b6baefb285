// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

/**
 * Runs the real server on a throwaway build directory and checks over raw HTTP how static files
 * and API answers are compressed, cached and revalidated, then decodes poster badges down to
 * single pixels. One server and one directory serve all the tests: they are made before the first
 * and removed after the last. A request goes out through get, which hands back the bytes as sent;
 * decode undoes the announced encoding, and rgbaPng turns a picture's body into a pixel reader.
 */
let server: RunningServer
let dist: string
/**
 * Near-identical rows shrink well, which the check for less than a quarter of the size relies on.
 * The text is plain ASCII, so its length in characters is also its length in bytes.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `goods ${i}` })))}\n`

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'static-'))
  mkdirSync(join(dist, 'assets'))
  // The padding adds 80 × 16 = 1280 bytes. The page must stay big enough to be compressed, unlike
  // the 10-byte tiny script below.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(80)}`)
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'tiny-abc.js'), 'export {}\n')
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startServer({ port: 0, distDir: dist, logErrors: false, testHooks: false })
})
afterAll(async () => {
  // The server stops before its directory goes, so no request can still be reading from it.
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

/** A raw GET (no automatic decompression), its status, headers and body bytes. */
function get(path: string, headers: Record<string, string> = {}, method = path.startsWith('/api/') ? 'POST' : 'GET') {
  // Node's http client adds no Accept-Encoding of its own, so a test that passes none really sends
  // none. Paths under /api/ default to POST, with an empty body.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = httpRequest(new URL(path, server.url), { method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      // Any status resolves, so a test can assert a 304 or 206 like a 200; a connection error is
      // what rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * A body without an encoding passes through untouched. One that does not match its announced
 * encoding makes the zlib call throw, which fails the test.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()

describe('compression and caching of the built app', () => {
  // The q=0 row forbids brotli, so gzip must win although br is named first. The empty row stands
  // for a request with no Accept-Encoding header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends a script accepted as "%s" encoded as %s, byte for byte the file', async (accept, encoding) => {
    const res = await get('/assets/index-abc123.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Vary is expected on the unencoded answers too: a shared cache that stored one without it
    // could hand the wrong encoding to the next client.
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The length has to count the encoded bytes; the file's own length would leave the client
    // waiting for bytes that do not come.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode(encoding, res.body)).toBe(SCRIPT)
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 4)
  })

  it('keeps hashed assets for a year and asks again for the page that names them', async () => {
    const asset = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'br' })
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The last path is no file in the build directory, yet it must answer with the app page, so
    // that a client-side route survives a reload.
    for (const path of ['/', '/index.html', '/pages/index/detail']) {
      const page = await get(path, { 'Accept-Encoding': 'gzip' })
      // The path sits in both arrays so that a failure shows which of the three pages broke.
      expect([path, page.headers['cache-control'], page.headers['content-encoding']]).toEqual([path, 'no-cache', 'gzip'])
      expect(decode('gzip', page.body)).toContain('<title>app</title>')
    }
  })

  it('answers a revalidation of an unchanged file with 304 and no body, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' })
    const etag = String(first.headers.etag)
    // The same encoding is asked for again because the tag belongs to that encoded copy, not to
    // the file as such.
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag })
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache'])
    // The gzip copy is another representation: the brotli tag does not match it.
    expect((await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag })).status).toBe(200)
  })

  it('leaves small files, pictures and byte ranges as they are', async () => {
    const tiny = await get('/assets/tiny-abc.js', { 'Accept-Encoding': 'br' })
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'export {}\n'])
    const png = await get('/uploads/empty-car.png', { 'Accept-Encoding': 'br' })
    expect([png.status, png.headers['content-encoding']]).toEqual([200, undefined])
    const svg = await get('/uploads/goods-1.svg', { 'Accept-Encoding': 'gzip' })
    expect([svg.headers['cache-control'], String(svg.headers['content-security-policy']).startsWith("default-src 'none'")]).toEqual(['public, max-age=300', true])
    // The range counts bytes of the plain file, so the part must come unencoded: bytes 0 to 9 are
    // the first ten characters of the script.
    const part = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' })
    expect([part.status, part.headers['content-encoding'], part.body.toString()]).toEqual([206, undefined, SCRIPT.slice(0, 10)])
    // HEAD must announce the same encoding as GET would, but carry no body.
    const head = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'br' }, 'HEAD')
    expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, 'br', 0])
  })

  it('compresses large API answers, which still read as JSON', async () => {
    // Brotli is expected although the client names gzip first: with equal weights the server's own
    // preference decides.
    const res = await get('/api/index/index', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decode('br', res.body)).status).toBe(200)
    const plain = await get('/api/index/index')
    expect([plain.headers['content-encoding'], JSON.parse(plain.body.toString()).status]).toEqual([undefined, 200])
  })
})

/** The RGBA pixels of an 8-bit RGBA PNG, rows unfiltered. */
function rgbaPng(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so its data
  // starts at 16 with the width, then the height.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)]
  // Bit depth 8 and colour type 6 mean four bytes per pixel. The arithmetic below holds for that
  // format alone, so another one stops here.
  expect([png[24], png[25]]).toEqual([8, 6])
  const idat: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    // A chunk is 4 bytes of length, 4 of type, its data and 4 of checksum. A 13-byte header chunk
    // moves the position from 8 to 8 + 12 + 13 = 33.
    at += 12 + len
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row in the raw data is led by one filter byte, hence stride + 1 per row here but stride
    // in the output.
    const filter = raw[y * (stride + 1)]!
    for (let i = 0; i < stride; i++) {
      // The left, upper and upper-left neighbours come from the finished output, so rows and bytes
      // must be rebuilt in order. Outside the picture they count as 0.
      const a = i >= 4 ? out[y * stride + i - 4]! : 0
      const b = y > 0 ? out[(y - 1) * stride + i]! : 0
      const c = i >= 4 && y > 0 ? out[(y - 1) * stride + i - 4]! : 0
      const p = a + b - c
      // Picks the neighbour closest to a + b - c, ties going to a, then b. With a=10, b=20, c=15
      // the estimate is 15, so c wins.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const guess = [0, a, b, (a + b) >> 1, paeth][filter]!
      // Filtered bytes are stored modulo 256: 250 + 10 wraps to 4.
      out[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + guess) & 0xff
    }
  }
  return { width, height, at: (x, y) => [...out.subarray(y * stride + x * 4, y * stride + x * 4 + 4)] }
}

describe('poster decorations', () => {
  it.each([['group-buy', '9d8b7e8203135040532dd03853a9cb8.png'], ['seckill', '34d28b518581a40ff981a59a54428f5.png'], ['pre-sale', 'bdffbd33dafffbeb263817a6a590341.png']])(
    'the %s badge is a coloured label with white lettering, not a blank box', async (_, name) => {
      const res = await get(`/uploads/poster/${name}`)
      expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png'])
      const { width, height, at } = rgbaPng(res.body)
      expect([width, height]).toEqual([132, 54])
      // Alpha is tested as well, so transparent white does not count as lettering.
      const white = (x: number, y: number) => { const [r, g, b, a] = at(x, y); return r! > 230 && g! > 230 && b! > 230 && a! > 200 }
      // Strokes of letters: a row through the middle crosses white and colour many times.
      let most = 0
      for (let y = 14; y < 42; y++) {
        let runs = 0
        // Counts where a white run begins: colour, white, white, colour, white gives 2. Starting
        // at x = 1 keeps x - 1 inside the row.
        for (let x = 1; x < width; x++) if (white(x, y) && !white(x - 1, y)) runs += 1
        most = Math.max(most, runs)
      }
      expect(most).toBeGreaterThanOrEqual(4)
      // A point near the left edge at half height must be opaque label. Its channels must also
      // differ by more than 60, which rules out grey and white.
      const [r, g, b, a] = at(6, 27)
      expect(a).toBe(255)
      expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeGreaterThan(60)
    })
})
