// The pictures of a form that sends them as proof (after-sales request, review):
// each picked picture shows at once and goes up to object storage; the form
// sends the stored objects joined by ",", in the order their uploads finished.
//
//   const proofs = useProofPictures({ pickCount: 1 })
//   const r = await proofs.pick()          // 'ok' | 'failed' | 'timeout' | 'cancelled'
//   fields.image = proofs.image.value
import { computed, shallowRef } from 'vue'
import { useDevice } from './useDevice'
import { useObjectUpload } from './useObjectUpload'

export interface ProofPicture {
  /** Local path, shown as picked. */
  path: string
  /** "/" + the stored key once its upload succeeded. */
  stored?: string
}

export type PickOutcome = 'ok' | 'failed' | 'timeout' | 'cancelled'

export interface ProofPictureOptions {
  /** How many pictures the picker offers at once; the first one chosen is taken. */
  pickCount?: number
}

export function useProofPictures(options: ProofPictureOptions = {}) {
  const device = useDevice()
  const uploads = useObjectUpload({ loading: '请稍后' })
  /** Shown pictures, in the order picked (`imgpathArr`). */
  // Shallow: the pictures stay plain objects, so one can be found again after its upload.
  const pictures = shallowRef<ProofPicture[]>([])
  /** Uploaded pictures, in the order their uploads finished (`imgpathArr2`). */
  const finished = shallowRef<ProofPicture[]>([])

  const imgpathArr = computed(() => pictures.value.map((p) => p.path))
  const imgpathArr2 = computed(() => finished.value.map((p) => p.stored ?? ''))
  /** The request field `image`: '' when nothing was uploaded. */
  const image = computed(() => imgpathArr2.value.join(','))

  async function pick(): Promise<PickOutcome> {
    const path = await device.choosePicture({ count: options.pickCount ?? 1 })
    if (!path) return 'cancelled'
    const picture: ProofPicture = { path }
    pictures.value = [...pictures.value, picture]
    const outcome = await uploads.upload(path)
    if (outcome.kind !== 'ok') return outcome.kind
    picture.stored = outcome.value.path
    // Removed while it went up: nothing is sent for it.
    if (pictures.value.includes(picture)) finished.value = [...finished.value, picture]
    return 'ok'
  }

  /** Removes a shown picture and its uploaded object; the others keep their order. */
  function remove(index: number): void {
    const picture = pictures.value[index]
    if (!picture) return
    pictures.value = pictures.value.filter((p) => p !== picture)
    finished.value = finished.value.filter((p) => p !== picture)
  }

  return { pictures, imgpathArr, imgpathArr2, image, pick, remove, uptoken: uploads.uptoken }
}
