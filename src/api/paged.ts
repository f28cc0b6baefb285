// The reader of a paged list node, kept out of the start-up: only the list
// endpoints use it.
import { isRecord, recordsOf, type PagedList } from '@/api/http'

/**
 * A paged list node read: its entries the records of its `data`, each read by
 * `readEntry`; a bare list counts as the entries of a list without `last_page`,
 * anything else as an empty one.
 */
export function pagedOf<T>(node: unknown, readEntry: (entry: Record<string, any>) => T = (e) => e as T): PagedList<T> {
  if (Array.isArray(node)) return { data: recordsOf<Record<string, any>>(node).map(readEntry), last_page: NaN }
  if (!isRecord(node)) return { data: [], last_page: NaN }
  // `last_page` stays as sent: the paging rule reads it.
  return { data: recordsOf<Record<string, any>>(node.data).map(readEntry), last_page: node.last_page ?? NaN }
}
