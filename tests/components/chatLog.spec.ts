/*
 * Checks the rules of the chat list: which messages of an answer are added, which picture stands
 * for the user, and what is kept of a raw answer. `staff` and `mine` build messages of the two
 * sides, and the functions under test are called directly, without a platform.
 */
import { describe, expect, it } from 'vitest'
import { chatMessagesOf } from '@/api/messages'
import { appendNew, pictureAddress, userPicture, type ChatMessage } from '@/components/chat/chatLog'

const staff = (id: number, content = `s${id}`): ChatMessage => ({ id, from: 0, from_img_url: 'http://x/kefu.svg', content, type: 1 })
/**
 * An undefined id makes an echo, a message shown before it has an id from the server.
 */
const mine = (id: number | undefined, pic = 'http://x/me.png'): ChatMessage => ({ id, from: 1, from_img_url: pic, content: 'm', type: 1 })

describe('chat log', () => {
  // Messages are matched by id alone and are not sorted: 3 before 2 stays so. An echo has no id to
  // match, so it is kept, and '7' counts as the 7 already shown.
  it.each([
    ['appends new messages in the answer order', [staff(1)], [staff(3), staff(2)], [1, 3, 2]],
    ['skips a message already shown', [staff(1), staff(2)], [staff(2), staff(3)], [1, 2, 3]],
    ['skips a repeat inside one answer', [staff(1)], [staff(2), staff(2)], [1, 2]],
    ['keeps echoes without id and appends after them', [staff(1), mine(undefined)], [staff(2)], [1, undefined, 2]],
    ['appends all of an answer longer than the list', [], [staff(1), staff(2), staff(3)], [1, 2, 3]],
    ['matches ids as text or number', [staff(7)], [{ ...staff(7), id: '7' }], [7]],
  ])('%s', (_name, shown, incoming, ids) => {
    expect(appendNew(shown, incoming).map((m) => m.id)).toEqual(ids)
  })

  // The newest message of the user wins, so b.png of message 3 is taken over a.png of message 1.
  it.each([
    ['the last message of the user', [mine(1, 'http://x/a.png'), staff(2), mine(3, 'http://x/b.png'), staff(4)], 'http://x/b.png'],
    ['none when the history holds no message of the user', [staff(1), staff(2)], ''],
    ['from as text', [{ ...mine(1, 'http://x/c.png'), from: '1' }], 'http://x/c.png'],
  ])('takes the user picture from %s', (_name, history, picture) => {
    expect(userPicture(history)).toBe(picture)
  })

  it('keeps only record entries of an answer, and draws only http(s) pictures', () => {
    // null, text and a list are dropped, and the numeric content 5 becomes text.
    expect(chatMessagesOf([staff(1), null, 'x', [1], { from: 0, type: 1, content: 5 }]).map((m) => m.content)).toEqual(['s1', '5'])
    expect(chatMessagesOf({ data: [] })).toEqual([])
    // An address with another scheme gives '', so there is nothing to draw.
    expect(pictureAddress({ from: 1, type: 2, content: 'javascript:alert(1)' })).toBe('')
    expect(pictureAddress({ from: 1, type: 2, content: 'https://x/a.png' })).toBe('https://x/a.png')
  })
})
