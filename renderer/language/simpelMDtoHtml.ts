import { escapeHtml } from '../util/plainText'
import { TrustedHtml } from './TrustedHtml'

/**
 * Light mark-up to HTML: "**" toggles bold (also across lines), a line that begins
 * with "-" is a list item, every other line belongs to a paragraph. The whole text is
 * escaped first, so the result is safe.
 */
export function simpelMDtoHtml(text: string): TrustedHtml {
  let bold = false
  let list = false
  let paragraph = false
  let out = ''
  for (const rawLine of escapeHtml(text).split('\n')) {
    const line = rawLine.replace(/\*\*/g, () => {
      bold = !bold
      return bold ? '<strong>' : '</strong>'
    })
    if (line.startsWith('-')) {
      if (paragraph) {
        out += '</p>'
        paragraph = false
      }
      if (!list) {
        out += '<ul class="md">'
        list = true
      }
      out += "<li class='md'> " + line.slice(1) + '</li>'
    } else {
      if (list) {
        out += '</ul>'
        list = false
      }
      if (!paragraph) {
        out += '<p>'
        paragraph = true
      }
      out += line + '<br>'
    }
  }
  if (bold) out += '</strong>'
  if (list) out += '</ul>'
  else if (paragraph) out += '</p>'
  return new TrustedHtml(out)
}
