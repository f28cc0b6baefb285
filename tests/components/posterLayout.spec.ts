/*
 * Checks the poster geometry as plain data, without painting anything. goodsPosterOptions turns
 * goods data and an optional offer kind into options, layoutContext derives a context from them,
 * and drawingOf resolves both into absolute pictures and texts on a 750 by 1200 canvas. The name
 * and price helpers are checked on their own first.
 */
import { describe, expect, it } from 'vitest'
import {
  drawingOf, goodsPosterOptions, layoutContext, posterPrice, splitName, type GoodsPosterData, type OfferKind,
} from '@/components/poster/posterLayout'

const pics = { logo: '/app/logo.svg', host: 'https://pics.test/poster/' }
const data: GoodsPosterData = {
  goodsName: '内蒙古羔羊肉卷',
  coverImg: 'https://img.test/cover.png',
  codeImg: 'https://img.test/qr.png',
  prices: '36.90',
  redPrice: '32.90',
}

/**
 * Positions are fractions of the canvas, so one decimal removes floating-point noise: 0.674 of
 * 1200 is compared as 808.8.
 */
const round = (n: number) => Math.round(n * 10) / 10

function drawing(offer?: OfferKind, d: GoodsPosterData = data) {
  const options = goodsPosterOptions(d, offer, pics)
  return drawingOf(options, layoutContext(options))
}

describe('goods name lines', () => {
  const name = (n: number) => '鲜'.repeat(n)
  // Line one holds 11 characters. Up to 20 characters the rest goes whole onto line two; from 21
  // on, line two is 10 characters and the dots, so 40 looks the same as 21.
  it.each([
    [11, [name(11), '']],
    [12, [name(11), name(1)]],
    [20, [name(11), name(9)]],
    [21, [name(11), `${name(10)}...`]],
    [40, [name(11), `${name(10)}...`]],
  ])('a name of %i characters', (n, lines) => {
    expect(splitName(name(n))).toEqual(lines)
  })

  it('never cuts a character outside the basic plane in two', () => {
    const emoji = '🍎'.repeat(12) // 24 UTF-16 units, 12 characters
    const [a, b] = splitName(emoji)
    expect(Array.from(a)).toHaveLength(11)
    expect(b).toBe('🍎')
    expect(`${a}${b}`).toBe(emoji)
  })
})

describe('prices', () => {
  // Zero is a price and is drawn; only an absent value gives empty text. Numbers are not padded,
  // so 36.9 stays 36.9.
  it.each([
    ['128.00', '128.00'],
    ['1234.56', '1234.56'],
    [0, '0'],
    [36.9, '36.9'],
    [undefined, ''],
  ])('%s is drawn whole as %s', (value, drawn) => {
    expect(posterPrice(value)).toBe(drawn)
  })
})

describe('goods poster layouts', () => {
  it('ordinary goods: cover, QR picture and the app logo; texts left-aligned on their middle line', () => {
    const d = drawing()
    expect(d).toMatchObject({ width: 750, height: 1200, backgroundColor: 'white' })
    // toEqual compares the order of the list as well as the numbers, so reordering the pictures
    // breaks this case.
    expect(d.pictures.map((p) => [p.url, p.x, round(p.y), p.width, p.height])).toEqual([
      [data.coverImg, 30, 30, 530, 530],
      [data.codeImg, 22.5, 936, 170, 170],
      ['/app/logo.svg', 577.5, 984, 120, 100],
    ])
    expect(d.texts.map((t) => [t.text, t.x, round(t.y), t.size])).toEqual([
      ['内蒙古羔羊肉卷', 22.5, 808.8, 30],
      ['￥36.90', 495, 808.8, 26],
      ['￥', 495, 865.2, 26],
      ['32.90', 523.5, 861.6, 38],
      ['点击识别图中二维码', 262.5, 1056, 16],
    ])
    expect(d.texts.every((t) => t.align === 'left' && t.baseline === 'middle')).toBe(true)
    // Index 3 is the red price itself, without its ￥ sign, as listed above.
    expect(d.texts[3]).toMatchObject({ color: '#ec614a', alpha: 0.8, weight: 'bold' })
  })

  // The ￥ sign stands at 0.72 of the height, 864, for group and seckill, and at 0.721, 865.2, for
  // presale.
  it.each([
    ['group', '9d8b7e8203135040532dd03853a9cb8.png', 864],
    ['seckill', '34d28b518581a40ff981a59a54428f5.png', 864],
    ['presale', 'bdffbd33dafffbeb263817a6a590341.png', 865.2],
  ] as const)('%s offer: badge, logo and divider from the poster host; red price at 0.7 of the width', (offer, badge, signY) => {
    const d = drawing(offer)
    expect(d.pictures.map((p) => [p.url, p.x, round(p.y), p.width, p.height])).toEqual([
      [data.coverImg, 30, 30, 530, 530],
      [data.codeImg, 22.5, 936, 170, 170],
      [`https://pics.test/poster/${badge}`, 660, 844.8, 66, 27],
      ['https://pics.test/poster/logo.png', 577.5, 984, 120, 100],
      ['https://pics.test/poster/vertical_line.png', 442.5, 784.8, 60, 78],
    ])
    const sign = d.texts.find((t) => t.text === '￥')!
    expect(round(sign.y)).toBe(signY)
    const red = d.texts.find((t) => t.text === '32.90')!
    expect(red.x).toBe(525)
    // Drawn whole, kept clear of the badge.
    expect(red.x + red.maxWidth!).toBeLessThanOrEqual(660)
  })

  it('a long name takes both lines; a missing cover is left out, the poster is still drawn', () => {
    // The name has 22 characters: 11 go on line one, 10 and the dots on line two, and the last one
    // is dropped.
    const d = drawing('seckill', { ...data, goodsName: '精选新疆阿克苏冰糖心红富士苹果五斤装礼盒包邮', coverImg: '' })
    expect(d.texts.slice(0, 2).map((t) => t.text)).toEqual(['精选新疆阿克苏冰糖心红', '富士苹果五斤装礼盒包...'])
    expect(d.pictures.map((p) => p.url)).not.toContain('')
    // An offer poster has five pictures, so four means that only the cover is gone.
    expect(d.pictures).toHaveLength(4)
  })
})
