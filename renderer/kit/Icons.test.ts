/*
 * Checks the icon table against the stylesheet of the primeicons package, and pins its size, its
 * shared glyphs and a few exact class strings.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { Icons } from './Icons'

/**
 * Node's own module lookup finds the stylesheet, so the test reads the installed package's file as
 * plain text.
 */
const fontCss = readFileSync(createRequire(import.meta.url).resolve('primeicons/primeicons.css'), 'utf8')

describe('Icons', () => {
  it('names 96 icons, orlo last of the robot rows', () => {
    expect(Object.keys(Icons)).toHaveLength(96)
    expect(Icons.orlo).toBe('orlo-glyph')
  })

  it('uses only glyphs that the icon font has', () => {
    // A value can hold several classes: 'pi pi-clipboard' gives `pi`, which the prefix test drops,
    // and `pi-clipboard`, which needs a `:before` rule. `pi-spin` is exempt because it animates
    // and draws no glyph.
    const missing = Object.values(Icons)
      .flatMap((classes) => classes.split(' '))
      .filter((name) => name.startsWith('pi-') && !fontCss.includes(`.${name}:before`) && name !== 'pi-spin')
    expect(missing).toEqual([])
  })

  it.each<[keyof typeof Icons, keyof typeof Icons]>([
    ['goto', 'angleDoubleRight'],
    ['user', 'portal'],
    ['add', 'plus'],
    ['delete', 'close'],
    ['remove', 'minus'],
  ])('%s shows the glyph of %s', (a, b) => {
    expect(Icons[a]).toBe(Icons[b])
  })

  it('copy and paste, spinner and unfollow', () => {
    expect(Icons.copy).toBe('pi pi-clipboard')
    expect(Icons.paste).toBe('pi pi-copy')
    expect(Icons.spinningSpinner.split(' ')).toContain('pi-spin')
    expect(Icons.unfollow.startsWith(Icons.follow + ' ')).toBe(true)
  })
})
