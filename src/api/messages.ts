// System messages and the customer-service chat. No page here runs a sign-in
// check: without a token the server's answer decides what shows.
import { endpoint } from '@/api/request'
import type { Id } from '@/api/goods'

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

export const getMessageFind = endpoint<{ token: string }, MessageSummary>('post', '/api/Message/getMessageFind')
/** A paged answer {data, last_page} as the payload itself. */
export const getMessageList = endpoint<{ token: string; page: number }, { data: MessageEntry[]; last_page: Id }>('post', '/api/Message/getMessageList')
export const getMessageInfo = endpoint<{ token: string; message_id: string }, SystemMessage>('post', '/api/Message/getMessageInfo')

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

// The chat's three endpoints count only the number 200 as a success.
export const chatHistory = endpoint<{ token: string }, ChatMessage[]>('post', '/api/chat/getMessageList', 'msg', 'strict')
/** The poll; a refusal's text is in `mesg`. */
export const chatNewMessages = endpoint<{ token: string }, ChatMessage[]>('post', '/api/chat/getNewMessage', 'mesg', 'strict')
export const sendServiceMessage = endpoint<{ token: string; content: string; type: number }>('post', '/api/chat/sendServiceMessage', 'msg', 'strict')
