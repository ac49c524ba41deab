/*
 * Builds one policy from two configuration texts, a region domain and a frame host, and compares
 * its directives with exact source lists. The policy is made once while the tests are collected
 * and is only read afterwards. A separate case checks where withPolicy places a policy in a page.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, withPolicy } from '../../scripts/contentSecurityPolicy'

/**
 * The space after the name keeps "script-src" from matching a longer name such as
 * "script-src-elem". A directive that is absent makes the split throw, which fails the test.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((part) => part.startsWith(name + ' '))!
    .split(' ')
    .slice(1)

const REGION = `server=uk
gameserver1=wss://gs1.uk.club.invalid:2005/
gameserver2=wss://gs2.uk.club.invalid:2005/
# gameserver3=wss://commented.invalid/
apiserver1=https://api.uk.club.invalid/api/
urlForgotPW=https://www.uk.club.invalid/password-reset
`
const LOCAL = 'server=nl\ngameserver1=ws://127.0.0.1:7681/\napiserver1=javascript:alert(1)\n'

describe('the pages\' content security policy', () => {
  const policy = contentSecurityPolicy({ configFiles: [REGION, LOCAL], regionDomains: ['uk.club.invalid'], frameHosts: ['https://dds.invalid'] })

  it.each([
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['object-src', ["'none'"]],
  ])('%s is %j', (name, values) => {
    expect(directive(policy, name)).toEqual(values)
  })

  it('connects to the configured game servers and web interfaces, loopback on any port, and secure sockets for media rooms', () => {
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:*',
      'https://api.uk.club.invalid',
      'ws://127.0.0.1:*',
      'wss://gs1.uk.club.invalid:2005',
      'wss://gs2.uk.club.invalid:2005',
      'wss:',
    ])
    expect(policy).not.toContain('commented')
    expect(policy).not.toContain('javascript')
  })

  it('frames the regions\' sites, the configured pages and the named outside pages', () => {
    // The region's domain appears twice because a "*." source does not match the bare domain
    // itself.
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://*.uk.club.invalid', 'https://dds.invalid', 'https://uk.club.invalid', 'https://www.uk.club.invalid'])
  })

  it('goes right after the character set, before any script', () => {
    const html = '<!doctype html><html><head><meta charset="utf-8" /><script type="module" src="./a.js"></script></head></html>'
    const out = withPolicy(html, "default-src 'self'")
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'))
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'))
    expect(out).toContain('content="default-src \'self\'"')
    // A page without a character set has no place for the policy, so an error is expected instead
    // of a page without one.
    expect(() => withPolicy('<html><head></head></html>', 'x')).toThrow(/charset/)
  })
})
