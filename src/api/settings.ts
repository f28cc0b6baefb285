// Help and about articles (asked without a token) and the feedback form.
import { isRecord, recordsOf } from '@/api/http'
import { endpoint } from '@/api/request'
import type { Id } from '@/api/goods'

export interface ArticleEntry {
  id: Id
  title?: string
}

export interface Article {
  title?: string
  /** HTML text. */
  content?: string
}

type NoFields = Record<string, never>

const entriesOf = (data: unknown) => recordsOf<ArticleEntry>(data)

/** An article with its body as a text ('' for any other value); null when the answer carries none. */
export function articleOf(data: unknown): Article | null {
  return isRecord(data) ? { title: data.title, content: typeof data.content === 'string' ? data.content : '' } : null
}

export const getUseHelp = endpoint<NoFields, ArticleEntry[]>('post', '/api/Setting/getUseHelp', { read: entriesOf })
export const useHelpDetails = endpoint<{ id: string }, Article | null>('post', '/api/Setting/useHelpDetails', { read: articleOf })
export const getAboutUs = endpoint<NoFields, ArticleEntry[]>('post', '/api/Setting/getAboutUs', { read: entriesOf })
export const aboutUsDetails = endpoint<{ id: string }, Article | null>('post', '/api/Setting/aboutUsDetails', { read: articleOf })

export interface FeedbackFields {
  token: string
  /** The stored pictures, "/" + key each, joined by ","; '' without pictures. */
  image: string
  title: string
  username: string
  phone: string
  desc: string
}

export const sendFeedback = endpoint<FeedbackFields>('post', '/api/user/feedback')
