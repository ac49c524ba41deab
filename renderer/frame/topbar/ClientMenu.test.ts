// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTopBarState, type TopBarStateOptions } from '../../../test/fixtures/topBarPorts'
import { mountWithKit } from '../../../test/mountWithKit'
import { ActivityType } from '../../model/ActivityType'
import { UserMode } from '../../model/UserMode'
import { SidePanelTab } from '../../stores/SidePanelState'
import { setPageQuery } from '../../util/pageParams'
import ClientMenu from './ClientMenu.vue'
import DevServerBadge from './DevServerBadge.vue'
import { PROFILE_MENU_CLOSE_MS, PROFILE_MENU_HOVER_MS, PROFILE_MENU_ID } from './useProfileMenuHover'

/**
 * Mounts the bar on a fresh state. The state is returned with the wrapper because tests change it,
 * for example its signal or side panel, and read the recorded calls from it.
 */
async function mountBar(options: TopBarStateOptions = {}) {
  const state = createTopBarState(options)
  const wrapper = mountWithKit(ClientMenu, { global: state.global })
  // The hover listeners attach once the first render has settled.
  await flushPromises()
  return { state, wrapper }
}

/**
 * Searches the whole document instead of the wrapper, and again at each call, so null means that
 * no menu is in the page at that moment.
 */
const profileMenu = (): HTMLElement | null => document.getElementById(PROFILE_MENU_ID)

