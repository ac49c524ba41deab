// Runs the axe-core accessibility engine over the page as it stands, in the light and the dark
// scheme, and keeps what it finds: serious and critical findings fail, the others are written
// down for a reader.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import type { AxeResults, ImpactValue } from 'axe-core'
import type { Page } from 'playwright-core'
import { settled } from './pageLayout'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
export const AXE_RESULTS = resolve(import.meta.dirname, '..', 'test-results', 'a11y')

export type Scheme = 'light' | 'dark'
export const SCHEMES: readonly Scheme[] = ['light', 'dark']

export interface AxeFinding {
  screen: string
  scheme: Scheme
  rule: string
  impact: ImpactValue | null
  help: string
  /** Each offending element: its selector and what axe says is wrong with it. */
  nodes: { target: string; summary: string }[]
}

const BLOCKING: ReadonlySet<ImpactValue | null | undefined> = new Set<ImpactValue | null | undefined>(['serious', 'critical'])

export const isBlocking = (finding: AxeFinding): boolean => BLOCKING.has(finding.impact)

/** One line per offending element, short enough to read in a test's failure. */
export function describeFindings(findings: readonly AxeFinding[]): string[] {
  return findings.flatMap((f) => f.nodes.map((n) => `${f.screen} ${f.scheme} [${f.impact}] ${f.rule}: ${n.target} - ${n.summary.split('\n').slice(0, 2).join(' ')}`))
}

/** Switches the page's scheme as its dark-mode flag does: the document element's "dark" class. */
export async function setScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), scheme === 'dark')
  await settled(page)
}

/** The engine's violations on the page as it stands. */
export async function runAxe(page: Page, screen: string, scheme: Scheme): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE) // evaluated, not a script element, which the page's policy refuses
  const results = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe
    const found = await engine.run(document, { resultTypes: ['violations'] })
    return found.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
    }))
  })
  return results.map((r) => ({ screen, scheme, ...r }))
}

/**
 * Checks the screen in both schemes (ending in the light one, where the page started) and saves
 * the findings as test-results/a11y/<screen>.json; `shot` also saves a picture of each scheme.
 */
export async function checkScreen(page: Page, screen: string, options: { shot?: boolean } = {}): Promise<AxeFinding[]> {
  mkdirSync(AXE_RESULTS, { recursive: true })
  const findings: AxeFinding[] = []
  for (const scheme of SCHEMES) {
    await setScheme(page, scheme)
    if (options.shot) await page.screenshot({ path: resolve(AXE_RESULTS, `${screen}-${scheme}.png`) })
    findings.push(...(await runAxe(page, screen, scheme)))
  }
  await setScheme(page, 'light')
  writeFileSync(resolve(AXE_RESULTS, `${screen}.json`), JSON.stringify(findings, null, 2))
  return findings
}

/** Prints the findings that do not fail, so that a reader sees what is left. */
export function reportMinor(findings: readonly AxeFinding[]): void {
  const minor = findings.filter((f) => !isBlocking(f))
  if (minor.length > 0) console.info(describeFindings(minor).join('\n'))
}
