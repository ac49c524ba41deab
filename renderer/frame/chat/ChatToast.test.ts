// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ToastService from 'primevue/toastservice'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { TrustedHtml } from '../../language/TrustedHtml'
import { escapeHtml } from '../../util/plainText'
import { Injected } from '../../kit/injectionKeys'
import ChatToast from './ChatToast.vue'
import { createPrivateChatToasts } from './usePrivateChatToasts'

/**
 * Feeds private messages into a toast queue of its own for each test and checks what the toast
 * component makes of them: text, escaping, clicking, expiry and the hand style. `mountToasts`
 * supplies the queue, a view that records which chats are opened, and a config holding just
 * `autoShowChat`. The assertions then read the rendered toasts from the document.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Restores the real clock even when the expiry test fails before it does so itself.
  vi.useRealTimers()
})

async function mountToasts(autoShowChat = true) {
  captureConsole(['log'])
  const toasts = createPrivateChatToasts()
  const opened: string[] = []
  wrapper = mountWithKit(ChatToast, {
    props: { toasts, view: { showPrivateChat: async (name: string) => void opened.push(name) } },
    global: { plugins: [ToastService], provide: { [Injected.config as symbol]: { autoShowChat } } },
  })
  await flushPromises()
  return { toasts, opened }
}

/**
 * Queries the document anew on each call, so a poll sees toasts disappear.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.chat-toast-message')]

describe('ChatToast', () => {
  it('turns two messages arriving together into two toasts and empties the queue', async () => {
    const { toasts } = await mountToasts()
    // The name is a plain string, so its tags must appear as text. The message is escaped before
    // it is wrapped, so its `<img` is text too, while the `<i>` of the next message is real
    // mark-up and vanishes from `textContent`.
    toasts.add('<b>ann</b>', new TrustedHtml(escapeHtml('<img src=x onerror=alert(1)>hi')))
    toasts.add('bob', new TrustedHtml('<i>well played</i>'))
    await flushPromises()
    expect(toasts.store).toEqual([])
    expect(shown().map((t) => t.textContent?.trim())).toEqual(['<b>ann</b>><img src=x onerror=alert(1)>hi', 'bob>well played'])
    expect(document.querySelector('.chat-toast img')).toBeNull()
    expect(document.querySelector('.chat-toast-message b b')).toBeNull()
  })

  it('a click removes the toast and opens the private chat with the sender', async () => {
    const { toasts, opened } = await mountToasts()
    toasts.add('ann', new TrustedHtml('hello'))
    await flushPromises()
    shown()[0].click()
    // Polled because the toast need not have left the document by the time the click returns.
    await expect.poll(() => shown().length).toBe(0)
    expect(opened).toEqual(['ann'])
  })

  it('a toast leaves by itself after ten seconds', async () => {
    // Fake timers go in before mounting, so the toast's countdown starts on the controlled clock.
    // At 9,900 ms the toast must still be there; another 200 ms makes 10,100 and passes the
    // ten-second limit.
    vi.useFakeTimers()
    const { toasts } = await mountToasts()
    toasts.add('ann', new TrustedHtml('hello'))
    await flushPromises()
    vi.advanceTimersByTime(9_900)
    await flushPromises()
    expect(shown()).toHaveLength(1)
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await expect.poll(() => shown().length).toBe(0)
  })

  // Each row pairs the `autoShowChat` setting with whether the clickable class is expected; the
  // test title uses just the first value.
  it.each([
    [true, true],
    [false, false],
  ])('shows a hand over a toast while automatic chat showing is %s', async (autoShowChat, hand) => {
    const { toasts } = await mountToasts(autoShowChat)
    toasts.add('ann', new TrustedHtml('hello'))
    await flushPromises()
    expect(shown()[0].classList.contains('chat-toast-clickable')).toBe(hand)
  })
})
