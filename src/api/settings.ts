// Help and about articles (asked without a token) and the feedback form.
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

export const getUseHelp = endpoint<NoFields, ArticleEntry[]>('post', '/api/Setting/getUseHelp')
export const useHelpDetails = endpoint<{ id: string }, Article>('post', '/api/Setting/useHelpDetails')
export const getAboutUs = endpoint<NoFields, ArticleEntry[]>('post', '/api/Setting/getAboutUs')
export const aboutUsDetails = endpoint<{ id: string }, Article>('post', '/api/Setting/aboutUsDetails')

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
