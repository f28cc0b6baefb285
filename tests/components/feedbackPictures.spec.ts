/*
 * Checks how picked feedback pictures become previews, stored names and one comma-joined field,
 * and how typed entries are cut to a length. A picture with an empty `stored` is still shown and
 * still counts toward the limit of three, but its name is left out of what is sent.
 */
import { describe, expect, it } from 'vitest'
import { cutEntry, imageField, isFull, shownPaths, storedNames, type FeedbackPicture } from '@/components/feedback/feedbackPictures'

describe('feedback pictures', () => {
  const a: FeedbackPicture = { path: 'blob:a', stored: '/a.jpg' }
  const failed: FeedbackPicture = { path: 'blob:b', stored: '' }
  const c: FeedbackPicture = { path: 'blob:c', stored: '/c.jpg' }

  it('shows every picked picture and sends only the stored ones, in order', () => {
    expect(shownPaths([a, failed, c])).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(storedNames([a, failed, c])).toEqual(['/a.jpg', '/c.jpg'])
    expect(imageField([a, failed, c])).toBe('/a.jpg,/c.jpg')
    expect(imageField([])).toBe('')
  })

  it('is full at three pictures, a failed one counted', () => {
    expect([isFull([a, failed]), isFull([a, failed, c])]).toEqual([false, true])
  })
})

describe('entry cuts', () => {
  // Length is counted in characters, not UTF-16 units: the name row keeps 小穗 and eight emoji,
  // which is 10 characters but 18 units.
  it.each([
    ['a short entry stays', '意见', 20, '意见'],
    ['a long title is cut to 20', '一二三四五六七八九十一二三四五六七八九十多出来', 20, '一二三四五六七八九十一二三四五六七八九十'],
    ['a contact is cut to 11', '138000000012345', 11, '13800000001'],
    ['a name is cut to 10 characters, never inside one', '小穗😀😀😀😀😀😀😀😀😀', 10, '小穗😀😀😀😀😀😀😀😀'],
    ['empty stays empty', '', 10, ''],
  ])('%s', (_name, text, max, cut) => {
    expect(cutEntry(text, max)).toBe(cut)
  })
})
