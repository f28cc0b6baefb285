// The customer-service chat's message list: what the poll adds and which
// picture the user's own echoes carry.
import type { ChatMessage } from '@/api/messages'
import { isWebAddress } from '@/platform'

export type { ChatMessage }

// `from`: 1 the user (the staff's messages carry 0); `type`: 1 text, 2 a picture.
export const USER = 1
export const TEXT = 1
export const PICTURE = 2

const hasId = (m: ChatMessage) => m.id !== undefined && m.id !== null && m.id !== ''

/** The shown list with the poll's messages appended, in the answer's order, skipping ids already shown. */
export function appendNew(shown: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(shown.filter(hasId).map((m) => String(m.id)))
  const added: ChatMessage[] = []
  for (const m of incoming) {
    if (hasId(m)) {
      if (seen.has(String(m.id))) continue
      seen.add(String(m.id))
    }
    added.push(m)
  }
  return added.length ? [...shown, ...added] : [...shown]
}

/** `useimg`: the picture of the last message the user sent in the history; '' when there is none. */
export function userPicture(history: readonly ChatMessage[]): string {
  for (let i = history.length - 1; i >= 0; i--) {
    const m = history[i]!
    if (Number(m.from) === USER) return typeof m.from_img_url === 'string' ? m.from_img_url : ''
  }
  return ''
}

/** The page's own echo of a message the user sends. */
export function echoOf(content: string, type: number, useimg: string): ChatMessage {
  return { from: USER, from_img_url: useimg, content, type }
}

/** A picture message's address, only when it is an http(s) address (else nothing is drawn). */
export function pictureAddress(m: ChatMessage): string {
  return isWebAddress(m.content) ? m.content.trim() : ''
}
