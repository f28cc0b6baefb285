// The download information `downloadInfo` of "/Api/setting/downloadInfo": the
// web base of shared links and of the bank-card payment page, the app download
// page and its QR picture. Nothing is stored; each page asks on load.
import { endpoint } from '@/api/request'

/** The `data` of the answer. */
export interface DownloadInfo {
  /** Web base the app appends "/#/pages/…" or "/api/…" to, as received. */
  domain_name?: string
  /** The app download page. */
  link?: string
  /** The download QR picture. */
  qr_code?: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The three texts of the answer (of any status), '' where absent. */
export function downloadInfoOf(data: unknown): Required<DownloadInfo> {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return { domain_name: text(record.domain_name), link: text(record.link), qr_code: text(record.qr_code) }
}

/** Sends the request (no fields, no token); pages read it whatever the status. */
export const downloadInfo = endpoint<Record<string, never>, Required<DownloadInfo>>('post', '/Api/setting/downloadInfo', { read: downloadInfoOf })
