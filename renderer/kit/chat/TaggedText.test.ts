// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { recordingChatCommands } from '../../../test/fixtures/recordingChatCommands'
import { Tagger } from '../../language/Tagger'
import { TAG_ARG_SEPARATOR as US, TAG_CHAR as STX } from '../../language/TextTag'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { useSessionState } from '../../settings/SessionState'
import { escapeHtml } from '../../util/plainText'
import { Injected } from '../injectionKeys'
import { ContextMenuKey } from '../widgets/ContextMenuKey'
import { createContextMenuState, isSeparator, type ContextMenuState } from '../widgets/ContextMenuState'
import TaggedText from './TaggedText.vue'

/**
 * Holds the wrapper mounted last, so that the clean-up can unmount it even after a failed
 * assertion.
 */
let wrapper: VueWrapper | undefined
let commands: ReturnType<typeof recordingChatCommands>
let menu: ContextMenuState

beforeEach(() => {
  captureConsole(['log'])
  commands = recordingChatCommands()
  menu = createContextMenuState()
  const state = useSessionState()
  // The tests lean on these two values: a user tag for me is the reader's own name, and a table
  // tag for T7 is the reader's own table.
  state.userName = 'me'
  state.table = { id: 7, name: 'T7' }
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Provides the recorder under the key that useChatCommands looks up first, so clicks land in
 * commands.sent and never reach the window's own sender. The menu state is provided likewise,
 * which lets a test read the items without drawing a menu.
 */
function mountText(text: string, format = false): VueWrapper {
  wrapper = mountWithKit(TaggedText, {
    props: { text, format },
    global: { provide: { [Injected.chatCommands as symbol]: commands, [Injected.contextMenu as symbol]: menu } },
  })
  return wrapper
}

/**
 * Shows the menu as its item keys, with a dash for a separator, which has no key.
 */
const keys = () => menu.items.map((item) => (isSeparator(item) ? '-' : item.key))

describe('TaggedText', () => {
  it('shows a greeting, a user, a comma and a table in that order, the table by its shown name', () => {
    const w = mountText(`Hello ${Tagger.createUserTag('anna')}, ${Tagger.createTableTag('#LOBBY#')}`)
    // Plain pieces carry no id and are listed as text, so the result shows the kind of each piece
    // as well as its order.
    const pieces = [...w.element.children].map((e) => [e.id || 'text', e.textContent])
    expect(pieces).toEqual([
      ['text', 'Hello '],
      ['TagUser', 'anna'],
      ['text', ', '],
      ['TagTable', 'Lobby'],
    ])
  })

  it('a click on a user opens the private chat, on a table joins it; Enter does the same', async () => {
    const w = mountText(`${Tagger.createUserTag('anna')} ${Tagger.createTableTag('T12')}`)
    await w.find('#TagUser').trigger('click')
    // The two tags are triggered in different ways, one by mouse and one by keyboard, and the
    // order of the recorded commands follows the order of the triggers.
    await w.find('#TagTable').trigger('keydown', { key: 'Enter' })
    expect(commands.sent).toEqual([
      ['openPrivateChat', 'anna'],
      ['openTable', 'T12'],
    ])
  })

  it('the user tag\'s menu is the user menu; a table tag\'s menu goes to the table, except the user\'s own table', async () => {
    const w = mountText(`${Tagger.createUserTag('anna')} ${Tagger.createTableTag('T12')} ${Tagger.createTableTag('T7')}`)
    await w.find('#TagUser').trigger('contextmenu')
    expect(keys()).toEqual([ContextMenuKey.OPEN_PRIVATE_CHAT, ContextMenuKey.SHOW_IDENTITY])
    expect(menu.event).not.toBeNull()
    const [other, own] = w.findAll('#TagTable')
    await other.trigger('contextmenu')
    expect(keys()).toEqual([ContextMenuKey.GOTO])
    const goTo = menu.items[0]
    // Runs the item's command directly, as no menu is drawn here. It sends joinTableByName,
    // whereas a plain click on the same tag sends openTable.
    if (!isSeparator(goTo)) goTo.command()
    expect(commands.sent).toEqual([['joinTableByName', 'T12']])
    // T7 is the reader's own table, so the GOTO item from the previous menu has to be gone and the
    // list empty.
    await own.trigger('contextmenu')
    expect(keys()).toEqual([])
  })

  it('the reader\'s own name and a robot are plain text; the robot shows its seat and icon', () => {
    const w = mountText(`${Tagger.createUserTag('me')} and ${Tagger.createUserTag('OrloS2')}`)
    expect(w.find('#TagUser').exists()).toBe(false)
    // The robot's name OrloS2 is shown as Orlo S: the seat letter is set apart and the final digit
    // dropped.
    expect(w.text()).toBe('me and Orlo S')
    expect(w.find('.orlo-icon').exists()).toBe(true)
  })

  // The older form separates its fields with colons and has no label. The other puts a label
  // before the first separator, here an empty one, so both fall back to the default text. The
  // number after the name selects the scoring method: 1 gives MATCHPOINTS and 3 gives ANY.
  it.each([
    ['the older form', `${STX}!zpregister:bert:1:345${STX}`, SCORING_METHOD.MATCHPOINTS],
    ['the labelled form with another scoring method', `${STX}!${US}zpregister${US}bert${US}3${US}345${STX}`, SCORING_METHOD.ANY],
  ])('an invitation in %s shows the default label and registers, then brings the main window forward', async (_form, text, method) => {
    const w = mountText(text)
    expect(w.find('#TagAction').text()).toBe('Click here to accept the invitation.')
    await w.find('#TagAction').trigger('click')
    // The last field arrives as the number 345, not as text, and the registration is sent before
    // the main window is focused.
    expect(commands.sent).toEqual([['zpRegister', 'bert', method, 345], ['focusOnMain']])
  })

  // The first two cases drop everything between the markers, the label Go included. Without a
  // closing marker there is no tag to drop, so the rest stays readable and just the marker
  // character goes.
  it.each([
    ['an unknown action', `a${STX}!Go${US}format-disk${STX}b`, 'ab'],
    ['an unknown kind, up to its closing marker', `a${STX}?secret${STX}b`, 'ab'],
    ['an unclosed user tag, shown as text without its marker', `hi ${STX}$anna`, 'hi $anna'],
  ])('%s', (_case, text, shown) => {
    const w = mountText(text)
    expect(w.text()).toBe(shown)
    expect(w.find('[role="link"], [role="button"]').exists()).toBe(false)
  })

  it('shows hostile names and labels as text, whether their writer escaped them or not', async () => {
    const hostile = '<img src=x onerror=alert(1)>'
    const raw = `${Tagger.createUserTag(hostile)}${Tagger.createActionTag(hostile, 'zpregister', 'bert')}`
    // Both passes must show the same text: the raw form must not turn into an element, and the
    // escaped form must not be escaped a second time.
    for (const text of [raw, escapeHtml(raw)]) {
      const w = mountText(text)
      expect(w.find('img').exists()).toBe(false)
      expect(w.find('#TagUser').text()).toBe(hostile)
      expect(w.find('#TagAction').text()).toBe(hostile)
      await w.find('#TagUser').trigger('click')
      w.unmount()
    }
    // One entry per pass, both with the unescaped name, since the recorder is shared by the two
    // mounts.
    expect(commands.sent).toEqual([
      ['openPrivateChat', hostile],
      ['openPrivateChat', hostile],
    ])
  })

  it('colours suits; with formatting line breaks break the line; the robot emoji becomes the icon', async () => {
    // The text ends in a backslash and an n, not a real line break. Without formatting these two
    // characters make no break, so the single br comes from the mark-up; with formatting, below,
    // they do make one.
    const w = mountText('1\u2660 \u{1F916}<br>x\\ny')
    expect(w.find('.orlo-icon').exists()).toBe(true)
    expect(w.find('.suit-spades').exists()).toBe(true)
    expect(w.findAll('br')).toHaveLength(1)
    w.unmount()
    const formatted = mountText('a\\nb', true)
    await flushPromises()
    expect(formatted.findAll('br')).toHaveLength(1)
  })
})
