import { describe, expect, it } from 'vitest'
import { Chair } from '../../model/Chair'
import { createMenuActions, createTopBarPorts, type MainWindowPortSources } from './mainWindowPorts'

/** The sources the menu's and top bar's seat, result and card actions reach, recording their calls. */
function sources() {
  const calls: unknown[][] = []
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  const state = { boardResultTab: 'contract' }
  const given = {
    server: { sit: record('server.sit'), tournamentInfo: record('server.tournamentInfo') },
    session: { sitRequest: (chair: Chair) => calls.push(['session.sitRequest', chair.getInt()]) },
    cards: { show: record('cards.show') },
    view: { showBoardResults: record('view.showBoardResults'), showIdentity: record('view.showIdentity') },
    state,
    store: { table: {}, game: {}, client: { show: {} } },
  }
  return { calls, state, s: given as unknown as MainWindowPortSources }
}

describe('the main window\'s menu and top-bar ports', () => {
  it.each([
    ['a seat', 2],
    ['the spectator', 4],
  ])('seat %s through the session, which warns and checks first, never straight on the link', (_case, index) => {
    const { calls, s } = sources()
    createMenuActions(s).commands.sitRequest(index)
    expect(calls).toEqual([['session.sitRequest', Chair.fromInt(index).getInt()]])
  })

  it('F11 opens the board results on the played boards', () => {
    const { calls, state, s } = sources()
    createMenuActions(s).commands.openGamesPlayed(true)
    expect(state.boardResultTab).toBe('played')
    expect(calls).toEqual([['view.showBoardResults', { focusOnInput: true }]])
  })

  it('the profile menu\'s card asks the card controller, which fetches the identity and the card', () => {
    const { calls, s } = sources()
    const ports = createTopBarPorts(s)
    ports.showConventionCard('anna')
    ports.commands.tournamentInfo(21)
    expect(calls).toEqual([
      ['cards.show', 'anna'],
      ['server.tournamentInfo', 21],
    ])
  })
})
