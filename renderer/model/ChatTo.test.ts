/*
 * Checks how a chat target is told apart as a user's name or an audience constant, and that a
 * target left out means NONE.
 */
import { describe, expect, it } from 'vitest'
import { ChatTo } from './ChatTo'

describe('ChatTo', () => {
  it.each([
    ['a user name', 'anna', 'anna', true],
    ['PRIVATE', ChatTo.PRIVATE, undefined, true],
    ['TABLE', ChatTo.TABLE, undefined, false],
    ['LOBBY', ChatTo.LOBBY, undefined, false],
    ['PRIVATE_CONTROL', ChatTo.PRIVATE_CONTROL, undefined, false],
    ['a number as text', '6', undefined, false],
    ['NONE as text', '-1', undefined, false],
    ['an empty text', '', undefined, false],
  ])('%s: private name %s, private %s', (_name, target, privateName, isPrivate) => {
    // PRIVATE is private without having a name, so the two answers are checked separately. "6"
    // starts with a digit and therefore counts as a constant.
    const to = new ChatTo(target)
    expect(to.getPrivateName()).toBe(privateName)
    expect(to.isPrivate()).toBe(isPrivate)
  })

  it('is NONE without a target', () => {
    expect(new ChatTo().isNone()).toBe(true)
    expect(new ChatTo().isPrivate()).toBe(false)
    expect(new ChatTo(ChatTo.TABLE).isNone()).toBe(false)
  })
})
