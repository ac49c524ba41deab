// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { CHAT_TO, type ChatToTarget } from '../../model/ChatTo'
import type { ChatTargetEntry } from './chatTargets'
import ChatSelect from './ChatSelect.vue'

/**
 * Mounts the chat audience selector in a small host component and checks how its target moves by
 * default, by Escape, by its exposed operations and by typing. `mountSelect` starts each case and
 * hands back the bound target, the names of emitted events, the component instance and its input
 * field. The latest mount is kept at module level so that the cleanup can remove it.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The entry labelled Lobby carries the TABLE target here, so going to the lobby with this list has
 * to end at `CHAT_TO.TABLE`.
 */
const LOBBY_ENTRIES: ChatTargetEntry[] = [{ label: 'Lobby', target: CHAT_TO.TABLE }]
const TABLE_ENTRIES: ChatTargetEntry[] = [
  { label: 'Table', target: CHAT_TO.TABLE },
  { label: 'Left', target: CHAT_TO.LEFT },
  { label: 'Lobby', target: CHAT_TO.LOBBY },
]

async function mountSelect(entries: ChatTargetEntry[]) {
  captureConsole(['log'])
  const target = ref<ChatToTarget>(0)
  const events: string[] = []
  const select = ref<InstanceType<typeof ChatSelect>>()
  wrapper = mountWithKit({
    // The host writes each update back into `target`, which feeds `modelValue` again, so setting
    // `target.value` in a test reaches the component just as a parent's change would.
    render: () =>
      h(ChatSelect, {
        ref: select,
        entries,
        defaultEntry: entries[0],
        modelValue: target.value,
        'onUpdate:modelValue': (value: ChatToTarget) => (target.value = value),
        onEnter: () => events.push('enter'),
        onBlur: () => events.push('blur'),
      }),
  })
  await flushPromises()
  return { target, events, select: () => select.value!, field: wrapper.find<HTMLInputElement>('input') }
}

describe('ChatSelect', () => {
  it('takes the default entry, and Escape goes back to it', async () => {
    const { target, field } = await mountSelect(TABLE_ENTRIES)
    expect(target.value).toBe(CHAT_TO.TABLE)
    target.value = CHAT_TO.LEFT
    await flushPromises()
    await field.trigger('keydown', { key: 'Escape' })
    expect(target.value).toBe(CHAT_TO.TABLE)
  })

  it('the lobby operation takes the lobby, or the table that stands for it in the lobby; an audience not offered changes nothing', async () => {
    const atTable = await mountSelect(TABLE_ENTRIES)
    atTable.select().toLobby()
    expect(atTable.target.value).toBe(CHAT_TO.LOBBY)
    // TABLE_ENTRIES has no RIGHT entry, so the LOBBY target set just before has to survive this
    // call.
    atTable.select().toRight()
    expect(atTable.target.value).toBe(CHAT_TO.LOBBY)
    // `wrapper` holds a single mount; the first one is removed here because the next `mountSelect`
    // overwrites the reference.
    wrapper!.unmount()
    const inLobby = await mountSelect(LOBBY_ENTRIES)
    inLobby.select().toLeft()
    inLobby.select().toLobby()
    expect(inLobby.target.value).toBe(CHAT_TO.TABLE)
  })

  it('a typed name is the target; Enter on it is emitted and goes no further; a blank is swallowed', async () => {
    const { target, events, field } = await mountSelect(TABLE_ENTRIES)
    await field.setValue('bert')
    expect(target.value).toBe('bert')
    // Built by hand rather than with `trigger`, so that the same event object can be asked for
    // `defaultPrevented` afterwards; without `cancelable` that flag would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    field.element.dispatchEvent(enter)
    expect(events).toEqual(['enter'])
    expect(enter.defaultPrevented).toBe(true)
    const blank = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    field.element.dispatchEvent(blank)
    expect(blank.defaultPrevented).toBe(true)
    await field.trigger('keydown', { key: 'Tab' })
    expect(events).toEqual(['enter', 'blur'])
  })
})
