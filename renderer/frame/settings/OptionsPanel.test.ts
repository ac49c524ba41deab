// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { mountWithKit } from '../../../test/mountWithKit'
import { useDatabaseMaintenance } from '../../db/useDatabaseMaintenance'
import { ClientConfig } from '../../settings/ClientConfig'
import { ConfigDefaults } from '../../settings/ConfigDefaults'
import { BiddingBoxOption, CardOrderOption, MoveTrumpsOption, PlayByOption } from '../../settings/ConfigOptions'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { useDarkMode } from '../../settings/useDarkMode'
import { ClientState } from '../../stores/ClientState'
import { resetDialogManager, useDialogManager } from '../../kit/dialogs/useDialogManager'
import { Injected } from '../../kit/injectionKeys'
import OptionsPanel from './OptionsPanel.vue'

/**
 * Shared by the helpers and tests below and made new before each test. A test may change them
 * before mounting, to set the starting state, or afterwards, to see the panel follow.
 */
let config: ClientConfig
let client: { client: ClientState }
let zoom: ReturnType<typeof ref<number>>
let wrapper: VueWrapper | undefined

/**
 * Keeps the wrapper in the shared variable so that `afterEach` can unmount it, even when the test
 * fails halfway.
 */
function mountPanel(): VueWrapper {
  wrapper = mountWithKit(OptionsPanel, {
    global: {
      provide: { [Injected.config as symbol]: config, [Injected.zoom as symbol]: zoom, [Injected.client as symbol]: client },
      // The device checks have browser tests of their own; here only their place and start matter.
      stubs: { VideoOptionsPanel: { props: ['start'], template: '<div data-testid="video-options" :data-start="String(start)" />' } },
    },
  })
  return wrapper
}

/**
 * A tab that does not exist throws at the click, so a mistyped id cannot pass unnoticed. The
 * promises are flushed so that the tab's content is there when the caller looks for it.
 */
async function openTab(id: string): Promise<void> {
  document.querySelector<HTMLElement>(`[data-testid="options-tab-${id}"]`)!.click()
  await flushPromises()
}

const has = (testId: string): boolean => document.querySelector(`[data-testid="${testId}"]`) !== null
/**
 * Texts in document order. A test id that is not on the page gives an empty list rather than an
 * error.
 */
const buttonTexts = (testId: string): string[] =>
  [...document.querySelectorAll(`[data-testid="${testId}"] button`)].map((b) => b.textContent?.trim() ?? '')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // Reactive, so that a test writing to `config` directly makes the mounted panel render again.
  // The new `MemoryStorage` keeps settings from passing from one test to the next.
  config = reactive(new ClientConfig(new MemoryStorage())) as ClientConfig
  client = { client: reactive(new ClientState()) as ClientState }
  zoom = ref(1)
  // Dark mode is not part of `config`, and one test turns it on, so it is put back for each test,
  // as is the dialog manager.
  useDarkMode().value = false
  resetDialogManager()
})

