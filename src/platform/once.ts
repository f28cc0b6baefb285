/**
 * `load`'s value, asked for on the first call and shared by every call after it; a
 * load that failed is asked for again on the next call (a chunk lost to a bad network).
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined
  return () => (value ??= load().catch((e: unknown) => {
    value = undefined
    throw e
  }))
}