/** The menu is fetched apart from the bar: its first opening waits for that. */
async function settled(): Promise<void> {
  // Waits for the import first and flushes afterwards, since the menu can only render once its
  // module has arrived. Neither step moves the fake clock, so hover times do not pass here.
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('top bar', () => {
  // The opening and closing delays are stepped by hand, which makes their exact limits testable.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Clears what a test left in the page, also when it failed before its unmount, so the
    // document-wide lookups of the next test start empty.
    document.body.innerHTML = ''
  })

  // The expected ids are in the order of the bar. Being director adds the tools in front of the
  // usual buttons, and being outside the activity leaves none.
  it.each<[string, TopBarStateOptions, string[]]>([
    ['club room', { activityType: ActivityType.COMPETITION }, ['competitionresults', 'boardresults', 'contacts']],
    ['tournament', { activityType: ActivityType.TOURNAMENT }, ['participants', 'boardresults', 'contacts']],
    ['tournament as its director', { activityType: ActivityType.TOURNAMENT, director: true }, ['tdtools', 'participants', 'boardresults', 'contacts']],
    ['activity the user is not in', { activityType: ActivityType.TEAMS, activityOnline: false }, []],
  ])('panel buttons in a %s', async (_name, options, shown) => {
    const { wrapper } = await mountBar(options)
    // Cuts the prefix off the test id: "panel-contacts" becomes "contacts". The order found is the
    // order in the page, so a swapped pair fails too.
    const ids = wrapper.findAll('[data-testid^="panel-"]').map((button) => button.attributes('data-testid')?.slice('panel-'.length))
    expect(ids).toEqual(shown)
    wrapper.unmount()
  })

  it('a panel button is primary while its panel is open, and toggles it', async () => {
    const { state, wrapper } = await mountBar({ activityType: ActivityType.COMPETITION })
    const contacts = () => wrapper.get('[data-testid="panel-contacts"]')
    expect(contacts().classes()).toContain('p-button-secondary')
    // Opens the panel through the shared state, without a click, to show that the button follows
    // the state.
    Object.assign(state.sidePanel, { open: true, tab: SidePanelTab.Contacts })
    await flushPromises()
    expect(contacts().classes()).not.toContain('p-button-secondary')
    // Only the secondary style goes while the panel is open; the outline stays.
    expect(contacts().classes()).toContain('p-button-outlined')
    await contacts().trigger('click')
    // The click is passed on as one call to the view, which is recorded here.
    expect(state.calls.map((c) => c.name)).toEqual(['view.toggleContacts'])
    wrapper.unmount()
  })

  it('the badge shows the initials, warns on a weak signal even at a table', async () => {
    const { state, wrapper } = await mountBar({ mode: UserMode.HOST })
    const badge = () => wrapper.get('[data-testid="online-badge"]')
    expect(badge().text()).toBe('SV')
    expect(badge().classes()).toContain('p-badge-success')
    // The mode stays HOST, so the change from success to warn comes from the signal alone.
    state.signal.value = 'weak'
    await flushPromises()
    expect(badge().classes()).toContain('p-badge-warn')
    wrapper.unmount()
  })

  it('hovering the badge opens the profile menu, an immediate click keeps it, leaving closes it after the delay', async () => {
    const { wrapper } = await mountBar({ mode: UserMode.LOBBY })
    const badge = wrapper.get('.client-menu-badge')
    await badge.trigger('mouseenter')
    await settled()
    expect(profileMenu()).not.toBeNull()

    // No time has passed on the fake clock since the hover, so this click falls within the hover
    // time and must not toggle the menu shut.
    await wrapper.get('[data-testid="online-badge"]').trigger('click')
    await flushPromises()
    expect(profileMenu()).not.toBeNull()

    await badge.trigger('mouseleave')
    // One millisecond short of the delay the menu must still be there; the single millisecond that
    // follows reaches the limit exactly.
    vi.advanceTimersByTime(PROFILE_MENU_CLOSE_MS - 1)
    await flushPromises()
    expect(profileMenu()).not.toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Lets any timers still pending after the delay finish before the element is expected to be
    // gone.
    vi.runAllTimers()
    await flushPromises()
    expect(profileMenu()).toBeNull()
    wrapper.unmount()
  })

  it('a click after the hover time closes the menu that the hover opened', async () => {
    const { wrapper } = await mountBar({ mode: UserMode.LOBBY })
    await wrapper.get('.client-menu-badge').trigger('mouseenter')
    await flushPromises()
    // From exactly this time on, a click counts as a toggle of its own; compare the test above,
    // where it came at once and kept the menu.
    vi.advanceTimersByTime(PROFILE_MENU_HOVER_MS)
    await wrapper.get('[data-testid="online-badge"]').trigger('click')
    vi.runAllTimers()
    await flushPromises()
    expect(profileMenu()).toBeNull()
    wrapper.unmount()
  })

  // While connecting, the entries for the convention card and the portal are missing and Login
  // takes the place of Log out.
  it.each<[string, UserMode, string[]]>([
    ['online', UserMode.LOBBY, ['Open convention card', 'Settings', 'My Portal', 'Website Quindle', 'Log out']],
    ['connecting', UserMode.CONNECTING, ['Settings', 'Website Quindle', 'Login']],
  ])('the profile menu while %s', async (_name, mode, labels) => {
    const { state, wrapper } = await mountBar({ mode })
    await wrapper.get('[data-testid="online-badge"]').trigger('click')
    await settled()
    const menu = profileMenu()!
    const shown = [...menu.querySelectorAll('.p-menu-item-label')].map((label) => label.textContent?.trim())
    expect(shown).toEqual(labels)
    // The name is shown in the lobby only. A missing element gives null, which is what the
    // connecting case expects.
    expect(menu.querySelector('.profile-menu-name')?.textContent ?? null).toBe(mode === UserMode.LOBBY ? state.user.name : null)
    wrapper.unmount()
  })

  it('keeps one menu open at a time, and Escape closes the one that is open', async () => {
    const { wrapper } = await mountBar({ mode: UserMode.LOBBY })
    // The bar keeps a closed submenu in the page, hidden.
    const submenu = () => [...document.querySelectorAll<HTMLElement>('.p-menubar-submenu')].find((list) => list.style.display !== 'none') ?? null
    // The first of the bar's own menus.
    const openFirstMenu = async () => {
      await wrapper.get('.p-menubar-item-content').trigger('click')
      await flushPromises()
    }
    // Sent to the document, not to a menu, so it works whichever menu is open. Flushing, timers
    // and flushing again let the closing run to its end.
    const escape = async () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
      await flushPromises()
      vi.runAllTimers()
      await flushPromises()
    }
    await openFirstMenu()
    expect(submenu()).not.toBeNull()
    // Opening the profile menu has to close the bar's submenu, without a click elsewhere or Escape
    // in between.
    await wrapper.get('[data-testid="online-badge"]').trigger('click')
    await settled()
    expect(profileMenu()).not.toBeNull()
    expect(submenu()).toBeNull()
    await escape()
    expect(profileMenu()).toBeNull()
    // The second round covers the other kind of menu: Escape must close the bar's own submenu as
    // well.
    await openFirstMenu()
    await escape()
    expect(submenu()).toBeNull()
    wrapper.unmount()
  })

  it('names the light and dark buttons on the buttons themselves', async () => {
    const { wrapper } = await mountBar({ mode: UserMode.LOBBY })
    await wrapper.get('[data-testid="online-badge"]').trigger('click')
    await settled()
    const buttons = [...profileMenu()!.querySelectorAll<HTMLButtonElement>('[role="group"] button')]
    // A button's name is its own label or its text; an icon's label inside it names nothing.
    expect(buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim())).toEqual(['Light', 'Dark'])
    wrapper.unmount()
  })

  it('the sound button mutes and disables the volume slider', async () => {
    const { state, wrapper } = await mountBar({ mode: UserMode.LOBBY })
    await wrapper.get('[data-testid="online-badge"]').trigger('click')
    await settled()
    // Looked up anew at each call, so the classes are read from the button that is in the page
    // after the update.
    const mute = () => profileMenu()!.querySelector<HTMLButtonElement>('.sound-volume-mute')!
    expect(mute().className).toContain('p-button-outlined')
    mute().click()
    await flushPromises()
    expect(state.sound.soundMuted.value).toBe(true)
    expect(mute().className).toContain('p-button-danger')
    // Muting reaches three places: the shared sound state, the button's colour and the slider,
    // which is disabled.
    expect(profileMenu()!.querySelector('.sound-volume-slider')?.className).toContain('p-disabled')
    wrapper.unmount()
  })
})

describe('developer-server badge', () => {
  // The page query is kept outside the component and would carry over into the next case.
  afterEach(() => setPageQuery(''))

  // Only the code "dev" brings the badge. "nobadge" hides it when given bare or as 1, while an
  // explicit 0 counts as not given.
  it.each<[string, string, string | null]>([
    ['dev', '', 'DEV'],
    ['dev', '?nobadge', null],
    ['dev', '?nobadge=1', null],
    ['dev', '?nobadge=0', 'DEV'],
    ['NL', '', null],
    ['', '', null],
  ])('server code "%s" with address "%s" shows %s', (code, query, shown) => {
    // Set before mounting, so the component already finds the query on its first render.
    setPageQuery(query)
    const state = createTopBarState()
    state.config.serverCode = code
    const wrapper = mountWithKit(DevServerBadge, { global: state.global })
    const badge = wrapper.find('[data-testid="dev-server-badge"]')
    // Asks for existence first, because reading the text of an element that was not found throws;
    // null then stands for no badge.
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })
})
