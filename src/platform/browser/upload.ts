import type { ObjectStorage, UploadProgress, UploadTransport } from '../types'

// XMLHttpRequest rather than fetch: only it reports how much of a body has gone out.
function send(url: string, form: FormData, timeoutMs: number, onProgress?: UploadProgress): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = timeoutMs
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    // The platform's description only: the url and form carry tokens.
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout', timedOut: true })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' })
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
    xhr.send(form)
  })
}

async function readFile(filePath: string): Promise<Blob> {
  try {
    return await (await fetch(filePath)).blob()
  } catch {
    throw { errMsg: 'uploadFile:fail file not found' }
  }
}

export function createUploadTransport(): UploadTransport {
  return {
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, await readFile(req.filePath), 'picture.jpg')
      return send(req.url, form, req.timeoutMs, req.onProgress)
    },
  }
}

/** The object-storage stand-in: a form post of key, token and file to one address, answered {key}. */
export function createObjectStorage(uploadUrl: string): ObjectStorage {
  return {
    async upload(filePath, o) {
      const form = new FormData()
      form.append('key', o.key)
      form.append('token', o.uptoken)
      form.append('file', await readFile(filePath), o.key)
      const res = await send(uploadUrl, form, o.timeoutMs, o.onProgress)
      let body: unknown
      try {
        body = JSON.parse(res.data)
      } catch {
        body = null
      }
      const key = body && typeof body === 'object' ? (body as { key?: unknown }).key : undefined
      if (res.statusCode !== 200 || typeof key !== 'string' || !key) throw { errMsg: 'uploadFile:fail' }
      return { key }
    },
  }
}
