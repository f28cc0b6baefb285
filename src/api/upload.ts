// Picture uploads, the two ways the shop takes pictures:
//
//   const r = await uploadTmpImg(path, { onProgress })        // to the API server
//   if (r.kind === 'ok') form.door_head_img = r.value          // the stored picture's URL
//
//   const uptoken = await getUploadToken()                     // once, when the page loads
//   const r = await objectUploader.upload(path, { uptoken })   // to object storage
//   if (r.kind === 'ok') images.push(r.value.path)             // "/" + key, what the server is told
//
// Every upload ends in one outcome: 'ok', 'timeout' (no answer within the time-out)
// or 'failed' (no answer, or one without what the caller needs). Nothing here logs the
// upload token, and a failure logs only the platform's description.
import { fieldOf } from '@/api/http'
import { endpoint } from '@/api/request'
import { config } from '@/config'
import { getToken } from '@/common/session'
import { platform, isWebAddress, type TransportFailure, type UploadProgress } from '@/platform'

export type UploadOutcome<T> = { kind: 'ok'; value: T } | { kind: 'timeout' } | { kind: 'failed' }

export interface UploadOptions {
  /** Share sent so far, 0 to 100; a platform may report none. */
  onProgress?: UploadProgress
  /** Milliseconds; the app's network time-out by default. */
  timeoutMs?: number
}

export interface ObjectUploadOptions extends UploadOptions {
  /** The upload token of `getUploadToken`. */
  uptoken: string
  /** The object key; `objectKey()` by default. */
  key?: string
}

/** A stored object: its key and the path the shop's server is told ("/" + key). */
export interface StoredObject {
  key: string
  path: string
}

/** Object-storage region of the shop's bucket. */
export const OBJECT_STORAGE_REGION = 'SCN'

function failureOf(err: unknown): UploadOutcome<never> {
  const failure = (err ?? {}) as Partial<TransportFailure>
  platform().console.log(`error: ${String(failure.errMsg ?? 'uploadFile:fail')}`)
  return failure.timedOut ? { kind: 'timeout' } : { kind: 'failed' }
}

/**
 * The single-picture upload to the API server: one file in the field "tmp", with
 * neither `token` nor `version`. The answer's HTTP and envelope status are not read:
 * an http(s) `data.url` in the JSON body is the outcome, anything else a failure.
 */
export async function uploadTmpImg(filePath: string, options: UploadOptions = {}): Promise<UploadOutcome<string>> {
  let text: string
  try {
    const res = await platform().upload.upload({
      url: `${config.apiBase}/api/login/uploadTmpImg`,
      filePath,
      name: 'tmp',
      timeoutMs: options.timeoutMs ?? config.networkTimeoutMs,
      onProgress: options.onProgress,
    })
    text = res.data
  } catch (err) {
    return failureOf(err)
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { kind: 'failed' }
  }
  const data = fieldOf(body, 'data')
  const url = fieldOf(data, 'url')
  return isWebAddress(url) ? { kind: 'ok', value: url } : { kind: 'failed' }
}

/** `data.token` as a text; '' when there is none. */
export const qinToken = endpoint<{ token: string }, string>('post', '/api/Setting/getQinToken', {
  read: (data) => {
    const token = fieldOf(data, 'token')
    return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
  },
})

/** The upload token `uptoken` for object storage, whatever the status; '' when there is none. */
export async function getUploadToken(): Promise<string> {
  const o = await qinToken({ token: getToken() })
  return o.kind === 'failed' ? '' : o.data
}

/** The object key: the clock's milliseconds, the base-36 digits of a random fraction after "0.", then ".jpg". */
export function objectKey(now: number = platform().clock.now(), random: number = Math.random()): string {
  return `${Math.floor(now)}${random.toString(36).slice(2)}.jpg`
}

/** The object-storage upload client. */
export const objectUploader = {
  async upload(filePath: string, options: ObjectUploadOptions): Promise<UploadOutcome<StoredObject>> {
    // Without a token the storage would refuse it anyway; no request is worth sending.
    if (!options.uptoken) return failureOf({ errMsg: 'uploadFile:fail no upload token' })
    try {
      const { key } = await platform().objectStorage.upload(filePath, {
        key: options.key ?? objectKey(),
        region: OBJECT_STORAGE_REGION,
        domain: config.objectStorageDomain,
        uptoken: options.uptoken,
        timeoutMs: options.timeoutMs ?? config.networkTimeoutMs,
        onProgress: options.onProgress,
      })
      return key ? { kind: 'ok', value: { key, path: `/${key}` } } : { kind: 'failed' }
    } catch (err) {
      return failureOf(err)
    }
  },
}
