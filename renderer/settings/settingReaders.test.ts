/*
 * Checks how stored texts turn into settings and back, using a MemoryStorage passed in place of
 * the persistent one. The cases keep an absent key, which gives the default, apart from an empty
 * text, which counts as a stored value.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from './MemoryStorage'
import { readBool, readNumber, readString, writeSetting } from './settingReaders'

/**
 * A null text leaves the key unset, which stands for a setting never stored.
 */
function storageWith(key: string, text: string | null): MemoryStorage {
  const storage = new MemoryStorage()
  if (text !== null) storage.set(key, text)
  return storage
}

describe('readBool', () => {
  // Any stored text other than the exact "true" reads false, even when the default is true.
  it.each([
    ['true', false, true],
    ['True', true, false],
    ['TRUE', true, false],
    ['1', true, false],
    ['', true, false],
    ['false', true, false],
    [null, true, true],
    [null, false, false],
  ])('stored %j with default %s reads %s', (text, fallback, expected) => {
    expect(readBool('Beep0', fallback, storageWith('Beep0', text))).toBe(expected)
  })
})

describe('readNumber', () => {
  it.each([
    ['14', 14],
    [' 17 ', 17],
    ['', 0],
    [null, 9],
  ])('stored %j reads %s', (text, expected) => {
    expect(readNumber('FontSize', 9, storageWith('FontSize', text))).toBe(expected)
  })

  it('gives NaN for text that is no number and says which key', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The default 14 is not used for bad text, so callers must handle NaN themselves.
    expect(readNumber('FontSize', 14, storageWith('FontSize', 'big'))).toBeNaN()
    expect(error).toHaveBeenCalledWith('Key FontSize return number NaN')
  })
})

describe('readString and writeSetting', () => {
  it('keeps an empty stored text rather than the default', () => {
    expect(readString('CardImages', 'svg', storageWith('CardImages', ''))).toBe('')
    expect(readString('CardImages', 'svg', new MemoryStorage())).toBe('svg')
  })

  it.each([
    [true, 'true'],
    [15, '15'],
    ['dummy', 'dummy'],
  ])('stores %j as %j', (value, text) => {
    const storage = new MemoryStorage()
    writeSetting('K', value, storage)
    expect(storage.get('K')).toBe(text)
  })
})
