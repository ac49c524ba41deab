// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { Injected } from '../../kit/injectionKeys'
import { ContextMenuKey } from '../../kit/widgets/ContextMenuKey'
import { createContextMenuState, type ContextMenuCommandItem, type ContextMenuState } from '../../kit/widgets/ContextMenuState'
import { Participant } from '../../model/Participant'
import { TOURNAMENT_STATUS_FINISHED, TOURNAMENT_STATUS_RUNNING, Tournament } from '../../model/Tournament'
import { useSessionState } from '../../settings/SessionState'
import { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import ParticipantList from './ParticipantList.vue'

let wrapper: VueWrapper | undefined
/**
 * Made anew before each test and read when the list is mounted, so a test sees only its own menu.
 */
let menu: ContextMenuState
const commands = { participantEdit: vi.fn() }

function pair(id: number, section: number, first: string, second: string): Participant {
  // In state 2 with online players a pair is active and carries no marks, so even a director's
  // cells show the bare names.
  const participant = Object.assign(new Participant(2), { id, section, state: 2 })
  participant.addPlayer(first)
  participant.addPlayer(second)
  return participant
}

function mountList(status: number, sectionCount: number): VueWrapper {
  const tournament = reactive(Object.assign(new Tournament<Participant>(), { id: 12, playersPerParticipant: 2, sectionCount, status })) as Tournament<Participant>
  // The sections come as 2, 1, 2, so the order of insertion differs from the order expected in the
  // list, where carl and dora of section 1 lead.
  for (const participant of [pair(1, 2, 'anna', 'bert'), pair(2, 1, 'carl', 'dora'), pair(3, 2, 'emma', 'finn')]) tournament.participants.set(participant.id, participant)
  wrapper = mountWithKit(ParticipantList, {
    props: { tournament },
    global: { provide: { [Injected.panelCommands as symbol]: commands, [Injected.contextMenu as symbol]: menu } },
  })
  return wrapper
}

/**
 * The text of a row joins its cells without a space, as in "carldora". Section headers are table
 * rows too and show up as a letter alone.
 */
const shownRows = (w: VueWrapper) => w.findAll('tbody tr').map((row) => row.text())

beforeEach(() => {
  captureConsole(['log', 'debug'])
  menu = createContextMenuState()
  // The mock is shared by all tests of the file, so calls of an earlier test have to be forgotten.
  commands.participantEdit.mockClear()
  // Session state outlives a test. Each one starts as a director, and the tests without a menu set
  // their own value after this.
  useSessionState().userTD = true
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('ParticipantList', () => {
  it('heads each section of a running tournament with its letter', () => {
    // Section 1 is headed A and section 2 is headed B. Within B, anna's pair comes before emma's.
    expect(shownRows(mountList(TOURNAMENT_STATUS_RUNNING, 2))).toEqual(['A', 'carldora', 'B', 'annabert', 'emmafinn'])
  })

  it.each([
    ['before it runs', 0, 2],
    ['with one section', TOURNAMENT_STATUS_RUNNING, 1],
  ])('has no section headers %s, yet keeps the sections together', (_, status, sections) => {
    // The rows come in the same order as with headers, so the grouping does not depend on the
    // headers being shown.
    expect(shownRows(mountList(status, sections))).toEqual(['carldora', 'annabert', 'emmafinn'])
  })

  it('offers a director the editor of a row, beside the list', async () => {
    const w = mountList(TOURNAMENT_STATUS_RUNNING, 0)
    // Without section headers, index 1 is the second pair. Section 1 comes first with carl and
    // dora, so this is the row of anna and bert.
    await w.findAll('tbody tr')[1].trigger('contextmenu')
    await flushPromises()
    expect(menu.items.map((item) => (item as ContextMenuCommandItem).key)).toEqual([ContextMenuKey.TD_EDIT_PARTICIPANT])
    ;(menu.items[0] as ContextMenuCommandItem).command()
    // The pair is named by its first player, and the source tells which kind of window shows the
    // editor.
    expect(commands.participantEdit).toHaveBeenCalledWith('anna', ParticipantEditSource.List)
  })

  it.each([
    ['to a player', TOURNAMENT_STATUS_RUNNING, false],
    ['once the tournament has finished', TOURNAMENT_STATUS_FINISHED, true],
  ])('offers no menu %s', async (_, status, director) => {
    // Set before mounting, overriding the director set in beforeEach.
    useSessionState().userTD = director
    const w = mountList(status, 0)
    await w.findAll('tbody tr')[0].trigger('contextmenu')
    // A new menu state has no event, so null here means that the right click opened nothing.
    expect(menu.event).toBeNull()
  })
})
