/*
 * Checks that the top bar's card and tournament actions reach the right objects, by recording
 * calls in order.
 */
import { describe, expect, it } from 'vitest'
import { createTopBarPorts, type MainWindowPortSources } from './mainWindowPorts'

/** The sources the top bar's card and tournament actions reach, recording their calls. */
function sources() {
  const calls: unknown[][] = []
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  const state = { boardResultTab: 'contract' }
  const given = {
    server: { sit: record('server.sit'), tournamentInfo: record('server.tournamentInfo') },
    cards: { show: record('cards.show') },
    view: { showBoardResults: record('view.showBoardResults'), showIdentity: record('view.showIdentity') },
    state,
    store: { table: {}, game: {}, client: { show: {} } },
  }
  // The cast admits a partial object. Building the ports reads `store.client.show` at once, so
  // that nesting must exist; the absent `commands` matters only when an action runs.
  return { calls, state, s: given as unknown as MainWindowPortSources }
}

describe('the main window\'s top-bar ports', () => {
  it('the profile menu\'s card asks the card controller, which fetches the identity and the card', () => {
    const { calls, s } = sources()
    const ports = createTopBarPorts(s)
    ports.showConventionCard('anna')
    ports.commands.tournamentInfo(21)
    // Comparing the whole list also proves that `view.showIdentity` was not called.
    expect(calls).toEqual([
      ['cards.show', 'anna'],
      ['server.tournamentInfo', 21],
    ])
  })
})
