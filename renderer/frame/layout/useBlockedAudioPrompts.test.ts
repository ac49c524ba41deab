/*
 * Checks, for each of the two video stores, that blocked audio brings up one message and that its
 * OK starts the audio of that store and no other.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { englishLanguage } from '../../../test/mountWithKit'
import { useBlockedAudioPrompts } from './useBlockedAudioPrompts'

describe('useBlockedAudioPrompts', () => {
  it.each([
    ['broadcast', 'Video broadcast'],
    ['table', 'Video Table'],
  ] as const)('asks for a tap when the %s audio is blocked; its OK starts that audio', async (which, title) => {
    const started: string[] = []
    // The stores must be reactive: the prompt comes from a watcher, which would not notice a
    // change in a plain object.
    const stores = reactive({
      broadcast: { audioBlocked: false, startAudio: () => void started.push('broadcast') },
      table: { audioBlocked: false, startAudio: () => void started.push('table') },
    })
    const shown: { text: string; title?: string; ok?: () => void }[] = []
    useBlockedAudioPrompts({ stores, lng: englishLanguage(), dialogs: { addMessage: (html, title, ok) => void shown.push({ text: String(typeof html === 'string' ? html : html.html), title, ok }) } })
    stores[which].audioBlocked = true
    // Vue runs the watcher's callback after the current code, so the message appears only after a
    // tick.
    await nextTick()
    expect(shown.map(({ text, title }) => [text, title])).toEqual([['Your device is not playing the sound yet. Tap OK to turn it on.', title]])
    shown[0].ok?.()
    expect(started).toEqual([which])
  })
})
