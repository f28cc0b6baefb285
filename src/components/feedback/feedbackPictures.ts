// The feedback form's pictures: each picked file is shown at once and, once its
// upload succeeds, carries its stored name ("/" + key). Keeping both on one entry
// means removing a picture always removes its own stored name, also after a
// failed upload.

export const MAX_PICTURES = 3

export interface FeedbackPicture {
  /** The local file, shown in the form. */
  path: string
  /** "/" + the object key once stored; '' while uploading or after a failure. */
  stored: string
}

/** `imgpathArr`: the files shown. */
export const shownPaths = (pictures: readonly FeedbackPicture[]) => pictures.map((p) => p.path)

/** `imgpathArr2`: the stored names, in picture order; a picture that failed to upload has none. */
export const storedNames = (pictures: readonly FeedbackPicture[]) => pictures.map((p) => p.stored).filter(Boolean)

/** The `image` field: the stored names joined by ","; '' without pictures. */
export const imageField = (pictures: readonly FeedbackPicture[]) => storedNames(pictures).join(',')

export const isFull = (pictures: readonly FeedbackPicture[]) => pictures.length >= MAX_PICTURES

/**
 * A one-line entry cut to its most characters as the box's limit keeps it, by
 * characters rather than UTF-16 units, so a cut never splits a character.
 */
export function cutEntry(text: string, max: number): string {
  const chars = [...String(text ?? '')]
  return chars.length > max ? chars.slice(0, max).join('') : String(text ?? '')
}

/** The limits of the form's one-line boxes. */
export const ENTRY_LIMITS = { title: 20, userName: 10, phone: 11 } as const
