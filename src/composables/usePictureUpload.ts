// A picture of a page going up to the API server (`uploadTmpImg`): the chat's
// pictures and the merchant form's. An outcome that comes after the page closed
// is dropped, as for requests.
//
//   const uploadPicture = usePictureUpload()
//   const r = await uploadPicture(path)      // r.kind 'ok': r.value is the stored picture's URL
import { uploadTmpImg, type UploadOptions, type UploadOutcome } from '@/api/upload'
import { usePage } from '@/runtime/page'

/** Call in a page's or composable's setup. */
export function usePictureUpload(): (filePath: string, options?: UploadOptions) => Promise<UploadOutcome<string>> {
  const page = usePage()
  return (filePath, options) => page.guard(uploadTmpImg(filePath, options))
}
