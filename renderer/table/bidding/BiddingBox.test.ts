// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { reactive } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import { Bid } from '../../model/Bid'
import { Contract, PENALTY } from '../../model/Contract'
import { ClientConfig } from '../../settings/ClientConfig'
import { BiddingBoxOption, PlayByOption } from '../../settings/ConfigOptions'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import BiddingBox from './BiddingBox.vue'

/**
 * Serves two checks at once: a tag that must come out as text, and a space before a suit symbol
 * that must become non-breaking.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1"> 5+ ♥'

function contract(text: string): Contract {
  return new Contract().setFrom(Bid.fromString(text), PENALTY.NONE)
}

/**
 * Mounts the box over a 1♥ contract with double allowed, unless a test overrides those props. The
 * layout is chosen through the config, not through a prop.
 */
function box(props: Record<string, unknown> = {}, layout: BiddingBoxOption = BiddingBoxOption.compact) {
  const config = reactive(new ClientConfig(new MemoryStorage())) as ClientConfig
  config.biddingBox = layout
  config.playBy = PlayByOption.clicking
  return mount(BiddingBox, {
    props: { highestBid: contract('1H'), allowDouble: true, allowRedouble: false, stopCard: false, stopTime: 0, visible: true, ...props },
    global: { plugins: [PrimeVue], provide: { [Injected.lng as symbol]: catalogueLanguage(), [Injected.config as symbol]: config } },
  })
}

const button = (wrapper: ReturnType<typeof box>, name: string) => {
  // The accessible name goes before the visible text, and the match is exact, so "2" finds the
  // level and not "2♠". Throwing names the missing button instead of failing later on undefined.
  const found = wrapper.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === name)
  if (!found) throw new Error('no button ' + name)
  return found
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('BiddingBox', () => {
  it('makes a call from a level and a strain, and an alerted one with OK + Alert', async () => {
    const wrapper = box()
    await button(wrapper, '2').trigger('click')
    await button(wrapper, '2♠').trigger('click')
    await wrapper.find('.bidding-box-ok').trigger('click')
    // Nothing is selected anew between the two confirmations, so the 2♠ selection has to outlive
    // the first one.
    await wrapper.find('.bidding-box-ok-alert').trigger('click')
    const bids = wrapper.emitted('bid') as Bid[][]
    const alerts = wrapper.emitted('alert') as Bid[][]
    // One entry in each list shows that OK does not also emit an alert, nor the alert button a
    // plain bid. The trailing A in "2SA" marks the alerted call.
    expect(bids.map(([b]) => b.toString())).toEqual(['2S'])
    expect(alerts.map(([b]) => b.toString())).toEqual(['2SA'])
  })

  it('holds OK while the stop card runs, reading "Stop 10" down to "OK"', async () => {
    const wrapper = box({ stopCard: true, stopTime: 10 })
    await button(wrapper, 'pass').trigger('click')
    const ok = wrapper.find('.bidding-box-ok')
    // An empty string means the `disabled` attribute is present; undefined, as checked at the end,
    // means it is gone.
    expect([ok.text(), ok.attributes('disabled')]).toEqual(['Stop 10', ''])
    await ok.trigger('click')
    // A double click normally confirms without the OK button, so it has to be held back
    // separately.
    await button(wrapper, 'pass').trigger('dblclick')
    expect(wrapper.emitted('bid')).toBeUndefined()
    await wrapper.setProps({ stopTime: 1 })
    expect(ok.text()).toBe('Stop 1')
    await wrapper.setProps({ stopCard: false, stopTime: 0 })
    expect([ok.text(), ok.attributes('disabled')]).toEqual(['OK', undefined])
  })

  it('sets the selection back when shown again and at a new auction, not when the contract changes in place', async () => {
    const highest = contract('1H')
    const wrapper = box({ highestBid: highest, defaultBid: Bid.fromPass() })
    await button(wrapper, 'X').trigger('click')
    // Changes the contract object the box already holds, as a double does during an auction. The
    // selected X must stay pressed even though doubling is no longer allowed.
    highest.penalty = PENALTY.DOUBLE
    await wrapper.setProps({ allowDouble: false })
    expect(button(wrapper, 'X').attributes('aria-pressed')).toBe('true')
    await wrapper.setProps({ visible: false })
    // The selection is back at `defaultBid`, here pass, as soon as the box is hidden.
    expect(button(wrapper, 'pass').attributes('aria-pressed')).toBe('true')
    await button(wrapper, '3').trigger('click')
    // A different contract object stands for a new auction, so the 3 just chosen gives way to the
    // default.
    await wrapper.setProps({ highestBid: contract('1C') })
    expect(button(wrapper, 'pass').attributes('aria-pressed')).toBe('true')
  })

  it('confirms 3♠ at once on a double click in the classic grid, which shows XX only when redouble is allowed', async () => {
    const wrapper = box({}, BiddingBoxOption.normal)
    // The 35 bids, pass, and one cell that holds either X or XX.
    expect(wrapper.findAll('.bid-button')).toHaveLength(37)
    expect(button(wrapper, 'X').exists()).toBe(true)
    await button(wrapper, '3♠').trigger('dblclick')
    expect((wrapper.emitted('bid') as Bid[][]).map(([b]) => b.toString())).toEqual(['3S'])
    // The highest bid is 1♥ itself, and an equal bid is not high enough.
    expect(button(wrapper, '1♥').attributes('disabled')).toBe('')
    // `allowDouble` is still true here, so the shared cell must prefer XX when both are allowed.
    await wrapper.setProps({ allowRedouble: true })
    expect(wrapper.findAll('.bid-button').map((b) => b.attributes('aria-label'))).toContain('XX')
    expect(wrapper.findAll('.bid-button').map((b) => b.attributes('aria-label'))).not.toContain('X')
  })

  it('shows the escaped hint of the selected call with its suit kept to the word before', async () => {
    // Gives a hint for pass alone, so the box shows no hint until pass is selected.
    const wrapper = box({ getHint: (call: Bid) => (call.isPass() ? HOSTILE : '') })
    expect(wrapper.find('.bidding-box-hint').exists()).toBe(false)
    await button(wrapper, 'pass').trigger('click')
    const html = wrapper.find('.bidding-box-hint').html()
    expect(html).toContain('&lt;img')
    expect(html).toContain('5+&nbsp;')
    // The text check above could pass beside a real element, so this looks for an image node in
    // the parsed hint.
    expect(wrapper.find('.bidding-box-hint img').exists()).toBe(false)
  })
})
