/*
 * Runs several client windows in one process, each an app state with its own storage object over a
 * common area, to check how settings pass from the master to the others. A test changes a setting,
 * waits a tick for the deep watcher to save, then reads the raw texts in the area and the settings
 * of the other window. The counter "config-version" shows whether a save took place and how many.
 * The last group checks the root font size, first as a plain calculation and then as written to a
 * stub element.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SettingsEnvironment } from './ClientSettings'
import { ConfigDefaults } from './ConfigDefaults'
import { MemoryStorage, MemoryStorageArea } from './MemoryStorage'
import { saveSettings } from './syncSettings'
import { createAppState, rootFontSize } from './useAppState'

const ENV: SettingsEnvironment = { isMobile: false, isTouch: false, isRetina: false, windowHeight: 800 }

const opened: Array<{ stop(): void }> = []

/** One window of the client over the given shared persistent storage. */
function openWindow(area: MemoryStorageArea, master = false) {
  // Windows have to share the area, not the storage object, so that a write in one arrives in the
  // other as a change from outside. The `shared` storage below is new for each window, so the zoom
  // stays separate, and a null root means that no font size is written.
  const persistent = new MemoryStorage(area)
  const state = createAppState({ persistent, shared: new MemoryStorage(), env: ENV, framed: false, root: null })
  // The flag may be set after creation because the sync reads it at each change instead of once at
  // the start.
  state.isMaster.value = master
  opened.push(state)
  return { ...state, persistent }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so each state is stopped once.
  // Their effects live in detached scopes and would otherwise run on into later tests.
  for (const state of opened.splice(0)) state.stop()
})

describe('the settings master', () => {
  it('stores all settings on a first start and sets the counter', () => {
    const area = new MemoryStorageArea()
    const main = openWindow(area, true)
    // Called directly because no setting has changed, so the watcher has no reason to save.
    saveSettings(main.config, main.persistent)
    expect(area.data.get('FourColourDeck')).toBe('false')
    expect(area.data.get('Language')).toBe('2')
    // Without a stored counter the count starts from 1, so the first save stores 2.
    expect(area.data.get('config-version')).toBe('2')
  })

  it('writes every setting on any change, then raises the counter, and the other window follows', async () => {
    const area = new MemoryStorageArea()
    const main = openWindow(area, true)
    const sub = openWindow(area)
    // A counter already at 5 shows that the save reads the stored number: 5 becomes 6, where a
    // fresh start would give 2.
    area.data.set('config-version', '5')
    const order: string[] = []
    // The real method is bound before the spy replaces it, so the mock can note the key and still
    // store. Calling `main.persistent.set` inside the mock would call the mock again without end.
    const set = main.persistent.set.bind(main.persistent)
    vi.spyOn(main.persistent, 'set').mockImplementation((key, value) => {
      order.push(key)
      set(key, value)
    })

    main.config.fourColourDeck = true
    // The settings watcher has the default timing, so nothing is saved until the tick has passed.
    await nextTick()

    expect(area.data.get('FourColourDeck')).toBe('true')
    expect(area.data.get('config-version')).toBe('6')
    // The counter has to come last: the other window reads all settings as soon as it changes, and
    // would pick up old texts for keys written after it.
    expect(order.at(-1)).toBe('config-version')
    // These keys did not change, yet they are written, since a save stores the whole set.
    expect(order).toEqual(expect.arrayContaining(['Version', 'MigrationVersion', 'FontSize', 'UrlList']))
    expect(sub.config.fourColourDeck).toBe(true)
  })

  it('writes once for several changes made together', async () => {
    const area = new MemoryStorageArea()
    const main = openWindow(area, true)
    main.config.fontSize = 17
    main.config.showNoAlertOrlo = false
    await nextTick()
    // Both changes fall into one watcher run, so the counter goes from 1 to 2; a save for each
    // would give 3.
    expect(area.data.get('config-version')).toBe('2')
    expect(area.data.get('FontSize')).toBe('17')
  })

  it('does not persist a change made in a sub-window, which is lost at the next counter change', async () => {
    const area = new MemoryStorageArea()
    const main = openWindow(area, true)
    const sub = openWindow(area)
    saveSettings(main.config, main.persistent)
    const counter = area.data.get('config-version')

    // The watcher runs in this window too, but stops at the master flag, so the change stays in
    // memory.
    sub.config.fourColourDeck = true
    await nextTick()
    expect(area.data.get('FourColourDeck')).toBe('false')
    expect(area.data.get('config-version')).toBe(counter)
    expect(sub.config.fourColourDeck).toBe(true)

    main.config.fontSize = 19
    await nextTick()
    expect(sub.config.fontSize).toBe(19)
    // The read triggered by the font size change takes in all settings, so the stored "false"
    // replaces the local true.
    expect(sub.config.fourColourDeck).toBe(false)
  })

  it('writes nothing before the page has made itself master', async () => {
    const area = new MemoryStorageArea()
    const main = openWindow(area, false)
    main.config.fontSize = 19
    await nextTick()
    expect(area.data.has('FontSize')).toBe(false)
    expect(area.data.has('config-version')).toBe(false)
  })

  it('after restoring the defaults writes them and tells the other windows', async () => {
    const area = new MemoryStorageArea()
    const main = openWindow(area, true)
    const sub = openWindow(area)
    main.config.fontSize = 19
    await nextTick()
    expect(sub.config.fontSize).toBe(19)

    await main.config.restoreDefaultSettings()
    await nextTick()
    expect(main.config.fontSize).toBe(ConfigDefaults.fontSize)
    expect(area.data.get('FontSize')).toBe(String(ConfigDefaults.fontSize))
    // The save of size 19 had already brought the counter to 2. Another save on top would give 3,
    // so 2 here means that counting has started over from 1.
    expect(area.data.get('config-version')).toBe('2')
    expect(sub.config.fontSize).toBe(ConfigDefaults.fontSize)
  })
})

