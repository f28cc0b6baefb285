// @vitest-environment jsdom
// (DOMPurify is built against jsdom and browsers; under happy-dom it misjudges elements.)
import { afterEach, describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { declarations, sanitizeHtml, unsafeDeclaration } from '@/common/sanitize'

describe('rich text stays in its box', () => {
  // The third column is the exact output. Styles are written out again as `name: value` joined by
  // `; `, an element left without declarations loses its `style`, and links gain `target` and
  // `rel`.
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
    // Of the positions tried here, fixed and sticky are dropped, while absolute and relative stay.
    expect(unsafeDeclaration('position', 'absolute')).toBe(false)
    expect(unsafeDeclaration('z-index', '1')).toBe(true)
    // `image-set` can name an address without `url(`, so looking for `url` alone would miss it.
    expect(unsafeDeclaration('background', 'image-set("a.png" 1x)')).toBe(true)
    // The semicolon inside the quotes does not end the declaration.
    expect(declarations('a: b; c: url("x;y"); d:e')).toEqual([['a', 'b'], ['c', 'url("x;y")'], ['d', 'e']])
  })
})

describe('a description sanitized on every visit', () => {
  // The spy sits on the shared DOMPurify object and would otherwise stay for later tests.
  afterEach(() => { vi.restoreAllMocks() })

  it('is sanitized once while it is among the last 16 texts, and again after', () => {
    // The spy still runs the real function and only counts. The text below must not occur in an
    // earlier test, or the first call would already be remembered.
    const runs = vi.spyOn(DOMPurify, 'sanitize')
    const html = '<p onclick="steal()">羔羊肉卷</p><script>x()</script>'
    expect(sanitizeHtml(html)).toBe('<p>羔羊肉卷</p>')
    expect(sanitizeHtml(html)).toBe('<p>羔羊肉卷</p>')
    expect(runs).toHaveBeenCalledTimes(1)
    // Fifteen other texts keep it; sixteen after its last use drop it.
    for (let i = 0; i < 15; i++) sanitizeHtml(`<p>${i}</p>`)
    // With the fifteen others this text makes sixteen, so it is still held, and this use makes it
    // the most recent again.
    sanitizeHtml(html)
    // One run for this text and fifteen for the others.
    expect(runs).toHaveBeenCalledTimes(16)
    for (let i = 15; i < 31; i++) sanitizeHtml(`<p>${i}</p>`)
    expect(sanitizeHtml(html)).toBe('<p>羔羊肉卷</p>')
    // Sixteen new texts bring the count to 32 and push this one out; sanitizing it again makes 33.
    expect(runs).toHaveBeenCalledTimes(33)
  })
})
