// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { Injected } from '../../kit/injectionKeys'
import { Participant } from '../../model/Participant'
import { Tournament } from '../../model/Tournament'
import { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import ParticipantEditController from './ParticipantEditController.vue'
import { useParticipantsState } from './useParticipantsState'

let wrapper: VueWrapper | undefined
/**
 * The controller is given no edit as a prop. It takes it from this state, so a test starts an edit
 * by writing here before it mounts.
 */
const shared = useParticipantsState()

function mountController(source: ParticipantEditSource): VueWrapper {
  const tournament = Object.assign(new Tournament<Participant>(), { id: 12, playersPerParticipant: 2 })
  // Kept in the outer variable so that afterEach can unmount it even when an expectation fails.
  wrapper = mountWithKit(ParticipantEditController, {
    props: { tournament, source },
    global: { provide: { [Injected.panelCommands as symbol]: { participantEdit: () => undefined } } },
  })
  return wrapper
}

/**
 * Searches the whole document, because a PrimeVue dialog is by default teleported to the body,
 * outside the wrapper's element.
 */
const editorShown = () => document.querySelector('[data-testid="participant-edit"]') !== null

beforeEach(() => {
  captureConsole(['log', 'debug'])
  const pair = Participant.createPaired('anna', 'bert')
  pair.id = 4
  // The edit is asked for from the list, so a controller mounted for the main window has to stay
  // empty.
  shared.editSource = ParticipantEditSource.List
  shared.edit = pair
})

afterEach(() => {
  // The tests share one document, and a dialog left in it would be found by the next test's query.
  wrapper?.unmount()
  wrapper = undefined
  shared.edit = null
})

describe('ParticipantEditController', () => {
  it('shows the editor only in the kind of window the edit was asked for', async () => {
    mountController(ParticipantEditSource.MainWindow)
    await flushPromises()
    expect(editorShown()).toBe(false)
    // Unmounted by hand, since the next mount overwrites the variable and afterEach would reach
    // only the second controller.
    wrapper?.unmount()
    mountController(ParticipantEditSource.List)
    await flushPromises()
    expect(editorShown()).toBe(true)
    expect(document.body.textContent).toContain('anna - bert')
  })

  it('closing the editor ends the edit for every window', async () => {
    mountController(ParticipantEditSource.List)
    await flushPromises()
    const close = document.querySelector<HTMLElement>('[data-testid="participant-edit"] .p-dialog-close-button')
    // Makes a missing button fail here, as the optional call below would pass over it without a
    // click.
    expect(close).not.toBeNull()
    close?.click()
    await flushPromises()
    // The edit is cleared in the shared state, not just hidden in this controller, and that is
    // what ends it elsewhere.
    expect(shared.edit).toBeNull()
  })
})
