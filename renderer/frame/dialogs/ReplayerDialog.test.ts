// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import type { History } from '../../model/History'
import ReplayerDialog from './ReplayerDialog.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Builds a played board with number 7, seen from East. Both values are what the tests look for in
 * the replayer, which reaches them through the history.
 */
function history(): History {
  const board = Object.assign(new Board(), { id: 4, number: 7 })
  board.perspective = Chair.east()
  return board.newHistory(1)
}

/**
 * The view controller is a recorder: each request for a new window adds the history it was given
 * to `opened`, which is returned so that a test can check it after clicking.
 */
async function mountDialog(props: Record<string, unknown>) {
  captureConsole(['log'])
  const opened: (History | undefined)[] = []
  wrapper = mountWithKit(ReplayerDialog, {
    props: { visible: true, view: { openReplayerWindow: (h: History | undefined) => opened.push(h) }, ...props },
  })
  await flushPromises()
  return opened
}

const replayer = () => document.querySelector<HTMLElement>('.board-replayer-placeholder')

describe('ReplayerDialog', () => {
  // With no perspective given, the board's own East is used; a given North wins over it.
  it.each([
    ['the board own perspective', undefined, 'E'],
    ['the perspective given', Chair.north(), 'N'],
  ])('shows the board from %s', async (_case, perspective, shown) => {
    await mountDialog({ history: history(), perspective })
    expect(document.querySelector('.replayer-dialog .dialog-drag-header')?.textContent).toContain('Replayer')
    expect(replayer()?.dataset.board).toBe('7')
    // Only the first letter is compared, in upper case, so the check does not depend on how the
    // chair is spelled out.
    expect(replayer()?.dataset.perspective?.charAt(0).toUpperCase()).toBe(shown)
  })

  it('shows no replayer without a board, and keeps the window behind it out of reach', async () => {
    await mountDialog({})
    expect(document.querySelector('.replayer-dialog')).not.toBeNull()
    // A parent with the overlay mask class means that the dialog is modal and covers what lies
    // behind it.
    expect(document.querySelector('.replayer-dialog')?.parentElement?.classList.contains('p-overlay-mask')).toBe(true)
    expect(replayer()).toBeNull()
  })

  it('"open in a new window" hands its board to the view controller', async () => {
    const played = history()
    const opened = await mountDialog({ history: played })
    document.querySelector<HTMLButtonElement>('[data-action="open-in-window"]')!.click()
    // Comparing the whole list also proves that the click asked for one window only.
    expect(opened).toEqual([played])
  })
})