// Clearing the variable keeps a test that mounts nothing from unmounting the previous test's
// wrapper again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('OptionsPanel', () => {
  it('offers the card options and dragging only outside diagram mode', async () => {
    config.storedPlayBy = PlayByOption.dragging
    mountPanel()
    await openTab('cards')
    expect(has('card-options')).toBe(true)
    config.diagramMode = true
    // Vue renders after the current code has run, so the page shows a changed setting only after
    // the next tick.
    await nextTick()
    expect(has('card-options')).toBe(false)
    await openTab('play')
    expect(buttonTexts('option-play-by')).toEqual(['Clicking', 'Double click'])
    // A stored dragging reads as clicking on a diagram.
    expect(document.querySelector('[data-testid="option-play-by"] [data-p-checked="true"]')?.textContent?.trim()).toBe('Clicking')
    config.diagramMode = false
    await nextTick()
    // All three choices return without a new mount, because the row works out its choices from the
    // current `diagramMode`.
    expect(buttonTexts('option-play-by')).toEqual(['Dragging', 'Clicking', 'Double click'])
  })

  // With the dark scheme on screen only the dark presets are offered: clicking one changes
  // `backgroundColourDM`, the light colour keeps its default, and the light alternative has no
  // button at all.
  it('writes a chosen preset colour only to the scheme on screen', async () => {
    useDarkMode().value = true
    mountPanel()
    document.querySelector<HTMLElement>(`[data-color="${ConfigDefaults.backgroundColourDM_Alt}"]`)!.click()
    await nextTick()
    expect(config.backgroundColourDM).toBe(ConfigDefaults.backgroundColourDM_Alt)
    expect(config.backgroundColourLM).toBe(ConfigDefaults.backgroundColourLM)
    expect(document.querySelector(`[data-color="${ConfigDefaults.backgroundColourLM_Alt}"]`)).toBeNull()
  })

  it('names the appearance fields by the labels beside them', () => {
    mountPanel()
    const labelOf = (testId: string): string | undefined => {
      // The attribute may sit on the element with the test id or on one inside it, so both places
      // are tried.
      const field = document.querySelector(`[data-testid="${testId}"]`)!
      const named = field.matches('[aria-labelledby]') ? field : field.querySelector('[aria-labelledby]')
      return document.getElementById(named?.getAttribute('aria-labelledby') ?? '')?.textContent?.trim()
    }
    expect(['option-language', 'option-card-language', 'option-font-size', 'option-font-weight'].map(labelOf)).toEqual(['Language', 'Card symbol', 'Font size', 'Font weight'])
    // The colour field is a native input, named by a `label` whose `for` holds its id. The
    // selector accepts the test id on the input itself or on an element around it.
    const colour = document.querySelector<HTMLInputElement>('[data-testid="option-colour"] input, input[data-testid="option-colour"]')!
    expect(document.querySelector(`label[for="${colour.id}"]`)?.textContent?.trim()).toBe('Background')
  })

  it('changes the font size as soon as a size is chosen', async () => {
    mountPanel()
    const sizes = document.querySelectorAll<HTMLElement>('[data-testid="option-font-size"] button')
    expect([...sizes].map((b) => b.textContent?.trim())).toEqual(['0', 'Default', '1', '2', '3'])
    // Index 3 is the button labelled 2, whose value in `FONT_SIZE_CHOICES` is 17. The label is not
    // the size.
    sizes[3].click()
    await nextTick()
    expect(config.fontSize).toBe(17)
  })

  // Both conditions are needed: automatic zoom is on and the zoom is below 1. The second row has a
  // zoom of exactly 1 and the third has automatic zoom off, and neither warns.
  it.each([
    [true, 0.8, true],
    [true, 1, false],
    [false, 0.8, false],
  ])('with automatic zoom %s and zoom %s the font warning shows: %s', async (autoZoom, value, shown) => {
    config.autoZoom = autoZoom
    zoom.value = value
    mountPanel()
    await nextTick()
    expect(has('font-size-warning')).toBe(shown)
  })

  // The columns are the tab, the switch's test id and the `ClientConfig` property. `as const`
  // keeps the last as literal names, so `config[setting]` is typed.
  it.each([
    ['display', 'option-auto-show-chat', 'autoShowChat'],
    ['cards', 'option-back-of-card', 'showBackOfCard'],
    ['play', 'option-default-pass', 'defaultPass'],
    ['sound', 'option-sound-private', 'soundAtPrivateMessages'],
    ['advanced', 'option-auto-splitter', 'autoSplitter'],
  ] as const)('on the %s tab the switch %s turns %s over, and only it', async (tab, testId, setting) => {
    mountPanel()
    await openTab(tab)
    // A copy of the values before the click. Every property in it is compared afterwards, so a
    // switch that also wrote another setting would fail.
    const before = { ...config }
    document.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input, input[data-testid="${testId}"]`)!.click()
    await nextTick()
    expect(config[setting]).toBe(!before[setting])
    const changed = Object.keys(before).filter((key) => before[key as keyof typeof before] !== config[key as keyof ClientConfig])
    expect(changed).toEqual([setting])
  })

  it.each([
    ['cards', 'option-card-order', 'By rank', 'cardOrder', CardOrderOption.ranksuit],
    ['cards', 'option-move-trumps', 'No', 'moveTrumps', MoveTrumpsOption.none],
    ['play', 'option-bidding-box', 'Normal', 'biddingBox', BiddingBoxOption.normal],
  ] as const)('on the %s tab the choice %s "%s" writes %s', async (tab, testId, text, setting, value) => {
    mountPanel()
    await openTab(tab)
    // Makes sure the value is not there already; otherwise the check after the click would pass
    // even if the button did nothing.
    expect(config[setting]).not.toBe(value)
    const button = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"] button`)].find((b) => b.textContent?.trim() === text)!
    button.click()
    await nextTick()
    expect(config[setting]).toBe(value)
  })

  // Moving trumps in the dummy alone gives no warning. The second half changes the setting while
  // the panel is open, so the warning has to appear without a new mount.
  it('warns of trumps moved in all hands', async () => {
    config.moveTrumps = MoveTrumpsOption.dummy
    mountPanel()
    await openTab('cards')
    expect(has('move-trumps-warning')).toBe(false)
    config.moveTrumps = MoveTrumpsOption.all
    await nextTick()
    expect(has('move-trumps-warning')).toBe(true)
  })

  it('opens on the tab asked for and leaves out the single-window switch in the web build', async () => {
    mountPanel()
    // Set after mounting, so the panel must react to the change and not only read the tab when it
    // opens.
    client.client.show.optionsTab = 'advanced'
    await flushPromises()
    expect(has('option-auto-zoom')).toBe(true)
    // The automatic zoom switch found just before belongs to the same tab, so this absence means
    // that the row was left out, not that the tab is closed.
    expect(has('option-single-window')).toBe(false)
    client.client.show.optionsTab = 'video'
    await flushPromises()
    expect(document.querySelector('[data-testid="video-options"]')?.getAttribute('data-start')).toBe('true')
  })

  it('resets only after yes: local data first, then the defaults', async () => {
    // Both replacements write to this one list, which is what shows their order; two separate call
    // counts could not.
    const order: string[] = []
    // The method is replaced on the object returned here, so the spy counts only when the panel
    // works with that same object.
    const clearAll = vi.spyOn(useDatabaseMaintenance(), 'clearAll').mockImplementation(async () => {
      order.push('clear')
    })
    const restore = vi.spyOn(config, 'restoreDefaultSettings').mockImplementation(async () => {
      order.push('restore')
    })
    mountPanel()
    await openTab('advanced')
    const dialogs = useDialogManager()

    document.querySelector<HTMLElement>('[data-testid="options-reset"]')!.click()
    expect(dialogs.state.currentMessage?.html.html).toContain('Do you want to continue?')
    // Answering no must leave both the local data and the settings alone. The promises are flushed
    // first, so that a late call would be seen.
    dialogs.onNegative()
    await flushPromises()
    expect(clearAll).not.toHaveBeenCalled()
    expect(restore).not.toHaveBeenCalled()

    // The first question is closed by now, so the button has to ask again before the yes can be
    // given.
    document.querySelector<HTMLElement>('[data-testid="options-reset"]')!.click()
    dialogs.onPositive()
    await flushPromises()
    expect(order).toEqual(['clear', 'restore'])
  })
})
