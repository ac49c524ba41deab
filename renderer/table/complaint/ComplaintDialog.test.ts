// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { Injected } from '../../kit/injectionKeys'
import { ComplaintReference } from '../../model/ComplaintReference'
import type { ComplaintRecord } from '../../server/requestRecords'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import ComplaintDialog from './ComplaintDialog.vue'

const lng = catalogueLanguage()
/**
 * Collects what the dialog's send function is given, in place of a server.
 */
const sent: ComplaintRecord[] = []

/**
 * Attached to the document, because the helpers below search there and not in the wrapper.
 */
function open() {
  return mount(ComplaintDialog, {
    attachTo: document.body,
    props: {
      visible: true,
      complaintRef: ComplaintReference.of({ activityId: 3, boardId: 4, historyId: 5 }),
      userName: 'ann',
      mail: 'desk@club.invalid',
      sources: { lng, playersOf: () => ['ann', 'bob', 'cy', 'dee'], send: async (c: ComplaintRecord) => void sent.push(c), tell: () => {} },
    },
    global: { plugins: [PrimeVue], provide: { [Injected.lng as symbol]: lng } },
  })
}

/**
 * Looked up again on each call, since the buttons change from page to page.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.complaint-buttons button')]
const named = (name: string) => buttons().find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)
/**
 * An id that is not on the page is passed over without an error; the state of the buttons checked
 * afterwards shows it.
 */
const check = async (id: string) => {
  document.getElementById(id)?.click()
  await flushPromises()
}
const press = async (name: string) => {
  named(name)?.click()
  await flushPromises()
}
/** Each button at the foot of the page, by name, with "-" where it cannot be pressed. */
const foot = () => buttons().map((b) => (b.disabled ? '-' : '') + (b.getAttribute('aria-label') ?? b.textContent?.trim()))

// Emptied in place, because the send function holds on to this same array. Clearing the body also
// removes a dialog left by a test that failed before its unmount.
afterEach(() => {
  sent.length = 0
  document.body.innerHTML = ''
})

describe('the complaint dialog’s pages', () => {
  it('goes on only once a page is filled, back without losing what was chosen, and sends from the last', async () => {
    const wrapper = open()
    await flushPromises()
    const [next, previous, submit] = [lng.T('BUTTON_NEXT'), lng.T('BUTTON_PREVIOUS'), lng.T('BUTTON_SEND_COMPLAINT')]
    expect(foot()).toEqual([next])
    await press(next)
    // The second page asks whom the report is about, and its next button stays disabled until
    // someone is checked.
    expect(foot()).toEqual([previous, '-' + next])
    await check('accused-bob')
    expect(foot()).toEqual([previous, next])
    await press(next)
    expect(foot()).toEqual([previous, '-' + next])
    await check('reason-10')
    await press(next)
    expect(foot()).toEqual([previous, submit])
    // Two steps back from the last page pass the reasons and reach the players again.
    await press(previous)
    await press(previous)
    expect((document.getElementById('accused-bob') as HTMLInputElement | null)?.checked).toBe(true)
    // Both pages let the user through without a new choice, so the reason was kept as well as the
    // name.
    await press(next)
    await press(next)
    await press(submit)
    expect(sent.map((c) => [c.accusedName, c.reason])).toEqual([['bob', 10]])
    wrapper.unmount()
  })
})
