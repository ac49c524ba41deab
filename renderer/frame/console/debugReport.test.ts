// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { ConsoleCapture, type CapturedConsole } from './ConsoleCapture'
import { dumpLocalStorage, type ReportPage } from './debugReport'
import { downloadLogs, generateDebugReport, type DebugReportSources } from './downloadLogs'

const ATTACK = '<img src=x onerror=alert(1)>'

/**
 * Fixed page data and a given storage make the report repeatable. The saved list returned here is
 * the same array that save pushes to, so a test can read the file names afterwards; the report
 * text is not kept.
 */
function sources(storage = new MemoryStorage(), shots: DebugReportSources['shots'] = async () => []): DebugReportSources & { saved: string[] } {
  const page: ReportPage = {
    now: () => Date.UTC(2026, 0, 2, 3, 4, 5, 6),
    userAgent: () => 'Agent/1.0',
    address: () => 'https://club.invalid/?u=anna&p=s3cret&api=KEY42&server=nl',
    viewport: () => ({ width: 1024, height: 768 }),
  }
  const saved: string[] = []
  return { page, storage, state: () => 'state ' + ATTACK, shots, save: (_html, name) => saved.push(name), saved }
}

/**
 * The wrapped console has empty methods, so the sample lines are captured without being printed in
 * the test run.
 */
function captureWith(...lines: string[]): ConsoleCapture {
  const capture = new ConsoleCapture({ log() {}, debug() {}, warn() {}, error() {} } as CapturedConsole)
  for (const line of lines) capture.captureMessage('log', [line])
  return capture
}

/** The report as a page would show it: the text a reader sees, and the elements it makes. */
function render(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

describe('the debug report', () => {
  it('shows a console line, a stored value, the state and the extra text holding mark-up as text', async () => {
    const storage = new MemoryStorage()
    storage.set('Nick', ATTACK)
    const html = await generateDebugReport(captureWith('chat: ' + ATTACK), ATTACK, false, sources(storage))
    const root = render(html)
    expect(root.querySelectorAll('img')).toHaveLength(0)
    expect(root.querySelectorAll('[onerror]')).toHaveLength(0)
    expect(root.textContent).toContain('chat: ' + ATTACK)
    // Four copies of the text split the content into five parts: the console line, the stored
    // value, the state and the extra text. A fifth copy, or one lost by being parsed as an
    // element, changes the count.
    expect(root.textContent?.split(ATTACK).length).toBe(5)
  })

  it('masks the password and the session key of the page address', async () => {
    const root = render(await generateDebugReport(captureWith(), undefined, false, sources()))
    const url = [...root.querySelectorAll('li')].map((li) => li.textContent ?? '').find((text) => text.startsWith('URL: '))
    // Reading the list item's text has already undone the HTML escaping, so the rest after "URL: "
    // parses as an address. The user name and the server must stay readable, while p and api show
    // only x's.
    const query = new URL((url ?? '').slice('URL: '.length)).searchParams
    expect([query.get('u'), query.get('p'), query.get('api'), query.get('server')]).toEqual(['anna', 'xxxxxx', 'xxxxx', 'nl'])
  })

  it('puts the sections in order, and a window image only when it is a PNG data address', async () => {
    const shots = async () => [
      { name: 'main', image: 'data:image/png;base64,iVBORw0KGgo=' },
      { name: 'other', image: 'javascript:alert(1)' },
    ]
    const root = render(await generateDebugReport(captureWith('x'), 'extra', true, sources(new MemoryStorage(), shots)))
    const paragraphs = [...root.querySelectorAll('p')].map((p) => p.textContent)
    // The window images stand between the system information and the configuration. The entry
    // named other is left out together with its heading, because its address is not a PNG data
    // address.
    expect(paragraphs).toEqual(['System Information', 'Window: main', 'Config', 'State', 'Additional'])
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['data:image/png;base64,iVBORw0KGgo='])
    expect(root.querySelector('h1')?.textContent).toBe('Quindle Debug Report')
  })

  it('shows a failure to take the images in their place', async () => {
    const root = render(await generateDebugReport(captureWith(), undefined, true, sources(new MemoryStorage(), () => Promise.reject(new Error('denied')))))
    // A rejected shots call must not lose the report: it is still produced, with the error's
    // message where the images would be.
    expect(root.querySelector('pre')?.textContent).toBe('denied')
  })

  it('is saved under "quindle-logs-" and the time with ":" and "." as "-"', async () => {
    const given = sources()
    await downloadLogs(captureWith(), undefined, false, given)
    // The time is the ISO form of the fixed clock, whose month 0 is January:
    // 2026-01-02T03:04:05.006Z, with each ":" and "." replaced.
    expect(given.saved).toEqual(['quindle-logs-2026-01-02T03-04-05-006Z.html'])
  })
})

describe('dumpLocalStorage', () => {
  it('pads a one-letter key with 29 dots, sorts the lines and leaves out the remembered password', () => {
    const storage = new MemoryStorage()
    storage.set('b', '2')
    storage.set('LoginPW', 'secret')
    storage.set('a', '1')
    // The key and its dots fill 30 characters, so the values line up. The keys are stored as b,
    // then a, which shows the sorting, and LoginPW is missing as a whole line, not merely masked.
    expect(dumpLocalStorage(storage)).toBe('a' + '.'.repeat(29) + '1\nb' + '.'.repeat(29) + '2')
  })
})
