const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
}

const HTML_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", '#x27': "'" }

/** Undoes `escapeHtml`; any other entity stays as it is. */
export function unescapeHtml(html: string): string {
  return html.replace(/&(amp|lt|gt|quot|#39|#x27);/g, (_entity, name: string) => HTML_ENTITIES[name])
}

const BACKSLASH_ESCAPES: Readonly<Record<string, string>> = { n: '<br>', t: '&emsp;' }

/**
 * Plain text to mark-up: line breaks and "\n" become "<br>", "\t" an em space,
 * and runs of blanks keep their width. The text is not escaped.
 */
export function formatPlainText(text: string | null | undefined): string {
  if (!text) return ''
  let html = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const next = text[i + 1]
    if (ch === '\n') {
      html += '<br>'
    } else if (ch === '\\' && next !== undefined && next !== '\n') {
      html += BACKSLASH_ESCAPES[next] ?? ch + next
      i++
    } else if (ch === ' ' && next === ' ') {
      html += ' &nbsp;'
      i++
    } else {
      // A blank or backslash before anything else stays, and what follows is read on its own,
      // so a line break right after one still breaks the line.
      html += ch
    }
  }
  return html
}

/** `escapeHtml` then `formatPlainText`: outside text shown as text, with its line breaks and blanks. */
export function formatEscapedPlainText(text: string | null | undefined): string {
  return text ? formatPlainText(escapeHtml(text)) : ''
}
