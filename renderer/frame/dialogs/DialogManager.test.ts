// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountWithKit } from '../../../test/mountWithKit'
import DialogManager from './DialogManager.vue'
import { resetDialogManager, useDialogManager } from '../../kit/dialogs/useDialogManager'

/**
 * Labels come back in document order, so comparing the whole array checks the order of the buttons
 * too.
 */
function buttons(): string[] {
  return [...document.querySelectorAll('.message-dialog [data-answer]')].map((b) => b.textContent?.trim() ?? '')
}

/**
 * Reads innerHTML and not textContent, so that a message escaped as &lt;b&gt; can be told from
 * real markup.
 */
function text(): string | undefined {
  return document.querySelector('.message-dialog-text')?.innerHTML
}

/**
 * The order matters: due timers fire first, then the promises they started settle, then Vue
 * updates the DOM. With 0 ms no further time passes.
 */
async function settle(ms = 0): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
  await nextTick()
}

describe('DialogManager', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The queue is shared by the whole module, so a message left by one test would otherwise show
    // up in the next.
    resetDialogManager()
  })
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('shows the message 50 ms after it is queued, with its buttons in order', async () => {
    const wrapper = mountWithKit(DialogManager)
    useDialogManager().addYesNoMessage('Leave the table?', 'Table')
    // 49 ms and then 1 ms pin the delay to exactly 50: nothing is there before, the dialog is
    // there after.
    await settle(49)
    expect(document.querySelector('.message-dialog')).toBeNull()
    await settle(1)
    expect(text()).toBe('Leave the table?')
    expect(document.querySelector('.message-dialog')?.textContent).toContain('Table')
    expect(buttons()).toEqual(['Yes', 'No'])
    wrapper.unmount()
  })

  it('shows only the buttons that have a label', async () => {
    const wrapper = mountWithKit(DialogManager)
    useDialogManager().addYesNoMessage('Sure?', undefined, undefined, undefined, undefined, '')
    await settle(50)
    expect(buttons()).toEqual(['Yes'])
    wrapper.unmount()
  })

  it('answers with a button, then shows the next message after a fresh delay', async () => {
    const wrapper = mountWithKit(DialogManager)
    const dialogs = useDialogManager()
    const answers: string[] = []
    dialogs.addYesNoMessage('one', undefined, () => answers.push('yes'), () => answers.push('no'))
    dialogs.addMessage('<b>two</b>')
    await settle(50)
    // The element is held in a variable because it is clicked again after its dialog has been
    // answered. Three clicks in all must yield the single answer 'no'.
    const negative = document.querySelector('[data-answer="negative"]') as HTMLElement
    negative.click()
    // The second click of a double click lands on the leaving dialog and answers nothing.
    ;(document.querySelector('[data-answer="positive"]') as HTMLElement).click()
    negative.click()
    await settle()
    expect(answers).toEqual(['no'])
    await settle(50)
    // The wait above covers the delay of the second message; this longer one gives the first
    // dialog time to go, since text() reads the first match in the document.
    await settle(500)
    // A message passed as a plain string is escaped, so its tags appear as text.
    expect(text()).toBe('&lt;b&gt;two&lt;/b&gt;')
    expect(buttons()).toEqual(['OK'])
    expect(dialogs.state.currentMessage?.html.html).toBe('&lt;b&gt;two&lt;/b&gt;')
    wrapper.unmount()
  })

  it('ignores Escape', async () => {
    const wrapper = mountWithKit(DialogManager)
    useDialogManager().addMessage('stay')
    await settle(50)
    // Escape is sent to the dialog and to the document, so a listener in either place would be
    // noticed.
    document.querySelector('.message-dialog')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }))
    await settle(500)
    expect(text()).toBe('stay')
    wrapper.unmount()
  })
})
