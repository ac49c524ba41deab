// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountWithKit } from '../../../test/mountWithKit'
import InputDialogManager from './InputDialogManager.vue'
import { PromptRefused, resetInputPrompts, useInputPrompts } from './useInputPrompts'

function input(): HTMLInputElement | null {
  return document.querySelector('.input-dialog input')
}

describe('InputDialogManager', () => {
  // Prompts live in shared module state, so one left unanswered would still be current in the next
  // test.
  beforeEach(() => resetInputPrompts())
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('asks the current prompt and settles it with the trimmed text', async () => {
    const wrapper = mountWithKit(InputDialogManager)
    // The promise is kept and not awaited here: it settles only when the dialog is answered, so
    // awaiting it now would hang the test.
    const answer = useInputPrompts().addPrompt('Tournament Director:', undefined, 'Add one tournament director', 'ann', 10)
    await flushPromises()
    expect(document.querySelector('.input-dialog')?.textContent).toContain('Add one tournament director')
    const field = input()
    expect(field?.value).toBe('ann')
    expect(field?.maxLength).toBe(10)
    field!.value = '  bob  '
    // Setting the value from a script fires no event, so without this one Vue would still hold
    // 'ann'.
    field!.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-answer="submit"]') as HTMLElement).click()
    await expect(answer).resolves.toBe('bob')
    wrapper.unmount()
  })

  it('rejects the prompt when its dialog is closed', async () => {
    const wrapper = mountWithKit(InputDialogManager)
    const answer = useInputPrompts().addPrompt('Name:', undefined, 'Add contact')
    // The close button is found by its section name or by its label, whichever the rendered dialog
    // carries.
    await flushPromises()
    ;(document.querySelector('.input-dialog [data-pc-section="pcclosebutton"], .input-dialog button[aria-label]') as HTMLElement).click()
    // The error class is what lets a caller tell a closed dialog from other failures.
    await expect(answer).rejects.toBeInstanceOf(PromptRefused)
    wrapper.unmount()
  })
})
