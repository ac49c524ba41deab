/*
 * Mounts the convention card panel in a real browser page and checks its text, layout and colours
 * in light and dark. Texts parsed from the English language file and a card as JSON are passed
 * through `evaluate` to `mountCard`, which builds the app in the page. A full card comes first,
 * with mark-up planted in several fields, then an empty one on the same page. Both mounts share
 * one list of page errors, which must stay empty to the end.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LanguageFile } from '../renderer/language/LanguageFile'
import type * as ConventionCardPage from './conventionCardPage'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

declare global {
  // This declares types alone; the object itself exists in the page once `openPage` has been asked
  // for the entry of the same name.
  interface Window {
    ConventionCardPage: typeof ConventionCardPage
  }
}

const site = useBuiltSite({ ConventionCardPage: 'e2e/conventionCardPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
const file = new LanguageFile()
file.parse(readFileSync(resolve(import.meta.dirname, '../renderer/language/English.strings'), 'utf8'))
/**
 * `evaluate` carries plain objects into the page, so the map is flattened here and `mountCard`
 * builds a `Map` from it again.
 */
const TEXTS = Object.fromEntries(file.map)

/**
 * Parsed as mark-up, this would create an `img` whose failing load sets `window.pwned`. The test
 * looks for both traces, the element and the flag.
 */
const HOSTILE = '<img src=x onerror="window.pwned=1">'
const FULL = JSON.stringify({
  metaversion: 4,
  description: 'Acol with a weak no trump\n' + HOSTILE,
  opening: [
    { bid: '1♣/♦', _: '12-19, 3+ cards', answer: '1♥/♠ 4+ cards, forcing' },
    { bid: '1♥/♠', _: '12-19, 5+ cards', answer: '2NT Jacoby, 3♠ limit' },
    { bid: '1NT', _: '12-14', answer: '2♣ Stayman\n2♦/♥ transfers' },
    { bid: '2♣', _: '', answer: 'Strong, game forcing; 2♦ relay' },
    { bid: HOSTILE, _: HOSTILE, answer: HOSTILE },
  ],
  overcalls: '**Simple** overcalls 8-16\n-1NT 15-18\n-Jump overcalls weak',
  afterif: 'Negative doubles up to 3♠ ' + HOSTILE,
  slem: 'Roman Key Card Blackwood 1430\n-Cue bids first or second round',
  other: 'Fourth suit forcing ' + HOSTILE,
  leads: 'Top of a sequence, fourth best from honours',
  signals: 'Count on partner\'s lead, **attitude** otherwise ' + HOSTILE,
})

describe('the convention card view in Chromium', () => {
  it.each([false, true])('shows a full card with hostile texts as text, and an empty one (dark %s)', async (dark) => {
    const page = await site.openPage(['ConventionCardPage'])
    await page.setViewportSize({ width: 960, height: 760 })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    mkdirSync(RESULTS, { recursive: true })
    // Without the suffix the dark run would overwrite the screenshots of the light one.
    const suffix = dark ? '-dark' : ''

    await page.evaluate(([texts, json, isDark]) => window.ConventionCardPage.mountCard(texts, { name: 'Acol <b>', isTemplate: true, json }, isDark), [TEXTS, FULL, dark] as const)
    await page.locator('.cc-panel-section').first().waitFor()
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, `convention-card-full${suffix}.png`), fullPage: true })
    expect(await page.locator('img').count()).toBe(0)
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined()
    expect(await page.locator('.cc-panel-title').textContent()).toBe('Standard convention card - Acol <b>')
    // The source is `**Simple** overcalls`, so the asterisks must become a `strong` element. The
    // locator is strict: a second `strong` in that section would fail the test too.
    expect(await page.locator('.cc-panel-section', { hasText: 'Overcalls' }).locator('strong').textContent()).toBe('Simple')
    expect(await page.locator('.cc-panel').textContent()).toContain(HOSTILE)
    // The key column never wraps, and the red suits are coloured.
    const bid = page.locator('.cc-panel-bid').first()
    // The first key is `1♣/♦`; a break inside it would make the box two lines high and push it
    // past 30 pixels.
    expect((await bid.boundingBox())!.height).toBeLessThan(30)
    const red = await page.locator('.cc-panel-bid .suit-diams').first().evaluate((e) => getComputedStyle(e).color)
    expect(red).toBe(dark ? 'rgb(255, 107, 107)' : 'rgb(210, 31, 31)')
    // The structured card can be selected and copied.
    expect(await page.locator('.cc-panel-card').evaluate((e) => getComputedStyle(e).userSelect)).toBe('text')

    // `mountCard` replaces the body's content, so the locators below can't match anything left
    // from the full card.
    await page.evaluate(([texts, isDark]) => window.ConventionCardPage.mountCard(texts, { name: 'Empty', json: '' }, isDark), [TEXTS, dark] as const)
    await page.locator('.cc-panel-section').first().waitFor()
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, `convention-card-empty${suffix}.png`), fullPage: true })
    // The section headings stay even without card data, six of them, while the openings table is
    // left out.
    expect(await page.locator('.cc-panel-section').count()).toBe(6)
    expect(await page.locator('.cc-panel-openings').count()).toBe(0)
    expect(errors).toEqual([])
    await page.close()
  })
})
