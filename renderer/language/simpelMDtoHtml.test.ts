/*
 * Pins the exact HTML that simpelMDtoHtml builds: each case compares the whole string, so a
 * changed quote, space or line break fails it.
 */
import { describe, expect, it } from 'vitest'
import { simpelMDtoHtml } from './simpelMDtoHtml'

describe('simpelMDtoHtml', () => {
  // An open "**" is closed before the paragraph ends so that the elements nest, which puts the
  // line break inside the bold part. An empty line does not start a new paragraph.
  it.each<[string, string, string]>([
    ['two plain lines make one paragraph', 'one\ntwo', '<p>one<br>two<br></p>'],
    [
      'a list between two paragraphs closes each once',
      'intro\n-first\n-second\noutro',
      '<p>intro<br></p><ul class="md"><li class=\'md\'> first</li><li class=\'md\'> second</li></ul><p>outro<br></p>',
    ],
    ['a list at the end is closed', '-only', '<ul class="md"><li class=\'md\'> only</li></ul>'],
    ['bold inside a line', 'a **word** here', '<p>a <strong>word</strong> here<br></p>'],
    ['bold across lines', '**one\ntwo**', '<p><strong>one<br>two</strong><br></p>'],
    ['an unmatched "**" is closed before the paragraph', 'a **b', '<p>a <strong>b<br></strong></p>'],
    ['the empty line belongs to the paragraph', 'a\n\nb', '<p>a<br><br>b<br></p>'],
    ['HTML characters are escaped', '<img src=x onerror="alert(1)"> & \'', '<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;<br></p>'],
  ])('%s', (_name, text, html) => {
    expect(simpelMDtoHtml(text).html).toBe(html)
  })
})