describe('rootFontSize', () => {
  // With zoom on, 17 × 1.5 gives 25.5; with it off the zoom is ignored. In the last row the frame
  // wins over both the setting of 19 and the zoom of 2.
  it.each([
    [{ fontSize: 17, autoZoom: true }, 1.5, false, 25.5],
    [{ fontSize: 17, autoZoom: false }, 1.5, false, 17],
    [{ fontSize: 19, autoZoom: true }, 2, true, ConfigDefaults.fontSize],
  ])('of %j at zoom %s (framed %s) is %s px', (config, zoom, framed, px) => {
    expect(rootFontSize(config, zoom, framed)).toBe(px)
  })

  it('follows the setting and the zoom on the page root', async () => {
    const root = { style: { fontSize: '' } } as HTMLElement
    const persistent = new MemoryStorage()
    // Stored before the state is made, because the size is first written during creation: 15 ×
    // zoom 1 gives 15px.
    persistent.set('FontSize', '15')
    const state = createAppState({ persistent, shared: new MemoryStorage(), env: ENV, framed: false, root })
    opened.push(state)
    expect(root.style.fontSize).toBe('15px')
    state.zoom.value = 2
    await nextTick()
    // 15 × 2 gives 30, which also relies on `autoZoom` being on when nothing is stored for it.
    expect(root.style.fontSize).toBe('30px')
  })

  it('uses the default size inside a frame whatever is stored', () => {
    const root = { style: { fontSize: '' } } as HTMLElement
    const persistent = new MemoryStorage()
    persistent.set('FontSize', '19')
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const state = createAppState({ persistent, shared: new MemoryStorage(), env: ENV, framed: true, root })
    opened.push(state)
    expect(root.style.fontSize).toBe(ConfigDefaults.fontSize + 'px')
    expect(debug).toHaveBeenCalledWith('we are iframed!')
  })
})
