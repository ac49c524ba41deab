/*
 * Checks how a client description is built from a desktop platform record or from a user agent
 * alone, and how secrets in an address are masked. The field builders and the masking are called
 * directly as pure functions. The shared instance is tested through its getter, which keeps module
 * state and writes a log line and a global.
 */
import { describe, expect, it, vi } from 'vitest'
import { agentFields, maskAddressSecrets, shellFields } from './ClientOS'

const CHROME_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

describe('ClientOS fields', () => {
  it.each([
    [{ platform: 'darwin', arch: 'arm64', version: '14.5.0' }, { type: 'macOS', version: '14.5.0', name: 'macOS 14.5.0', vendor: 'Apple', isApple: true }],
    [{ platform: 'win32', arch: 'x64', version: '10.0.22631' }, { type: 'Windows', version: '11 23H2', name: 'Windows 11 23H2', vendor: 'Microsoft', isApple: false }],
  ])('of the desktop shell on %j', (platform, expected) => {
    // Both rows get the same Mac agent, so the Windows row shows that system, vendor and version
    // come from the platform record, while only browser and engine come from the agent.
    const fields = shellFields({ ...platform, heapStatistics: { totalHeapSize: 5 } }, CHROME_MAC)
    expect(fields).toMatchObject({ device: 'desktop', cpu: platform.arch, heap: { totalHeapSize: 5 }, ...expected })
    expect(fields.browser).toMatch(/^Chrome 126/)
  })

  it.each([
    [IPHONE, false, { device: 'web', type: 'iOS', vendor: 'Apple', isApple: true, name: 'Mobile Safari 16.5', engine: 'WebKit 605.1.15' }],
    [ANDROID, true, { device: 'pwa', type: 'Android', isApple: false, version: '' }],
    ['', false, { device: 'web', type: '', cpu: '', vendor: '', isApple: false }],
  ])('of the web build for %s (installed %s)', (agent, standalone, expected) => {
    expect(agentFields(agent, standalone)).toMatchObject(expected)
  })

  it('is made once per page, logged and published as "os"', async () => {
    // The spy has to be in place before the first get(), because the log line is written only when
    // the instance is made.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { ClientOS } = await import('./ClientOS')
    const os = ClientOS.get()
    expect(ClientOS.get()).toBe(os)
    expect((globalThis as Record<string, unknown>).os).toBe(os)
    expect(debug).toHaveBeenCalledWith('clientOS:', expect.objectContaining({ device: 'web' }))
    expect(os.displayMode).toBe('light')
  })
})

describe('maskAddressSecrets', () => {
  // The mask counts decoded characters: s%26cret is s&cret, so six x's. Setting a parameter
  // rewrites the whole query, which turns a bare auto into auto=; without a secret parameter the
  // address comes back untouched.
  it.each([
    ['https://club.invalid/?u=anna&p=s%26cret&server=nl', 'https://club.invalid/?u=anna&p=xxxxxx&server=nl'],
    ['https://club.invalid/?u=anna&api=abcd&auto', 'https://club.invalid/?u=anna&api=xxxx&auto='],
    ['https://club.invalid/?jwt=t.k.n', 'https://club.invalid/?jwt=xxxxx'],
    ['https://club.invalid/index.html?u=anna&auto', 'https://club.invalid/index.html?u=anna&auto'],
  ])('%s shows as %s', (address, shown) => {
    expect(maskAddressSecrets(address)).toBe(shown)
  })
})
