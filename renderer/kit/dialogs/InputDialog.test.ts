// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountWithKit } from '../../../test/mountWithKit'
import InputDialog from './InputDialog.vue'

/**
 * Searches the document afresh on each call, because the dialog is drawn outside the wrapper and
 * its fields change between mounts.
 */
const fields = (): HTMLInputElement[] => [...document.querySelectorAll<HTMLInputElement>('.input-dialog input')]
/**
 * Setting the value from code fires no event, so the input event is sent by hand for the dialog to
 * notice the new text.
 */
function type(field: HTMLInputElement, text: string): void {
  field.value = text
  field.dispatchEvent(new Event('input'))
}

describe('InputDialog', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('asks one text without a second prompt, and two with one; both trimmed, neither autocompleted', async () => {
    const one = mountWithKit(InputDialog, { props: { visible: true, header: 'Replace player', prompt: 'New player:' } })
    await flushPromises()
    expect(fields()).toHaveLength(1)
    one.unmount()
    // Clears what the first dialog may have left, so that the destructuring below picks up the
    // second dialog's fields.
    document.body.innerHTML = ''

    const two = mountWithKit(InputDialog, { props: { visible: true, header: 'Names', prompt: 'North:', prompt2: 'South:', defaultValue: 'ann', defaultValue2: 'bob' } })
    await flushPromises()
    const [first, second] = fields()
    expect([first.value, second.value]).toEqual(['ann', 'bob'])
    expect(fields().map((field) => field.getAttribute('autocomplete'))).toEqual(['off', 'off'])
    expect(document.querySelector('.input-dialog')?.textContent).toContain('South:')
    type(first, '  cor ')
    type(second, ' dirk  ')
    // Enter in the second field answers as OK does.
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // The outer list holds the emissions and the inner one the arguments: Enter submits once, with
    // both names trimmed of their blanks.
    expect(two.emitted('submit')).toEqual([['cor', 'dirk']])
    two.unmount()
  })

  it('takes new default values while it is open', async () => {
    const wrapper = mountWithKit(InputDialog, { props: { visible: true, prompt: 'Name:', prompt2: 'Partner:', defaultValue: 'ann' } })
    await flushPromises()
    // The second field exists from the start because prompt2 is set, but it has no default until
    // now, so this covers both a replaced default and a first one.
    await wrapper.setProps({ defaultValue: 'els', defaultValue2: 'fay' })
    expect(fields().map((field) => field.value)).toEqual(['els', 'fay'])
    wrapper.unmount()
  })

  it('is named by its title, drawn by the drag header', async () => {
    const wrapper = mountWithKit(InputDialog, { props: { visible: true, header: 'Add contact', prompt: 'Name:' } })
    await flushPromises()
    const dialog = document.querySelector('[role="dialog"]')!
    // Follows the dialog's aria-labelledby to the element it names, so a missing or dangling id
    // fails here. The last check then ties that element to the drag header.
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')
    expect(title?.textContent).toBe('Add contact')
    expect(title?.closest('.dialog-drag-header')).not.toBeNull()
    wrapper.unmount()
  })
})
