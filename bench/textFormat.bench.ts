import { afterAll, bench, describe } from 'vitest'
import { Language } from '../renderer/language/Language'
import type { TrustedHtml } from '../renderer/language/TrustedHtml'

// 100,000-character texts as a server or a user might send them: runs of "**", of markers and of
// both, formatted as a text that is not in the texts file (so its own mark-up and markers are read).
const LENGTH = 100_000
const payloads: Record<string, string> = {
  'bold marks': '**'.repeat(LENGTH / 2),
  markers: '\\1'.repeat(LENGTH / 2),
  'bold marks and markers': '**\\1'.repeat(LENGTH / 4),
  'list lines': '-**\n'.repeat(LENGTH / 4),
}
const formatters: Record<string, (lng: Language, text: string) => TrustedHtml | string> = {
  MD: (lng, text) => lng.MD(text, 'p'),
  H: (lng, text) => lng.H(text, 'p'),
  T: (lng, text) => lng.T(text, 'p'),
}

const lng = new Language()
const slowest = new Map<string, number>()

describe('text formatting of 100,000-character texts', () => {
  for (const [formatter, format] of Object.entries(formatters)) {
    for (const [payload, text] of Object.entries(payloads)) {
      bench(`${formatter}: ${payload}`, () => {
        const start = performance.now()
        format(lng, text)
        const ms = performance.now() - start
        slowest.set(formatter, Math.max(slowest.get(formatter) ?? 0, ms))
      }, { time: 300, warmupIterations: 1 })
    }
  }
})

afterAll(() => {
  for (const [formatter, ms] of slowest) console.log(`${formatter}: slowest call on a 100,000-character text ${ms.toFixed(1)} ms`)
})
