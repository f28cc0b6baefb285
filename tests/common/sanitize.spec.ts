// @vitest-environment jsdom
// (DOMPurify is built against jsdom and browsers; under happy-dom it misjudges elements.)
import { describe, expect, it } from 'vitest'
import { declarations, sanitizeHtml, unsafeDeclaration } from '@/common/sanitize'

describe('rich text stays in its box', () => {
  it.each([
    ['a transparent full-screen link', '<a href="https://x.test/" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;opacity:0">x</a>', '<a href="https://x.test/" style="top: 0; left: 0; width: 100%; height: 100%; opacity: 0" target="_blank" rel="noopener noreferrer">x</a>'],
    ['sticky positioning', '<div style="position: sticky; top: 0">x</div>', '<div style="top: 0">x</div>'],
    ['capitals and spaces', '<div style="POSITION : FIXED ; color: red">x</div>', '<div style="color: red">x</div>'],
    ['an outside CSS address', '<p style="background-image:url(\'http://evil.test/t.gif\'); color: red">x</p>', '<p style="color: red">x</p>'],
    ['an escaped address', '<p style="background:u\\72l(http://evil.test/t.gif)">x</p>', '<p>x</p>'],
    ['ids and names', '<img id="cfg" name="cfg" src="/uploads/a.png"><a name="top" href="#x">x</a>', '<img src="/uploads/a.png"><a href="#x" target="_blank" rel="noopener noreferrer">x</a>'],
    ['ordinary styles', '<p style="color: #333; text-align: center; font-size: 14px">x</p>', '<p style="color: #333; text-align: center; font-size: 14px">x</p>'],
    ['a relative position', '<span style="position: relative; top: 2px">x</span>', '<span style="position: relative; top: 2px">x</span>'],
  ])('%s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('judges declarations by property and value', () => {
    expect(unsafeDeclaration('position', 'absolute')).toBe(false)
    expect(unsafeDeclaration('z-index', '1')).toBe(true)
    expect(unsafeDeclaration('background', 'image-set("a.png" 1x)')).toBe(true)
    expect(declarations('a: b; c: url("x;y"); d:e')).toEqual([['a', 'b'], ['c', 'url("x;y")'], ['d', 'e']])
  })
})
