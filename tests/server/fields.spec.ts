// @vitest-environment node
// The one rule each kind of request field is read by, on every route alike.
import { describe, expect, it } from 'vitest'
import {
  amountCents, commaList, exactText, fieldText, idList, jsonValue, pageFields, pageNumber, positiveInt, regionField, wholeNumber,
  // @ts-expect-error plain JS module of the server
} from '../../server/fields.js'

/**
 * Has the shape of an uploaded file part. A client may send one where text is expected, and the
 * readers below treat it as an empty or malformed value.
 */
const file = { filename: 'a.png', contentType: 'image/png', data: Buffer.from('x') }

describe('texts', () => {
  // The typed text "[object Object]" is kept while a real file reads as empty, so files must be
  // told apart by type and not by what they turn into as a string.
  it.each([
    [' a b ', ' a b ', 'a b'],
    [undefined, '', ''],
    [file, '', ''],
    ['[object Object]', '[object Object]', '[object Object]'],
  ])('%j reads as %j exactly and %j trimmed', (value, exact, trimmed) => {
    expect(exactText(value)).toBe(exact)
    expect(fieldText(value)).toBe(trimmed)
  })
})

describe('numbers', () => {
  // Only digits count, after trimming. Forms that Number() would accept, such as 2.0, +2, 1e1 and
  // 0x2, give NaN.
  it.each([
    ['7', 7], [' 7 ', 7], ['007', 7], ['0', 0],
    ['', NaN], ['2.0', NaN], ['+2', NaN], ['-1', NaN], ['1e1', NaN], ['0x2', NaN], ['2abc', NaN], ['1,2', NaN], [file, NaN],
  ])('%j is the whole number %d', (value, n) => {
    expect(wholeNumber(value)).toBe(n)
    expect(wholeNumber(value, 5)).toBe(Number.isNaN(n) ? 5 : n)
  })

  it.each([
    ['3', 3], ['', 1], [undefined, 1], [file, 1], ['0', NaN], ['abc', NaN], ['2.0', NaN],
  ])('%j is the count %d (empty: the default)', (value, n) => {
    // The default covers an empty value only. A wrong one, such as 0 or abc, stays NaN so the
    // route can refuse it.
    expect(positiveInt(value, 1)).toBe(n)
  })

  it('reads a missing, zero or malformed page as the first, and a page size within 1…50', () => {
    // Used directly in map, pageNumber also receives the index as a second argument and must not
    // take it for a default.
    expect(['3', '0', '', 'x', '2.0', '2abc'].map(pageNumber)).toEqual([3, 1, 1, 1, 1, 1])
    expect(pageFields({ page: '2', size: '80' }, 'size', 10)).toEqual({ page: 2, size: 50 })
    // A size of 0 is a number and is raised to 1, while x is none and gets the default.
    expect(pageFields({ size: '0' }, 'size', 10)).toEqual({ page: 1, size: 1 })
    expect(pageFields({ pagesize: 'x' }, 'pagesize', 5)).toEqual({ page: 1, size: 5 })
  })

  // Amounts become whole cents: 0.5 is 50. A third decimal is refused, not rounded.
  it.each([
    ['10.50', 1050], [' 3 ', 300], ['0.5', 50], ['1,000.00', NaN], ['-5', NaN], ['10.555', NaN], ['', NaN],
  ])('takes the typed amount %j as %d cents', (value, cents) => {
    expect(amountCents(value)).toBe(cents)
  })
})

describe('lists', () => {
  it('splits comma lists, trimmed and without empty items; id lists keep ids only', () => {
    expect(commaList(' 1 , 2 ,,3 ')).toEqual(['1', '2', '3'])
    expect(commaList(file)).toEqual([])
    expect(idList('4, x ,5,')).toEqual(['4', '5'])
  })

  it.each([
    ['广东省/广州市/天河区', ['广东省', '广州市', '天河区']],
    ['广东省, 广州市 ,天河区', ['广东省', '广州市', '天河区']],
    ['广东省/广州市', null],
  ])('reads the region %j', (value, names) => {
    // Either separator works, but all three names are needed; two give null.
    expect(regionField(value)).toEqual(names)
  })

  it('parses JSON text, telling no JSON (undefined) from a JSON null', () => {
    expect(jsonValue('[{"goods_id":1}]')).toEqual([{ goods_id: 1 }])
    expect(jsonValue('null')).toBeNull()
    expect(jsonValue('[{')).toBeUndefined()
    expect(jsonValue(file)).toBeUndefined()
  })
})
