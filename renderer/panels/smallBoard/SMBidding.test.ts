// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { Injected } from '../../kit/injectionKeys'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import SMBidding from './SMBidding.vue'

/**
 * Read as HTML this text would create an img element; shown as text it creates none, which the
 * last check tells apart.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1">'

// The component is attached to the body and the tooltip is looked up there, so the body is emptied
// between tests.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('SMBidding', () => {
  it('marks an alerted call with a star and opens its explanation, escaped, as the table does', async () => {
    const board = Object.assign(new Board(), { dealer: Chair.north() })
    const history = board.newHistory(1)
    history.biddingFromString('1NP2CAP2HPPP')
    // Index 2 is the 2C call, after 1N and P; the A behind it in the string marks the alert and is
    // no call of its own.
    history.bidding[2].explanation = HOSTILE + ' asks for a major'
    const wrapper = mount(SMBidding, {
      props: { history, perspective: Chair.south() },
      attachTo: document.body,
      global: { provide: { [Injected.lng as symbol]: catalogueLanguage() } },
    })
    const calls = wrapper.findAll('.sm-call').map((cell) => cell.text())
    // South's view: West, North, East, South; North deals.
    expect(calls.slice(0, 5)).toEqual(['', '1NT', 'pass', '2♣*', 'pass'])
    // The label keeps the letter, "2C*", while the visible text has the suit sign.
    const alerted = wrapper.get('[role="button"][aria-label="2C*"]')
    alerted.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // The tooltip does not have to appear within the click itself, so the test lets a short timer
    // and a render pass first.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await nextTick()
    const tooltip = document.body.querySelector('[role="tooltip"]')
    expect(tooltip?.textContent).toContain('asks for a major')
    expect(tooltip?.querySelector('img')).toBeNull()
    wrapper.unmount()
  })
})
