import { describe, expect, it } from 'vitest'
import reference from 'blueimp-md5'
import { md5 } from '@/platform/browser/md5'

describe('the browser digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j) is the published digest', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it('agrees with the reference for every length across the block edges, and for texts beyond ASCII', () => {
    const texts = [
      ...Array.from({ length: 140 }, (_, n) => 'x'.repeat(n)),
      '1767225600000' + '10001',
      '穗岚优市', '阳光玫瑰葡萄是怎样长成的', 'é', '🍊🍎', 'a\u0000b',
      ...Array.from({ length: 50 }, (_, n) => Array.from({ length: n * 3 + 1 }, (_, i) => String.fromCharCode(32 + ((i * 7919 + n) % 20000))).join('')),
    ]
    for (const text of texts) expect(md5(text), text).toBe(reference(text))
  })
})
