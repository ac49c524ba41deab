// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Tooltip from 'primevue/tooltip'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { useDialogManager } from '../../kit/dialogs/useDialogManager'
import { Injected } from '../../kit/injectionKeys'
import { Chair } from '../../model/Chair'
import { readReplayerLink } from '../../panels/replayer/readReplayerLink'
import { useAppState } from '../../settings/useAppState'
import BoardReplayer from './BoardReplayer.vue'

let wrapper: VueWrapper | undefined

// The dialog manager and the stubbed globals outlive a wrapper, so each test clears them, or an
// open message would reach the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useDialogManager().closeDialog()
  vi.unstubAllGlobals()
})

// 1♠ by North, raised to 4♠; West leads and the first trick is played.
function played() {
  // The bidding text holds six calls (1S, P, 4S, P, P, P) and the play text four cards of two
  // characters, which gives the counts the first test expects.
  const query = new URLSearchParams({
    board: '7', dealer: 'N', north: 'AKQJ.T98.765.432', east: 'T98.765.432.AKQJ', south: '765.432.AKQJ.T98', west: '432.AKQJ.T98.765',
    playernorth: 'anna', playereast: 'bob', playersouth: 'carl', playerwest: 'dirk',
    bidding: '1SP4SPPP', play: 'H5H4HAH8', declarer: 'N', tricks: '10', score: '620', treatment: 'normal',
  })
  return readReplayerLink('?' + query.toString()).history
}

async function mountReplayer() {
  captureConsole(['debug', 'warn'])
  const history = played()
  wrapper = mountWithKit(BoardReplayer, {
    props: { history, perspective: Chair.south() },
    global: { provide: { [Injected.config as symbol]: useAppState().config }, directives: { tooltip: Tooltip } },
  })
  // Lets pending promises and the render they cause finish before the buttons are looked up.
  await flushPromises()
  return history
}

/**
 * Looks the button up in the document at each call, because a step can change its label; null
 * means no button has that label now.
 */
const button = (name: string) => document.querySelector<HTMLButtonElement>(`.board-replayer-buttons button[aria-label="${name}"]`)

describe('BoardReplayer', () => {
  it('replays a copy: the history it is given keeps its auction and play for the host', async () => {
    const history = await mountReplayer()
    // The replayer opens before the first card is played, so rewinding the given history in place
    // would leave no full trick here.
    expect(history.tricks.map((trick) => trick.cards.length)).toEqual([4])
    expect(history.bidding).toHaveLength(6)
    expect(history.contract.toString()).toBe('4S')
  })

  it('names the section steps by where they go', async () => {
    await mountReplayer()
    // It opens at the end of the auction.
    expect(button('Start of the auction')).not.toBeNull()
    expect(button('End of the play')).not.toBeNull()
    // One step back from the end of the auction puts the position inside it, so the forward
    // section button now leads to that end.
    button('Previous')!.click()
    await flushPromises()
    expect(button('End of the auction')).not.toBeNull()
    button('End of the auction')!.click()
    // From the end of the auction, one step enters the play, and the backward section button then
    // leads to the start of the play.
    button('Next')!.click()
    await flushPromises()
    expect(button('Start of the play')).not.toBeNull()
  })

  it('tells the user when the link cannot be put on the clipboard', async () => {
    // The rejected promise stands for a browser that refuses clipboard access; afterEach puts the
    // real navigator back.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('not allowed')) } })
    await mountReplayer()
    button('Copy URL link')!.click()
    await flushPromises()
    // The message is read from the manager's shared state, so no dialog component has to be
    // mounted to show it.
    const message = useDialogManager().state.currentMessage
    expect(message?.html.html).toBe('The link could not be copied to the clipboard.')
  })
})
