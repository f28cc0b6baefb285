/*
 * Checks the strings a goods page shares. One target made from the page kind, the id and the
 * promoter feeds the chat card, the hook card and the moments message, so a link opens the same
 * goods by whichever way it was shared. The cases differ in page, id key and extra keys; the last
 * ones cover an absent host and an id that needs encoding.
 */
import { describe, expect, it } from 'vitest'
import { chatCard, goodsShareTarget, hookCard, shareWebLink, webLinkMessage, MOMENTS_TITLE } from '@/composables/useShare'

const texts = { title: '内蒙古羔羊肉卷', picture: 'https://img.test/13.png' }

describe('share strings of the goods pages', () => {
  // The two seckill rows show that `isCur` is passed on when given and becomes 1 when left out;
  // the other kinds carry no such key.
  it.each([
    ['ordinary', 13, undefined, 'pages/index/detail?goodsid=13&spread_user_id=10001'],
    ['group', 2, undefined, 'pages/index/gorupBuy?groupid=2&spread_user_id=10001'],
    ['seckill', 3, '2', 'pages/index/seckillBuy?seckillid=3&isCur=2&spread_user_id=10001'],
    ['seckill', 3, undefined, 'pages/index/seckillBuy?seckillid=3&isCur=1&spread_user_id=10001'],
    ['presale', 4, undefined, 'pages/index/advanceBuy?presaleid=4&spread_user_id=10001'],
  ] as const)('%s page %s: card path, web link and hook path carry one query', (kind, id, isCur, path) => {
    const target = goodsShareTarget(kind, id, 10001, isCur)
    const card = chatCard(target, texts, 'https://shop.test')
    expect(card).toMatchObject({ scene: 'WXSceneSession', type: 5, title: texts.title, imageUrl: texts.picture })
    expect(card.miniProgram).toMatchObject({ path, webUrl: `https://shop.test/#/${path}` })
    expect(hookCard(target, texts)).toEqual({ title: texts.title, path: `/${path}`, imageUrl: texts.picture })
    const moments = webLinkMessage(target, { title: MOMENTS_TITLE, summary: texts.title, picture: texts.picture }, 'https://shop.test')
    expect(moments).toEqual({
      scene: 'WXSenceTimeline', type: 0, href: `https://shop.test/#/${path}`, title: '我在穗岚优市发现一个宝贝', summary: texts.title, imageUrl: texts.picture,
    })
  })

  it('signed out and before the download information: promoter 0 and a link that starts with "/#/"', () => {
    expect(shareWebLink('', goodsShareTarget('ordinary', 5, 0))).toBe('/#/pages/index/detail?goodsid=5&spread_user_id=0')
  })

  // Unencoded, `7&x=1` would end the group id at 7 and add a key `x` to the link.
  it('an id from outside is percent-encoded in the link', () => {
    expect(shareWebLink('https://shop.test', goodsShareTarget('group', '7&x=1', 3))).toBe('https://shop.test/#/pages/index/gorupBuy?groupid=7%26x%3D1&spread_user_id=3')
  })
})
