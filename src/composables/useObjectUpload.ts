// Object-storage uploads of a page: the upload token is asked for once when the
// page loads, and each picture goes up with it. Used by the profile editor and the
// after-sales, review and feedback forms.
//
//   const uploads = useObjectUpload({ loading: '请稍后' })
//   const r = await uploads.upload(path)
//   if (r.kind === 'ok') stored = r.value.path   // 'timeout' and 'failed': the caller's to show or not
import { ref } from 'vue'
import { getUploadToken, objectUploader, type StoredObject, type UploadOptions, type UploadOutcome } from '@/api/upload'
import { usePageLoading } from '@/composables/usePageLoading'
import { onLoad, usePage } from '@/runtime/page'

export interface ObjectUploadPageOptions {
  /** Loading indicator shown while a picture goes up; none when absent. */
  loading?: string
}

export function useObjectUpload(options: ObjectUploadPageOptions = {}) {
  const page = usePage()
  /** The page's upload token; '' until (or unless) the server gives one. */
  const uptoken = ref('')
  const loading = usePageLoading()

  onLoad(() => {
    void page.guard(getUploadToken()).then((token) => { uptoken.value = token })
  })

  /** Uploads one picture; an answer after the page closed never arrives. */
  async function upload(filePath: string, extra: UploadOptions = {}): Promise<UploadOutcome<StoredObject>> {
    if (options.loading) loading.show(options.loading)
    const outcome = await page.guard(objectUploader.upload(filePath, { ...extra, uptoken: uptoken.value }))
    if (options.loading) loading.hide()
    return outcome
  }

  return { uptoken, upload }
}
