// Which picture kind a buffer holds, by its first bytes. Uploads take only these four:
// an uploaded SVG or HTML file, served from the app's origin, could run script.
const KINDS = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export const UPLOAD_LIMIT = 5 * 1024 * 1024

// Anonymous uploads (/api/login/uploadTmpImg, which the app sends without a token)
// last an hour unless a record takes them, and each client (a signed-in user, else
// an address) and the server as a whole hold only so many of them at once.
export const TMP_TTL_MS = 60 * 60 * 1000
export const TMP_PER_CLIENT = { files: 20, bytes: 16 * 1024 * 1024 }
export const TMP_TOTAL = { files: 400, bytes: 64 * 1024 * 1024 }
// An object-storage upload token serves the user it was given to, for an hour.
export const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000
// Object keys as the app makes them; a key of dots alone names no object.
export const OBJECT_KEY = /^(?!\.+$)[A-Za-z0-9._-]{1,128}$/

export function sniffPicture(data) {
  if (!Buffer.isBuffer(data) || data.length < 12) return null
  const kind = KINDS.find((k) => k.test(data))
  return kind ? { ext: kind.ext, type: kind.type } : null
}

// A multipart file field, or null.
export function fileField(value) {
  return value && typeof value === 'object' && Buffer.isBuffer(value.data) ? value : null
}
