// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWithKit } from '../../../test/mountWithKit'
import { Z_INDEX } from '../zIndex'
import BlockingDialog from './BlockingDialog.vue'

/**
 * Wraps the dialog in a host because the body and footer are slots, passed here as render
 * functions.
 */
const Host = defineComponent(() => () =>
  h(
    BlockingDialog,
    {
      visible: true,
      layer: 'endOfRoundDialogMask',
      header: 'Round over',
      class: 'host-dialog',
    },
    { default: () => h('p', { class: 'host-body' }, 'Play on?'), footer: () => h('button', { class: 'host-ok' }, 'OK') },
  ),
)

// The dialog is drawn under the document body, outside the wrapper's own element, so the tests
// search the document and empty it afterwards.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('BlockingDialog', () => {
  it('shows header, body and footer in its layer without a close mark', async () => {
    const wrapper = mountWithKit(Host)
    await flushPromises()
    const dialog = document.querySelector<HTMLElement>('.host-dialog')!
    expect(dialog.textContent).toContain('Round over')
    expect(dialog.querySelector('.host-body')?.textContent).toBe('Play on?')
    expect(dialog.querySelector('.host-ok')).not.toBeNull()
    expect(dialog.querySelector('[aria-label="Close"], .p-dialog-close-button')).toBeNull()
    // The layer's number is a base on top of which the dialog library counts upwards, so the mask
    // lies above it and not exactly on it.
    expect(Number((dialog.closest('.p-dialog-mask') as HTMLElement).style.zIndex)).toBeGreaterThan(Z_INDEX.endOfRoundDialogMask)

    wrapper.unmount()
  })
})
