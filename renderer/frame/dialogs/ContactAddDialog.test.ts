// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { isProxy } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import type { Contact } from '../../db/Contact'
import { ContactCode } from '../../model/ContactCode'
import ContactAddDialog from './ContactAddDialog.vue'
import { createContactAddDialog } from './useContactAddDialog'

let wrapper: VueWrapper | undefined

// Some of these dialogs stay open at the end of a test; unmounting takes them out of the document
// before the next query.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The commands are replaced by a recorder: each call of contactSet adds one pair of contact and
 * isNew flag to `sent`, so an empty list means that nothing was sent.
 */
function mountDialog() {
  captureConsole(['log'])
  const sent: [Contact, boolean][] = []
  const state = createContactAddDialog()
  wrapper = mountWithKit(ContactAddDialog, { props: { state, commands: { contactSet: (c: Contact, isNew: boolean) => sent.push([c, isNew]) } } })
  return { state, sent }
}

/**
 * Gives null when no name element exists, which keeps a closed dialog apart from one with an empty
 * name.
 */
const shownName = () => document.querySelector('.contact-add-dialog-name')?.textContent ?? null

describe('ContactAddDialog', () => {
  it('opens with the name, shown as plain text, on a fresh contact', async () => {
    const { state } = mountDialog()
    expect(shownName()).toBeNull()
    state.open('<i>ann</i>')
    await flushPromises()
    expect(document.querySelector('.contact-add-dialog .p-dialog-title')?.textContent).toBe('Add contact')
    expect(shownName()).toBe('<i>ann</i>')
    // The text check alone would not rule out markup elsewhere in the name, so this also makes
    // sure that no element was created from it.
    expect(document.querySelector('.contact-add-dialog-name i')).toBeNull()
    expect(document.querySelector('.contact-edit-codes [aria-selected="true"]')?.textContent).toBe(String(ContactCode.DEFAULT))
  })

  it('"Add" sends the contact as new, as a plain copy, and closes', async () => {
    const { state, sent } = mountDialog()
    state.open('bob')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-action="add"]')!.click()
    await flushPromises()
    expect(sent).toHaveLength(1)
    const [contact, isNew] = sent[0]
    // A Vue proxy cannot be structured-cloned, which IndexedDB needs for storing, so the contact
    // handed over must be a plain object.
    expect([contact.name, contact.code, isNew, isProxy(contact)]).toEqual(['bob', ContactCode.DEFAULT, true, false])
    expect(state.visible.value).toBe(false)
  })

  it('Escape closes it without sending', async () => {
    const { state, sent } = mountDialog()
    state.open('bob')
    await flushPromises()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }))
    // Closing by key may take more than one flush, hence the polling; `sent` is checked only once
    // the dialog is closed.
    await expect.poll(() => state.visible.value).toBe(false)
    expect(sent).toEqual([])
  })
})
