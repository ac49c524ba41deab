/*
 * Runs historyKey on plain key objects with a real InputHistory, without a component or a DOM. The
 * `type` helper plays the field: it feeds each resulting text into the next key press. The
 * position in the history lives in the InputHistory, so it carries over between calls of `type`
 * that share one.
 */
import { describe, expect, it } from 'vitest'
import { InputHistory } from '../../util/InputHistory'
import { historyKey, type HistoryKeyEvent } from './historyKey'

const key = (name: string, modifiers: Partial<HistoryKeyEvent> = {}): HistoryKeyEvent => ({
  key: name,
  altKey: false,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  ...modifiers,
})

/** Types the keys one after another, starting from an empty field; returns the texts after each. */
function type(history: InputHistory, keys: (HistoryKeyEvent | string)[]): string[] {
  let text = ''
  return keys.map((k) => {
    // A string stands for typing that replaces the whole text; it does not touch the history. A
    // key with a null result leaves the text as it was.
    if (typeof k === 'string') text = k
    else text = historyKey(k, text, history)?.text ?? text
    return text
  })
}

describe('historyKey', () => {
  it('recalls three entries newest first, stops at the oldest and empties past the newest', () => {
    const history = new InputHistory()
    type(history, ['one', key('Enter'), 'two', key('Enter'), 'three', key('Enter'), ''])
    expect(type(history, [key('ArrowUp'), key('ArrowUp'), key('ArrowUp'), key('ArrowUp')])).toEqual(['three', 'two', 'one', 'one'])
    // The position is still at the oldest entry from the line above, so the first Down gives 'two'
    // and the third runs past 'three' to an empty text.
    expect(type(history, ['one', key('ArrowDown'), key('ArrowDown'), key('ArrowDown')])).toEqual(['one', 'two', 'three', ''])
  })

  it('does not store an empty text, and Up after it starts from the newest entry', () => {
    const history = new InputHistory()
    type(history, ['one', key('Enter'), 'two', key('Enter'), '', key('ArrowUp'), key('ArrowUp')])
    expect(history.record.values).toEqual(['one', 'two'])
    // The two Ups had gone back to 'one'. Enter on an empty text stores nothing but moves the
    // position past the end, so the next Up gives 'two'.
    type(history, ['', key('Enter')])
    expect(type(history, [key('ArrowUp')])).toEqual(['two'])
  })

  it('suppresses the default action of Up and Down only', () => {
    const history = new InputHistory()
    // Up and Down are suppressed even while the history is still empty.
    expect(historyKey(key('ArrowUp'), 'x', history)?.preventDefault).toBe(true)
    expect(historyKey(key('ArrowDown'), 'x', history)?.preventDefault).toBe(true)
    expect(historyKey(key('Enter'), 'x', history)?.preventDefault).toBe(false)
    expect(historyKey(key('Escape'), 'x', history)).toEqual({ text: '', preventDefault: false })
    expect(historyKey(key('a'), 'x', history)).toBeNull()
  })

  it.each(['altKey', 'shiftKey', 'ctrlKey', 'metaKey'] as const)('does nothing with %s held', (modifier) => {
    const history = new InputHistory()
    // With an entry stored, a null result shows that the modifier blocks the recall, not a lack of
    // entries.
    history.enter('one')
    expect(historyKey(key('ArrowUp', { [modifier]: true }), 'x', history)).toBeNull()
    expect(historyKey(key('Enter', { [modifier]: true }), 'two', history)).toBeNull()
    expect(history.record.values).toEqual(['one'])
  })
})
