// @vitest-environment happy-dom
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import ChatInput from './ChatInput.vue'

/**
 * Held here so that afterEach can unmount it, whichever test mounted it.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the input in a parent that owns the text. emitted gets the keys the component passes on,
 * outside gets those that bubble up to the surrounding element, so a test can tell a swallowed key
 * from one merely handled.
 */
function mountInput(initial = '') {
  captureConsole(['log'])
  const text = ref(initial)
  const emitted: string[] = []
  const outside: string[] = []
  wrapper = mountWithKit({
    render: () =>
      h('div', { onKeydown: (e: KeyboardEvent) => outside.push(e.key) }, [
        h(ChatInput, {
          modelValue: text.value,
          'onUpdate:modelValue': (value: string) => (text.value = value),
          onKeydown: (e: KeyboardEvent) => emitted.push(e.key),
        }),
      ]),
  })
  const input = wrapper.find<HTMLInputElement>('input')
  return { text, emitted, outside, input }
}

describe('ChatInput', () => {
  it('Ctrl+D empties the input and goes no further; Escape empties it and is still emitted', async () => {
    const { text, emitted, outside, input } = mountInput('draft')
    await input.trigger('keydown', { key: 'd', code: 'KeyD', ctrlKey: true })
    // Both lists stay empty: the shortcut is neither emitted nor allowed to bubble.
    expect([text.value, emitted, outside]).toEqual(['', [], []])
    text.value = 'again'
    // The parent must render again first, so that Escape meets an input that holds the new text.
    await nextTick()
    await input.trigger('keydown', { key: 'Escape' })
    expect([text.value, emitted, outside]).toEqual(['', ['Escape'], ['Escape']])
  })

  it('a suit shortcut types the symbol and is not emitted; other keys are', async () => {
    const { text, emitted, input } = mountInput()
    await input.setValue('1')
    // The caret goes behind the 1, because the symbol is inserted at the caret and is expected
    // after it.
    input.element.setSelectionRange(1, 1)
    await input.trigger('keydown', { key: 's', code: 'KeyS', altKey: true })
    expect(text.value).toBe('1\u2660')
    await input.trigger('keydown', { key: 'x', code: 'KeyX' })
    // Only the x is listed, which proves that the earlier Alt+S was held back.
    expect(emitted).toEqual(['x'])
  })

  it('is focused when shown and offers its placeholder as its name', () => {
    const { input } = mountInput()
    expect(document.activeElement).toBe(input.element)
    expect(input.attributes('aria-label')).toBe('Type a message...')
  })
})
