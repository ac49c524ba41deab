/*
 * Checks the exact viewport text that viewportText returns for a device and a screen size, one
 * table row per combination. The text is compared whole, so the order of its parts and the spacing
 * count too.
 */
import { describe, expect, it } from 'vitest'
import { viewportText } from './setupViewport'

const FIREFOX = { agent: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', platform: 'Linux', maxTouchPoints: 0 }
/**
 * Differs from FIREFOX only in the agent, yet the same 1200x800 screen expects width 1024 instead
 * of 1080.
 */
const CHROME = { ...FIREFOX, agent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0.0.0 Safari/537.36' }
/**
 * This agent also contains "Chrome/", so its rows show that Android is told apart from desktop
 * Chrome.
 */
const ANDROID = { ...FIREFOX, agent: 'Mozilla/5.0 (Linux; Android 14) Chrome/140.0.0.0 Mobile Safari/537.36' }
/**
 * Platform and touch points stay those of FIREFOX, so only the agent marks an iPad here. An empty
 * version leaves out the "Version/" part.
 */
const ipad = (version: string) => ({ ...FIREFOX, agent: `Mozilla/5.0 (iPad; CPU OS like Mac OS X) ${version} Mobile/15E148 Safari/604.1` })

describe('viewportText', () => {
  it.each([
    ['another browser, 900x700', FIREFOX, 900, 700, 'user-scalable=yes, width=1024'],
    ['another browser, 1200x800', FIREFOX, 1200, 800, 'user-scalable=yes, width=1080'],
    ['another browser, 1800x1000 (wide)', FIREFOX, 1800, 1000, 'user-scalable=no, width=1334, height=750'],
    ['Chrome, 1200x800', CHROME, 1200, 800, 'user-scalable=yes, width=1024, min-height=650, initial-scale=1.0, maximum-scale=1.0'],
    ['Android, narrow', ANDROID, 1000, 800, 'user-scalable=yes, width=1024'],
    ['Android, not narrow', ANDROID, 1500, 1000, 'user-scalable=no, width=1280'],
    ['an iPad with Safari 6', ipad('Version/6.0'), 1024, 768, 'user-scalable=yes, width=1024, height=748, initial-scale=1.0, maximum-scale=1.0'],
    ['an iPad with Safari 7', ipad('Version/7.1'), 1024, 768, 'user-scalable=no, width=device-height'],
    ['an iPad with Safari 17', ipad('Version/17.4'), 1024, 768, 'user-scalable=no, width=device-width, initial-scale=1.0, viewport-fit=cover'],
    ['an iPad with an unknown version', ipad(''), 1024, 768, 'user-scalable=no, width=device-width, initial-scale=1.0, viewport-fit=cover'],
  ])('%s', (_, device, width, height, text) => {
    expect(viewportText(device, { width, height })).toBe(text)
  })
})
