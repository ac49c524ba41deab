/*
 * Checks the message queue without drawing a dialog: messages go in through the add methods, and
 * the tests read the current one from the state and answer it through onPositive or onNegative.
 * Each test creates its own manager with a small text table, so no queue is carried over between
 * them. An answer runs the handler first and then closes the message, which brings up the next
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { TrustedHtml } from '../../language/TrustedHtml'
import { createDialogManager } from './useDialogManager'

const TEXTS: Record<string, string> = { NOTIFICATION_TITLE: 'Notification', BUTTON_OK: 'OK', BUTTON_YES: 'Yes', BUTTON_NO: 'No' }

/**
 * Builds a manager over the given texts; a key without a text comes back as itself. The table is
 * read at each lookup, so a test may change it later.
 */
function manager(texts: Record<string, string> = TEXTS) {
  const lng = { T: (key: string) => texts[key] ?? key }
  return createDialogManager(() => lng)
}

describe('useDialogManager', () => {
  it('shows three queued messages one after the other, each after the previous was answered', () => {
    const dialogs = manager()
    const answered: string[] = []
    dialogs.addMessage('one', undefined, () => answered.push('one'))
    dialogs.addYesNoMessage('two', 'Question', undefined, () => answered.push('two'))
    dialogs.addMessage('three')
    const shown: string[] = []
    // Ends because closing the last message leaves the current one null.
    while (dialogs.state.currentMessage) {
      expect(dialogs.state.isVisible).toBe(true)
      shown.push(dialogs.state.currentMessage.html.html)
      // The second message is answered with No, so its negative handler has to run. The third has
      // no handler, which is why just two answers are recorded.
      if (shown.length === 2) dialogs.onNegative()
      else dialogs.onPositive()
    }
    expect(shown).toEqual(['one', 'two', 'three'])
    expect(answered).toEqual(['one', 'two'])
    expect(dialogs.state.isVisible).toBe(false)
  })

  it('gives the default title and button texts, and lets extra replace any field', () => {
    const dialogs = manager()
    // The extra fields are spread over the message last, so they win over the looked-up texts.
    dialogs.addMessage('a', undefined, undefined, { labelPositive: 'Understood' })
    expect(dialogs.state.currentMessage).toMatchObject({ title: 'Notification', labelPositive: 'Understood' })
    dialogs.closeDialog()
    // An empty label counts as a given value and replaces the default No, which leaves the message
    // without a negative button.
    dialogs.addYesNoMessage('b', 'Leave?', undefined, undefined, undefined, undefined, { labelNegative: '' })
    expect(dialogs.state.currentMessage).toMatchObject({ title: 'Leave?', labelPositive: 'Yes', labelNegative: '' })
  })

  it('looks the texts up when the message is queued', () => {
    // A copy, so that changing the OK text below does not reach the other tests.
    const texts = { ...TEXTS }
    const dialogs = manager(texts)
    dialogs.addMessage('first')
    texts.BUTTON_OK = 'Oké'
    dialogs.addMessage('second')
    expect(dialogs.state.currentMessage?.labelPositive).toBe('OK')
    dialogs.onPositive()
    expect(dialogs.state.currentMessage?.labelPositive).toBe('Oké')
  })

  it('runs a handler before the next message and puts a message it queues behind those waiting', () => {
    const dialogs = manager()
    const order: string[] = []
    // While the handler runs, its own message is still the current one, so what it adds is
    // appended after two and waits its turn.
    dialogs.addMessage('one', undefined, () => {
      order.push('handler sees ' + dialogs.state.currentMessage?.html.html)
      dialogs.addMessage('from handler')
    })
    dialogs.addMessage('two')
    dialogs.onPositive()
    order.push(dialogs.state.currentMessage?.html.html ?? '')
    dialogs.onPositive()
    order.push(dialogs.state.currentMessage?.html.html ?? '')
    expect(order).toEqual(['handler sees one', 'two', 'from handler'])
  })

  it('closes the message even when its handler fails', () => {
    const dialogs = manager()
    dialogs.addMessage('one', undefined, () => {
      throw new Error('boom')
    })
    dialogs.addMessage('two')
    // The error still reaches the caller, but the message is closed on the way out, so two is
    // already showing.
    expect(() => dialogs.onPositive()).toThrow('boom')
    expect(dialogs.state.currentMessage?.html.html).toBe('two')
  })

  it('escapes plain text and keeps our own mark-up', () => {
    const dialogs = manager()
    dialogs.addMessage('<img src=x onerror=alert(1)>')
    expect(dialogs.state.currentMessage?.html.html).toBe('&lt;img src=x onerror=alert(1)&gt;')
    dialogs.closeDialog()
    dialogs.addMessage(new TrustedHtml('<b>bold</b>'))
    expect(dialogs.state.currentMessage?.html.html).toBe('<b>bold</b>')
  })

  it('stamps each message with the time it was queued', () => {
    // Freezes the clock, so the id can be compared with an exact time.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const dialogs = manager()
    dialogs.addMessage('a')
    expect(dialogs.state.currentMessage?.id).toBe(1_700_000_000_000)
    vi.useRealTimers()
  })
})
