// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Chair } from '../../model/Chair'
import { setAppStorage } from '../../settings/appStorage'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { Injected } from '../injectionKeys'
import UserList from './UserList.vue'

// Fresh stores for each test: a list's sort setup takes the session store and reads a kept sort
// from it, so a sort left behind by one test could change the order another starts from.
beforeEach(() => setAppStorage({ persistent: new MemoryStorage(), shared: new MemoryStorage(), session: new MemoryStorage() }))
afterEach(() => {
  setAppStorage(null)
  document.body.innerHTML = ''
})

describe('the users list', () => {
  it('stands the users of a seat together in name order, a name that begins with digits too', () => {
    const users = [
      ['bob', 1],
      ['9lives', 1],
      ['anna', 0],
      ['carl', 2],
      ['12monkeys', 0],
      ['10x', 2],
    ].map(([name, chair]) => ({ name: name as string, chair: Chair.fromInt(chair as number), isHealthy: true }))
    const wrapper = mount(UserList, { props: { users }, global: { provide: { [Injected.lng as symbol]: catalogueLanguage() } }, attachTo: document.body })
    // `find` gives the first match, so each name comes from the first cell of its row.
    const names = wrapper.findAll('tbody tr[role="row"]').map((row) => row.find('td').text())
    // Seats run 0, 1, 2, and within a seat digits come before letters. Were seat and name joined
    // into one text, "012monkeys" would read as 12 and fall behind "1bob".
    expect(names).toEqual(['12monkeys', 'anna', '9lives', 'bob', '10x', 'carl'])
    wrapper.unmount()
  })
})
