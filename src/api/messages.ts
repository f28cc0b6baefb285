// System messages and the customer-service chat. No page here runs a sign-in
// check: without a token the server's answer decides what shows.
import { endpoint } from '@/api/request'
import type { Id } from '@/api/goods'
import { isRecord, recordOf, type PagedList } from '@/api/http'
import { pagedOf } from '@/api/paged'

/** The message hub's summary. */
export interface MessageSummary {
  /** 1: there are unread system messages. */
  is_look?: Id
  create_time?: string
  /** The latest message's title. */
  title?: string
}

export interface MessageEntry {
  id: Id
  title?: string
  /** 0: not read yet. */
  is_read?: Id
}

export interface SystemMessage {
  title?: string
  /** HTML text; carriage returns become line breaks before it is shown. */
  content?: string
}

/** The summary; null when the answer carries none. */
export const getMessageFind = endpoint<{ token: string }, MessageSummary | null>('post', '/api/Message/getMessageFind', { read: (data) => recordOf<MessageSummary>(data) })
/** A paged answer {data, last_page} as the payload itself. */
export const getMessageList = endpoint<{ token: string; page: number }, PagedList<MessageEntry>>('post', '/api/Message/getMessageList', { read: (data) => pagedOf<MessageEntry>(data) })

/** The message with its body as a text ('' for any other value); null when the answer carries none. */
export function systemMessageOf(data: unknown): SystemMessage | null {
  if (!isRecord(data)) return null
  return { title: data.title, content: typeof data.content === 'string' ? data.content : '' }
}

export const getMessageInfo = endpoint<{ token: string; message_id: string }, SystemMessage | null>('post', '/api/Message/getMessageInfo', { read: systemMessageOf })

/** `chatMessage`: one message as the chat endpoints send it and as the chat page keeps it. */
export interface ChatMessage {
  /** The server's id; the page's echoes of what the user sent have none. */
  id?: Id
  /** 0 the shop's staff, 1 the user. */
  from: Id
  from_img_url?: string
  /** The text (type 1) or the address of a picture (type 2). */
  content: string
  /** 1 text, 2 picture. */
  type: Id
}

/** The messages of an answer that are records, each with its content as a text; anything else is left out. */
export function chatMessagesOf(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) return []
  return data.filter((m): m is ChatMessage => isRecord(m))
    .map((m) => ({ ...m, content: typeof m.content === 'string' ? m.content : m.content == null ? '' : String(m.content) }))
}

// The chat's three endpoints count only the number 200 as a success.
export const chatHistory = endpoint<{ token: string }, ChatMessage[]>('post', '/api/chat/getMessageList', { read: chatMessagesOf, status: 'strict' })
/** The poll; a refusal's text is in `mesg`. */
export const chatNewMessages = endpoint<{ token: string }, ChatMessage[]>('post', '/api/chat/getNewMessage', { text: 'mesg', read: chatMessagesOf, status: 'strict' })
export const sendServiceMessage = endpoint<{ token: string; content: string; type: number }>('post', '/api/chat/sendServiceMessage', { status: 'strict' })
