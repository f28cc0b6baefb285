// Picture references the app sends back in profile and merchant forms. Only pictures
// this server holds are taken: an upload of the single-picture endpoint, an object
// in the storage stand-in ("/" + key, as the app sends it), or the picture already on
// the record. Anything else (an outside address, a path of the client's choosing) is
// refused, so a record never points where the server did not put it.

// The stored name of a reference, or null when it names no picture of ours.
// current: the name the record holds now ("avatar-2.svg", "tmp/x.png", "/oss/k.jpg").
export function pictureRef(state, value, current = '') {
  const text = String(value ?? '').trim()
  if (!text) return ''
  let path = text
  if (/^https?:\/\//i.test(text)) {
    try {
      path = decodeURIComponent(new URL(text).pathname)
    } catch {
      return null
    }
  }
  if (/^\/[A-Za-z0-9._-]+$/.test(path) && state.upload(`oss${path}`)) return `/oss${path}`
  const oss = /^\/oss\/([A-Za-z0-9._-]+)$/.exec(path)
  if (oss && state.upload(`oss/${oss[1]}`)) return `/oss/${oss[1]}`
  const tmp = /^\/uploads\/(tmp\/[A-Za-z0-9._-]+)$/.exec(path)
  if (tmp && state.upload(tmp[1])) return tmp[1]
  const cur = String(current ?? '')
  if (cur && (path === cur || path === `/uploads/${cur}` || path === `/${cur}`)) return cur
  return null
}

// Proof and review pictures, and the feedback form's: "/" + the key of an object in
// the storage stand-in, each.
export function storedObjects(state, entries) {
  return entries.every((p) => /^\/[\w.-]{1,128}$/.test(p) && state.upload(`oss${p}`))
}

// The pictures records hold (an account's picture, a merchant's shop pictures): an
// anonymous upload a record took stays for as long as the record holds it.
export const MERCHANT_PICTURES = ['door_head_img', 'business_img', 'licence_img']

export function picturesHeld(state) {
  const held = new Set()
  for (const a of state.accounts) if (a.headimgurl) held.add(String(a.headimgurl))
  for (const m of Array.isArray(state.data.merchants) ? state.data.merchants : []) {
    for (const key of MERCHANT_PICTURES) if (m[key]) held.add(String(m[key]))
  }
  return held
}
