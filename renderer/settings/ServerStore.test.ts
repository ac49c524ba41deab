/*
 * Checks the host list with its fail-over, the region setters, the reading of stored states and
 * the shared store instance. Most cases build a ServerStore on a plain ref, so a test can set any
 * index and failure count and look at the record afterwards without storage. Only the last block
 * goes through useServerStore, with a memory storage put in place first.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setAppStorage } from './appStorage'
import { MemoryStorage } from './MemoryStorage'
import {
  initialServerStoreState,
  SERVER_STORE_KEY,
  ServerStore,
  serverStoreStateFrom,
  type ServerStoreState,
  useServerStore,
} from './ServerStore'

const A = 'wss://a.invalid:2002/'
const B = 'wss://b.invalid:2002/'
const C = 'wss://c.invalid:2002/'

/**
 * Index and count are passed as they are, with no range check, so a test can start from a state
 * that no longer fits its list.
 */
function storeWith(urls: string[], hostIndex = 0, hostCount = 0): ServerStore {
  return new ServerStore(ref<ServerStoreState>({ ...initialServerStoreState(), urls, hostIndex, hostCount }))
}

describe('ServerStore fail-over', () => {
  // Each step: the answer of nextHost, then the host and failure count it leaves.
  it.each([
    {
      name: 'two hosts from host 0',
      urls: [A, B],
      start: 0,
      steps: [
        [true, B, 1],
        [false, A, 0],
      ],
    },
    {
      name: 'three hosts from host 1',
      urls: [A, B, C],
      start: 1,
      steps: [
        [true, C, 1],
        [true, A, 2],
        [false, B, 0],
        // the next round starts again from the host after the last one tried
        [true, C, 1],
      ],
    },
    { name: 'one host', urls: [A], start: 0, steps: [[false, A, 0]] },
  ] as const)('$name', ({ urls, start, steps }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rows are readonly tuples because of "as const"; the spread makes the mutable array that
    // the state type asks for.
    const store = storeWith([...urls], start)
    for (const [answer, host, failed] of steps) {
      expect(store.nextHost()).toBe(answer)
      expect(store.getHost()).toBe(host)
      expect(store.state.value.hostCount).toBe(failed)
    }
    // nextHost warns once for each round that ends, so the number of warnings must equal the
    // number of false answers.
    const gaveUp = steps.filter(([answer]) => !answer).length
    expect(warn).toHaveBeenCalledTimes(gaveUp)
    if (gaveUp) expect(warn).toHaveBeenCalledWith('no more hosts available.')
  })

  // The first move leaves index 1 and count 1, and the connection sets only the count to 0. Two
  // more moves then give counts 1 and 2, both below 3, and the index goes 2, then 0, which is A.
  // Without the reset the last move would reach 3 and answer false.
  it('a successful connection resets the failure count', () => {
    const store = storeWith([A, B, C])
    expect(store.nextHost()).toBe(true)
    store.connectSuccesful()
    expect(store.nextHost()).toBe(true)
    expect(store.nextHost()).toBe(true)
    expect(store.getHost()).toBe(A)
  })

  it('a failure count left above a shrunken list still ends the round', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The next failure makes the count 5 against two hosts, a value that a test for equality with
    // the list length would miss.
    const store = storeWith([A, B], 0, 4)
    expect(store.nextHost()).toBe(false)
    expect(store.state.value.hostCount).toBe(0)
    expect(warn).toHaveBeenCalledWith('no more hosts available.')
  })

  it('an empty list stops fail-over at once and gives no address to connect to', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = storeWith([])
    expect(store.nextHost()).toBe(false)
    expect(store.getHost()).toBe('')
    expect(error).toHaveBeenCalledWith('no game server defined')
  })

  // Index 5 counts as 0, so the move goes to (0 + 1) % 2 = 1, which is B; counting on from the raw
  // 5 would give 6 % 2 = 0 and stay on A.
  it('starts again from host 0 when the list shrank below the index, without writing on a read', () => {
    const store = storeWith([A, B], 5)
    const before = store.state.value
    expect(store.getHost()).toBe(A)
    // Every update puts a new record in the ref, so the same identity shows that getHost wrote
    // nothing.
    expect(store.state.value).toBe(before)
    expect(store.nextHost()).toBe(true)
    expect(store.getHost()).toBe(B)
  })

  it('keeps index and count in the shared state, so a new store resumes where it stopped', () => {
    const state = ref<ServerStoreState>({ ...initialServerStoreState(), urls: [A, B, C] })
    new ServerStore(state).nextHost()
    const next = new ServerStore(state)
    expect(next.getHost()).toBe(B)
    expect(state.value).toMatchObject({ hostIndex: 1, hostCount: 1 })
  })
})

describe('ServerStore', () => {
  it('removes one trailing "/" from the api address', () => {
    const store = storeWith([])
    store.setApi('https://api.invalid/api//')
    expect(store.getApi()).toBe('https://api.invalid/api/')
  })

  it.each([
    ['setNL', 'nl', [true, false, false]],
    ['setUK', 'uk', [false, true, false]],
    ['setAU', 'au', [false, false, true]],
  ] as const)('%s sets the region %s', (setter, code, [nl, uk, au]) => {
    const store = storeWith([])
    expect(store.code.value).toBeNull()
    store[setter]()
    expect(store.code.value).toBe(code)
    expect([store.isNL(), store.isUK(), store.isAU()]).toEqual([nl, uk, au])
  })

  // Each field is repaired by itself: the 3 drops out of the list while A stays, and -1 and 1.5
  // become 0. The last row keeps index 2 beside an empty list, because the index is not compared
  // with the list on reading.
  it.each([
    [null, initialServerStoreState()],
    ['x', initialServerStoreState()],
    [{ code: 'NL', urls: [A, 3], hostIndex: -1, hostCount: 1.5, api: 7 }, { code: 'nl', urls: [A], hostIndex: 0, hostCount: 0, api: '' }],
    [{ code: 'xx', hostIndex: 2 }, { code: null, urls: [], hostIndex: 2, hostCount: 0, api: '' }],
  ])('a stored state %j reads back as %j', (stored, state) => {
    expect(serverStoreStateFrom(stored)).toEqual(state)
  })
})

describe('useServerStore', () => {
  it('resumes from the state stored under "server-gameserver" and stores every move', () => {
    const shared = new MemoryStorage()
    shared.set(SERVER_STORE_KEY, JSON.stringify({ code: 'uk', urls: [A, B], hostIndex: 1, hostCount: 0, api: '' }))
    // Must come before the first useServerStore call: the module keeps the store made then and
    // hands it out from there on.
    setAppStorage({ shared })
    try {
      const store = useServerStore()
      expect(store.getHost()).toBe(B)
      expect(store.isUK()).toBe(true)
      expect(store.nextHost()).toBe(true)
      // From index 1 of two hosts the move wraps to 0 with one failure counted, and the stored
      // text already holds it without waiting.
      expect(JSON.parse(shared.get(SERVER_STORE_KEY) ?? '')).toMatchObject({ hostIndex: 0, hostCount: 1 })
      expect(useServerStore()).toBe(store)
    } finally {
      setAppStorage(null)
    }
  })
})
