/*
 * Checks where a contact is said to be, how contacts sort by code and how many others share a
 * code, with a small stub in place of the language.
 */
import { describe, expect, it } from 'vitest'
import { Contact } from '../../db/Contact'
import { contactPlace, othersWithCode } from './contactPlace'

const lng = { getActivity: (a: { name: string }) => 'Competition ' + a.name, getTableName: (t?: { name: string } | null) => t?.name ?? '' }

/**
 * The activity type is 1 because contactPlace names another activity only when its type is above
 * 0.
 */
function contact(name: string, code: number, online = true, activityId = 0): Contact {
  const c = new Contact(name, code, online)
  c.activity = { id: activityId, name: 'Clubavond', type: 1 }
  c.table = { id: 7, name: 'Tafel 7' }
  return c
}

describe('a contact in the list', () => {
  // The user's activity is 3 in each case, so a contact in 5 is elsewhere.
  it.each([
    ['offline', contact('a', 1, false, 5), ''],
    ['in another activity', contact('a', 1, true, 5), '@Competition Clubavond'],
    ['in the user\'s activity', contact('a', 1, true, 3), '@Tafel 7'],
  ])('%s is placed as "%s"', (_, c, text) => {
    expect(contactPlace(c, 3, lng)).toBe(text)
  })

  it('sorts codes 10 to 99 first, then 0 to 9, then 101', () => {
    const codes = [20, 3, 101, 15].sort((a, b) => Contact.codeOrder(a) - Contact.codeOrder(b))
    expect(codes).toEqual([15, 20, 3, 101])
  })

  it('counts a blocked contact not against itself', () => {
    const list = ['a', 'b', 'c'].map((name) => contact(name, 101))
    // "a" leaves itself out of the three and gets 2; "d" is not in the list, so all 3 count.
    expect([othersWithCode(list, 'a', 101), othersWithCode(list, 'd', 101)]).toEqual([2, 3])
  })
})
