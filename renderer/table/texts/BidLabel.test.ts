// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import { Bid } from '../../model/Bid'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import BidLabel from './BidLabel.vue'

/**
 * If this were inserted as markup it would create an img element, which the hover test looks for.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1">'

/**
 * The trailing A in a text such as "2CA" marks the call as alerted; the explanation is set
 * separately, so either can occur without the other.
 */
function call(text: string, explanation = ''): Bid {
  const bid = Bid.fromString(text)
  bid.explanation = explanation
  return bid
}

function label(bid: Bid | null) {
  return mount(BidLabel, { props: { bid }, attachTo: document.body, global: { provide: { [Injected.lng as symbol]: catalogueLanguage() } } })
}

/**
 * Real timers are used: the wait lets the tooltip's short delays pass, then nextTick lets Vue
 * render the result.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5))
  await nextTick()
}

/**
 * Looked up in the document rather than the wrapper, and afresh on every call, because the tooltip
 * comes and goes.
 */
const tooltip = () => document.body.querySelector('[role="tooltip"]')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('BidLabel', () => {
  it('shows an alerted call with a star and its escaped explanation on hover', async () => {
    const wrapper = label(call('2CA', HOSTILE + ' 5+♥'))
    expect(wrapper.text()).toContain('*')
    wrapper.find('.tooltip-trigger').element.dispatchEvent(new Event('pointerenter'))
    await settle()
    // Both checks matter: the text must still be shown, in escaped form, and no element may have
    // been made from it.
    expect(tooltip()?.innerHTML).toContain('&lt;img')
    expect(tooltip()?.querySelector('img')).toBeNull()
    wrapper.find('.tooltip-trigger').element.dispatchEvent(new Event('pointerleave'))
    await settle()
    expect(tooltip()).toBeNull()
  })

  it('opens the explanation of a call that is not alerted on click only', async () => {
    const wrapper = label(call('1N', 'fifteen to seventeen'))
    expect(wrapper.text()).not.toContain('*')
    const trigger = wrapper.find('.tooltip-trigger').element
    trigger.dispatchEvent(new Event('pointerenter'))
    await settle()
    // Hovering comes first, so the tooltip found later can be put down to the click.
    expect(tooltip()).toBeNull()
    await wrapper.find('.bid-label').trigger('click')
    await settle()
    expect(tooltip()?.textContent).toBe('fifteen to seventeen')
    // A click elsewhere on the page closes a tooltip that was opened by click.
    document.body.click()
    await settle()
    expect(tooltip()).toBeNull()
  })

  // Both ways of opening are tried on each case; the null call must also show "-" in place of a
  // bid.
  it.each([
    ['an alerted call without explanation', call('2DA')],
    ['an invalid call', null],
  ])('never opens for %s', async (_name, bid) => {
    const wrapper = label(bid)
    await wrapper.find('.tooltip-trigger').trigger('click')
    wrapper.find('.tooltip-trigger').element.dispatchEvent(new Event('pointerenter'))
    await settle()
    expect(tooltip()).toBeNull()
    if (!bid) expect(wrapper.text()).toBe('-')
  })
})
