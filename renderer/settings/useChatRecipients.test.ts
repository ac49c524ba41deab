/*
 * Checks the order of the recent chat partners after pushing, rotating and a change of user. Each
 * test builds its own list with `createChatRecipients` instead of taking the page-wide one, so no
 * partners carry over between tests. A starting list is put into the storage as JSON beforehand,
 * because the stored text is read when the list is made.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from './MemoryStorage'
import { CHAT_RECIPIENTS_KEY, createChatRecipients } from './useChatRecipients'

function recipients(list: string[] = []) {
  const storage = new MemoryStorage()
  if (list.length > 0) storage.set(CHAT_RECIPIENTS_KEY, JSON.stringify(list))
  // The user has to be reactive, or the watcher that empties the list would not notice a new name.
  const state = reactive({ userName: 'me' })
  return { state, storage, chat: createChatRecipients(state, storage) }
}

describe('useChatRecipients', () => {
  // At most three partners are kept, so pushing "d" onto c, b, a drops "a". Names are compared
  // without regard to case, but the newest spelling is the one that stays.
  it.each<[string, string[], string[], string[]]>([
    ['a new partner goes first', ['a'], ['b'], ['b', 'a']],
    ['Anna after anna leaves one entry Anna in front', ['x', 'anna'], ['Anna'], ['Anna', 'x']],
    ['a fourth partner drops the oldest', ['c', 'b', 'a'], ['d'], ['d', 'c', 'b']],
    ['an empty name is ignored', ['a'], [''], ['a']],
  ])('push: %s', (_label, start, pushed, expected) => {
    const { chat } = recipients(start)
    for (const name of pushed) chat.push(name)
    expect(chat.list.value).toEqual(expected)
  })

  it('keeps the list under its key', () => {
    const { chat, storage } = recipients()
    chat.push('bob')
    expect(storage.get(CHAT_RECIPIENTS_KEY)).toBe('["bob"]')
  })

  it('next moves the first partner to the end and gives the new first', () => {
    const { chat } = recipients(['a', 'b', 'c'])
    expect(chat.next()).toBe('b')
    expect(chat.list.value).toEqual(['b', 'c', 'a'])
    expect(recipients().chat.next()).toBeUndefined()
  })

  it('last gives the partners in turn when it rotates', () => {
    const { chat } = recipients(['a', 'b'])
    expect(chat.last()).toBe('a')
    // Each call gives the first partner and then rotates: a, b gives "a" and becomes b, a, which
    // gives "b", and so on.
    expect([chat.last(true), chat.last(true), chat.last(true)]).toEqual(['a', 'b', 'a'])
    expect(recipients().chat.last(true)).toBeUndefined()
  })

  it('is emptied when another user logs in', () => {
    const { chat, state } = recipients(['a', 'b'])
    // The watcher runs synchronously, so the list is already empty on the next line.
    state.userName = 'other'
    expect(chat.list.value).toEqual([])
  })
})
