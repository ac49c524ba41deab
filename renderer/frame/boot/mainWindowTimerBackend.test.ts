/*
 * Checks which timer backend is picked for a given keepPageTimers value, by identity rather than
 * by behaviour. Each row passes its own small page object, so the real window is never touched.
 */
import { describe, expect, it } from 'vitest'
import { globalTimerBackend } from '../../util/clock'
import { workerTimerBackend } from '../../util/workerTimerBackend'
import { mainWindowTimerBackend } from './mainWindowTimerBackend'

describe('mainWindowTimerBackend', () => {
  it.each([
    { page: {}, expected: workerTimerBackend, what: 'the worker by default' },
    { page: { keepPageTimers: false }, expected: workerTimerBackend, what: 'the worker when told false' },
    { page: { keepPageTimers: 'yes' as unknown as boolean }, expected: workerTimerBackend, what: 'the worker for anything but true' },
    { page: { keepPageTimers: true }, expected: globalTimerBackend, what: "the page's timers for a test's clock" },
  ])('picks $what', ({ page, expected }) => {
    expect(mainWindowTimerBackend(page)).toBe(expected)
  })
})
