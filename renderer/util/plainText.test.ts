/*
 * Checks the way from plain text to markup and the escaping before it. Formatting alone leaves
 * tags live, so outside text has to take the combined function, which escapes first.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, formatEscapedPlainText, formatPlainText, unescapeHtml } from './plainText'

describe('escapeHtml', () => {
  it('escapes the five characters of markup', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;')
  })
})

describe('formatPlainText', () => {
  // Characters are consumed in pairs: in two backslashes and an "n" the backslashes go together,
  // so the "n" is no escape. Three blanks are one pair, " &nbsp;", and a single blank.
  it.each([
    ['a\nb', 'a<br>b'],
    ['a\\nb', 'a<br>b'],
    ['a\\tb', 'a&emsp;b'],
    ['a\\xb', 'a\\xb'],
    ['a\\\\n', 'a\\\\n'],
    ['a  b', 'a &nbsp;b'],
    ['a   b', 'a &nbsp; b'],
    ['a    b', 'a &nbsp; &nbsp;b'],
    ['a b', 'a b'],
    ['end\\', 'end\\'],
    ['end ', 'end '],
    // A blank or backslash right before a line break must not swallow it.
    ['a \nb', 'a <br>b'],
    ['a \\nb', 'a <br>b'],
    ['a\\\nb', 'a\\<br>b'],
    ['', ''],
  ])('%j gives %j', (text, html) => {
    expect(formatPlainText(text)).toBe(html)
  })

  it.each([null, undefined])('%s gives the empty text', (text) => {
    expect(formatPlainText(text)).toBe('')
    expect(formatEscapedPlainText(text)).toBe('')
  })
})

describe('formatEscapedPlainText', () => {
  it('shows tags as text and keeps the width of blanks', () => {
    expect(formatEscapedPlainText('<b>hi</b>  there')).toBe('&lt;b&gt;hi&lt;/b&gt; &nbsp;there')
  })

  it('leaves no live markup from outside text', () => {
    const html = formatEscapedPlainText('<img src=x onerror=alert(1)>\n"quoted"')
    // Escaping comes first, so the "<br>" added for the line break stays markup while the given
    // tag becomes text.
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt;<br>&quot;quoted&quot;')
    expect(html).not.toMatch(/<img/)
  })
})

describe('unescapeHtml', () => {
  it('gives back what escapeHtml was given, once, and leaves other entities alone', () => {
    const text = `<a href="x" title='y'>&amp;</a>`
    expect(unescapeHtml(escapeHtml(text))).toBe(text)
    // One pass only: "&amp;lt;" becomes "&lt;" and is not read again as "<".
    expect(unescapeHtml('&amp;lt; &nbsp;')).toBe('&lt; &nbsp;')
  })
})
