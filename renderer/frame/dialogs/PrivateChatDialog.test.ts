// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it } from 'vitest'
import { recordingChatCommands } from '../../../test/fixtures/recordingChatCommands'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { Injected } from '../../kit/injectionKeys'
import PrivateChatDialog from './PrivateChatDialog.vue'
import { PRIVATE_CHAT_HEIGHT_KEY, PRIVATE_CHAT_WIDTH_KEY } from './usePrivateChatSize'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Props given by a test are spread last and override the defaults. The storage is new and empty,
 * so the dialog starts at its default size, and it is returned so that a test can read what was
 * kept.
 */
async function mountDialog(props: Record<string, unknown> = {}) {
  captureConsole(['log', 'debug'])
  const storage = new MemoryStorage()
  wrapper = mountWithKit(PrivateChatDialog, {
    props: { recipient: '<b>ann</b>', header: 'ann', visible: true, viewport: { width: 1000, height: 800 }, storage, ...props },
    global: { provide: { [Injected.config as symbol]: { fontSize: 10 }, [Injected.chatCommands as symbol]: recordingChatCommands() } },
  })
  await flushPromises()
  return storage
}

/**
 * Width is set on the dialog itself but height on its content, so the two sizes are read from
 * different elements.
 */
const dialog = () => document.querySelector<HTMLElement>('.private-chat-dialog')
const content = () => document.querySelector<HTMLElement>('.private-chat-dialog .p-dialog-content')

/**
 * Only the press goes to the handle; the moves and the release are sent to the document, where the
 * drag follows the pointer even outside the dialog.
 */
function press(x: number, y: number): void {
  document.querySelector('[data-action="resize"]')!.dispatchEvent(new MouseEvent('mousedown', { clientX: x, clientY: y, bubbles: true }))
}

describe('PrivateChatDialog', () => {
  it('is as wide as the kept width, its content as high as the kept height, around the chat with the recipient', async () => {
    await mountDialog()
    // Minimum and maximum equal the width, which pins it so that the content cannot stretch or
    // shrink the dialog.
    expect([dialog()?.style.width, dialog()?.style.minWidth, dialog()?.style.maxWidth]).toEqual(['260px', '260px', '260px'])
    expect(content()?.style.height).toBe('250px')
    expect(document.querySelector('.private-chat-panel')?.getAttribute('data-recipient')).toBe('<b>ann</b>')
    expect(document.querySelector('.private-chat-dialog .p-dialog-content input')).not.toBeNull()
  })

  it('dragging the handle resizes at once and keeps the size; height moves twice the pointer', async () => {
    const storage = await mountDialog()
    press(500, 500)
    // The pointer goes 40 left and 30 down: the width becomes 260 + 40 = 300, the height 250 + 2 ×
    // 30 = 310.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 460, clientY: 530 }))
    await flushPromises()
    expect(dialog()?.style.width).toBe('300px')
    expect(content()?.style.height).toBe('310px')
    // Checked before the button is released: the size is stored during the drag, as text.
    expect([storage.get(PRIVATE_CHAT_WIDTH_KEY), storage.get(PRIVATE_CHAT_HEIGHT_KEY)]).toEqual(['300', '310'])
    // Ends the drag, so that it is not still running when the dialog is unmounted.
    document.dispatchEvent(new MouseEvent('mouseup'))
  })

  it('stops following the pointer once it is gone', async () => {
    const storage = await mountDialog()
    press(500, 500)
    wrapper?.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = undefined
    // A drag still alive would store a new width on this move, so the null below shows that
    // unmounting ended it.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 700 }))
    expect(storage.get(PRIVATE_CHAT_WIDTH_KEY)).toBeNull()
  })

  it('closing updates the two-way visible', async () => {
    await mountDialog()
    document.querySelector<HTMLButtonElement>('.private-chat-dialog .p-dialog-close-button')!.click()
    await flushPromises()
    // The parent owns `visible`; the dialog only asks for the change, with exactly one event
    // carrying false.
    expect(wrapper?.emitted('update:visible')).toEqual([[false]])
  })
})
