import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigKey } from '../settings/ConfigKey'
import { MemoryStorage } from '../settings/MemoryStorage'
import { DeviceId, LEGACY_DEVICE_ID_KEY } from './DeviceId'

const UUID_V4 = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/

describe('DeviceId', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  it.each([
    ['all zero bits', 0x00],
    ['all one bits', 0xff],
    ['alternating bits', 0xaa],
  ])('generates a version-4 identifier in upper case from %s', (_, byte) => {
    expect(DeviceId.generate((bytes) => bytes.fill(byte))).toMatch(UUID_V4)
  })

  it('generates a new identifier each time from the crypto source', () => {
    const ids = new Set(Array.from({ length: 50 }, () => DeviceId.generate()))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(UUID_V4)
  })

  it('uses a stored identifier unchanged, writes it back and removes the old key', () => {
    const storage = new MemoryStorage()
    storage.set(ConfigKey.KEY_PASSWORD_HASH, 'machine-id-from-the-shell')
    storage.set(LEGACY_DEVICE_ID_KEY, 'old')
    const set = vi.spyOn(storage, 'set')
    const device = new DeviceId(storage)
    expect(device.id).toBe('machine-id-from-the-shell')
    expect(String(device)).toBe('machine-id-from-the-shell')
    expect(set).toHaveBeenCalledWith(ConfigKey.KEY_PASSWORD_HASH, 'machine-id-from-the-shell')
    expect(storage.get(LEGACY_DEVICE_ID_KEY)).toBeNull()
    expect(console.debug).toHaveBeenCalledWith('uuid: machine-id-from-the-shell')
  })

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('generates and stores an identifier when the stored one is %s', (_, stored) => {
    const storage = new MemoryStorage()
    if (stored !== null) storage.set(ConfigKey.KEY_PASSWORD_HASH, stored)
    const device = new DeviceId(storage)
    expect(device.id).toMatch(UUID_V4)
    expect(storage.get(ConfigKey.KEY_PASSWORD_HASH)).toBe(device.id)
  })

  it('takes an identifier given later and stores it', () => {
    const storage = new MemoryStorage()
    const device = new DeviceId(storage)
    device.setId('FROM-THE-ADDRESS')
    expect(storage.get(ConfigKey.KEY_PASSWORD_HASH)).toBe('FROM-THE-ADDRESS')
  })
})
