/*
 * Exercises the queue of text questions without a real dialog: the tests play its part by calling
 * `onSubmit` and `onHide` on the current prompt. Submitting settles the promise and lowers
 * `isVisible`, while hiding frees the slot and brings up the next prompt. Each test creates its
 * own queue, so nothing is left over from another.
 */
import { describe, expect, it } from 'vitest'
import { PromptRefused, createInputPrompts } from './useInputPrompts'

describe('useInputPrompts', () => {
  it('shows two queued prompts in turn; each promise settles with its own answer', async () => {
    const prompts = createInputPrompts()
    const first = prompts.addPrompt('Name:', undefined, 'Add contact')
    // Waits in the queue, because the first prompt already holds the slot.
    const second = prompts.addPrompt('Minutes:', 'How long', 'Set timer', '5', 3)
    expect(prompts.state.currentPrompt?.prompt).toBe('Name:')
    prompts.state.currentPrompt?.onSubmit('ann')
    expect(prompts.state.isVisible).toBe(false)
    // The dialog reports that it has gone; only then does the next prompt come.
    expect(prompts.state.currentPrompt?.prompt).toBe('Name:')
    prompts.state.currentPrompt?.onHide()
    expect(prompts.state.currentPrompt).toMatchObject({ prompt: 'Minutes:', description: 'How long', defaultValue: '5', maxLength: 3 })
    expect(prompts.state.isVisible).toBe(true)
    prompts.state.currentPrompt?.onSubmit('10')
    // Hiding also rejects, but a promise that has been resolved ignores it.
    prompts.state.currentPrompt?.onHide()
    await expect(first).resolves.toBe('ann')
    await expect(second).resolves.toBe('10')
    expect(prompts.state.currentPrompt).toBeNull()
  })

  it('rejects a prompt that is closed without an answer, and shows the next', async () => {
    const prompts = createInputPrompts()
    const first = prompts.addPrompt('Name:')
    const second = prompts.addPrompt('Other:')
    // With no submit before it, the rejection in `onHide` takes effect.
    prompts.state.currentPrompt?.onHide()
    await expect(first).rejects.toBeInstanceOf(PromptRefused)
    expect(prompts.state.currentPrompt?.prompt).toBe('Other:')
    prompts.state.currentPrompt?.onSubmit('x')
    await expect(second).resolves.toBe('x')
  })

  it('rejects a prompt submitted with an empty text', async () => {
    const prompts = createInputPrompts()
    const answer = prompts.addPrompt('Name:')
    // The empty text is falsy, so `onSubmit` itself rejects, before any hide.
    prompts.state.currentPrompt?.onSubmit('')
    await expect(answer).rejects.toBeInstanceOf(PromptRefused)
  })
})
