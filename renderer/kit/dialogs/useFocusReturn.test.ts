// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useFocusReturn } from './useFocusReturn'

function opener(): HTMLButtonElement {
  const button = document.createElement('button')
  document.body.append(button)
  // The opener must hold the focus before the flag is set, because useFocusReturn remembers the
  // focused element at the moment the dialog opens.
  button.focus()
  return button
}

const visible = ref(false)
const Dialog = defineComponent({
  setup() {
    useFocusReturn(visible)
    return () => h('input', { class: 'inside' })
  },
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('useFocusReturn', () => {
  it.each([
    ['its flag is cleared', (close: () => void) => close()],
    ['it is unmounted with its flag', (_: () => void, unmount: () => void) => unmount()],
  ])('gives the focus back to the opener when %s', async (_, end) => {
    const button = opener()
    visible.value = true
    // Attached to the document because an element outside it cannot take the focus.
    const dialog = mount(Dialog, { attachTo: document.body })
    ;(dialog.find('.inside').element as HTMLInputElement).focus()
    // The first case clears the flag. The second unmounts while the flag is still true, so the
    // focus has to come back through the unmount hook.
    end(() => (visible.value = false), () => dialog.unmount())
    await nextTick()
    expect(document.activeElement).toBe(button)
    dialog.unmount()
    // The flag is shared by the tests, so it is put back for the next one.
    visible.value = false
  })

  it('leaves the focus alone when the opener is gone', async () => {
    const button = opener()
    visible.value = true
    const dialog = mount(Dialog, { attachTo: document.body })
    const inside = dialog.find('.inside').element as HTMLInputElement
    inside.focus()
    button.remove()
    visible.value = false
    // Needs no tick, since the watcher runs synchronously.
    expect(document.activeElement).toBe(inside)
    dialog.unmount()
  })
})
