// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { recordingChatCommands } from '../../../test/fixtures/recordingChatCommands'
import { mountWithKit } from '../../../test/mountWithKit'
import { UserMode } from '../../model/UserMode'
import { useAppState } from '../../settings/useAppState'
import { useClientStore } from '../../stores/ClientStore'
import { useUserStore } from '../../stores/UserStore'
import type { MediaTrackPublication, RoomParticipant } from '../../video/MediaRoom'
import { useVideoStores } from '../../video/VideoStores'
import { useChatLog } from '../../kit/chat/ChatLog'
import { Injected } from '../../kit/injectionKeys'
import LowerPart from './LowerPart.vue'

let wrapper: VueWrapper | undefined

// The stores are shared by the tests of this file. Each test starts in the lobby, with no users at
// the table and no broadcast tracks, whatever the one before it left behind.
beforeEach(() => {
  captureConsole()
  const user = useUserStore().user
  user.name = 'me'
  user.mode = UserMode.LOBBY
  useClientStore().table.users.clear()
  useVideoStores().broadcast.remote.audio = undefined
  useVideoStores().broadcast.remote.video = undefined
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Provides the real stores, so a test changes them directly and sees the component follow; only
 * the chat commands are a recording substitute. The wrapper is also kept outside for afterEach.
 */
async function mountLower(): Promise<VueWrapper> {
  const store = useClientStore()
  wrapper = mountWithKit(LowerPart, {
    props: { table: store.table },
    global: {
      provide: {
        [Injected.config as symbol]: useAppState().config,
        [Injected.zoom as symbol]: ref(1),
        [Injected.user as symbol]: useUserStore().user,
        [Injected.client as symbol]: store,
        [Injected.chat as symbol]: useChatLog(),
        [Injected.chatCommands as symbol]: recordingChatCommands(),
      },
    },
  })
  await flushPromises()
  return wrapper
}

describe('LowerPart', () => {
  it('gives the chat the whole width in the lobby and keeps 15em for the table\'s users at a table', async () => {
    const w = await mountLower()
    expect(w.find('[data-testid="table-users"]').exists()).toBe(false)
    expect(w.find<HTMLElement>('.lower-part-chat').element.style.marginRight).toBe('0px')
    const user = useUserStore().user
    user.mode = UserMode.GUEST
    // A user at a table needs a mode other than the lobby's, a seat and an entry among the table's
    // users before the list can show the name.
    user.chair.setSouth()
    useClientStore().table.users.put(user)
    // The list is fetched apart from the first screen.
    await vi.dynamicImportSettled()
    // Waiting for the import only loads the component; this second wait lets Vue render it.
    await flushPromises()
    expect(w.find('[data-testid="table-users"]').text()).toContain('me')
    expect(w.find<HTMLElement>('.lower-part-chat').element.style.marginRight).toBe('15em')
  })

  it('shows the video strip only while a broadcast plays or a spectator speaks', async () => {
    const w = await mountLower()
    expect(w.find('[data-testid="video-strip-tile"]').exists()).toBe(false)
    // The strip's element stays in the page at zero width while its tile is not rendered at all,
    // so the two are checked separately.
    expect(w.find<HTMLElement>('.lower-part-strip').element.style.width).toBe('0px')
    const broadcast = useVideoStores().broadcast
    // Bare objects cast to the media types are enough here. The caster's identity comes back below
    // as the label of the video.
    broadcast.caster = { identity: 'td' } as RoomParticipant
    // The caster's sound and picture make the broadcast active.
    broadcast.remote.audio = { kind: 'audio' } as MediaTrackPublication
    broadcast.remote.video = { kind: 'video' } as MediaTrackPublication
    // The tile is fetched apart from the first screen.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('[data-testid="video-strip-tile"] .video-remote').attributes('aria-label')).toBe('td')
    // The sound is still set at this point: losing the picture alone is enough to remove the tile.
    broadcast.remote.video = undefined
    await flushPromises()
    expect(w.find('[data-testid="video-strip-tile"]').exists()).toBe(false)
  })
})
