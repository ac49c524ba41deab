// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { Injected } from '../../kit/injectionKeys'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import { Contract } from '../../model/Contract'
import { History } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import ScoreEditorDialog from './ScoreEditorDialog.vue'
import { resultLabel } from './scoreEdit'

const lng = catalogueLanguage()

/**
 * The contract code has the level as its tens, so 44 needs 6 + 4 = 10 tricks, and the 10 set here
 * mean made exactly, a result of 0. The competitive scores are hundredths of a percent: 4250
 * stands for 42.50 %.
 */
function history(contract: number, treatment: number): History {
  const board = Object.assign(new Board(), { id: 3, scoringMethod: SCORING_METHOD.MATCHPOINTS })
  const h = Object.assign(new History(board), { id: 9, declarer: Chair.west(), contract: Contract.withInt(contract), scoreTreatment: treatment })
  return Object.assign(h, { tricksDeclarer: 10, competitiveScoreNS: 4250, competitiveScoreEW: 5750 })
}

function open(h: History) {
  // Attached to the real body because the tests search the document and not the wrapper. scoreOf
  // can be a constant since no test here applies an edit.
  return mount(ScoreEditorDialog, {
    attachTo: document.body,
    props: { visible: true, history: h, scoreOf: () => 0 },
    global: { plugins: [PrimeVue], provide: { [Injected.lng as symbol]: lng } },
  })
}

/** Each of the contract's details by name: its shown value, "-" before it where it is locked. */
function details(): string[] {
  // The order is declarer, double, result, and the expected arrays below rely on it. A select that
  // is not rendered gives "missing", which keeps it apart from one that is empty.
  return ['STR_DEC', 'STR_BID_DOUBLE', 'STR_RESULT'].map((key) => {
    const box = document.querySelector(`[role="combobox"][aria-label="${lng.T(key)}"]`)
    return box ? (box.getAttribute('aria-disabled') === 'true' ? '-' : '') + (box.textContent?.trim() ?? '') : 'missing'
  })
}

// Also empties the page when a failed expectation skipped the unmount, so the next test does not
// find the old dialog's fields.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the score editor dialog', () => {
  // An undoubled contract is labelled "-", so "--" is the lock mark followed by that label. The
  // passed-out board shows chair 0 although the history names West, because loading keeps the
  // default declarer when there is no contract.
  it.each([
    { name: 'a passed-out board locks declarer, double and result', contract: 0, shown: ['-' + lng.getChairShort(0), '--', '-' + resultLabel(0)] },
    { name: 'four spades made by West shows them to change', contract: 44, shown: [lng.getChairShort(3), '-', resultLabel(0)] },
  ])('$name', async ({ contract, shown }) => {
    const wrapper = open(history(contract, SCORE_TREATMENT.NORMAL))
    // Lets the dialog finish rendering before the document is read.
    await flushPromises()
    expect(details()).toEqual(shown)
    wrapper.unmount()
  })

  it('gives an artificial score a labelled field per side, in percent for matchpoints', async () => {
    const wrapper = open(history(44, SCORE_TREATMENT.ARTIFICIAL))
    await flushPromises()
    // Each field is found through the label that names it.
    const field = (key: string) => {
      // Matching by label text and then by its htmlFor also proves that the label is tied to the
      // input. If the label is absent the lookup gives null and the expectation fails on
      // undefined.
      const label = [...document.querySelectorAll<HTMLLabelElement>('label')].find((l) => l.textContent === lng.T(key))
      return document.getElementById(label?.htmlFor ?? '') as HTMLInputElement | null
    }
    expect([field('DLG_SCOREEDIT_SCORENS')?.value, field('DLG_SCOREEDIT_SCOREEW')?.value]).toEqual(['42.50 %', '57.50 %'])
    // In artificial mode the contract's selects are not rendered at all, as opposed to locked.
    expect(details()).toEqual(['missing', 'missing', 'missing'])
    wrapper.unmount()
  })
})
