/*
 * Runs addresses through the check and compares both the text that comes back and the warnings
 * printed. A refusal gives an empty text and one warning, while an empty or blank address gives an
 * empty text silently.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import { checkWebAddress, SOCKET_SCHEMES } from './checkWebAddress'

describe('checkWebAddress', () => {
  it.each([
    ['a web address is kept', 'https://club.invalid/forgot', undefined, 'https://club.invalid/forgot', []],
    ['a script address is refused, with a warning', 'javascript:alert(1)', undefined, '', ['refused address: "javascript:alert(1)"']],
    ['a socket address is refused as a web address', 'wss://game.invalid/', undefined, '', ['refused address: "wss://game.invalid/"']],
    ['a socket address is kept where sockets are asked for', 'wss://game.invalid/', SOCKET_SCHEMES, 'wss://game.invalid/', []],
    ['no address is no address: nothing to warn of', '', undefined, '', []],
    ['nor is a blank one', '  ', undefined, '', []],
  ])('%s', (_, text, schemes, kept, warnings) => {
    const console = captureConsole(['warn'])
    // An undefined `schemes` takes the parameter's default, so those rows are checked against the
    // web schemes.
    expect(checkWebAddress(text, schemes)).toBe(kept)
    expect(console.lines('warn')).toEqual(warnings)
  })
})
