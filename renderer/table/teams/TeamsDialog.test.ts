// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { nextTick, reactive } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import { TeamsMatch } from '../../model/TeamsMatch'
import type { TeamsMatchSetup } from '../../server/requestRecords'
import { useServerConfig } from '../../settings/ServerConfig'
import { useTeamsDialog } from '../../stores/useTeamsDialog'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import TeamsDialog from './TeamsDialog.vue'

/**
 * Filled by the mocked submit, so a test can tell a sent update from a dialog that was merely
 * closed.
 */
const sent: TeamsMatchSetup[] = []
const dialog = useTeamsDialog()
/**
 * The mocked get answers from here; while it is empty, a lookup gives undefined.
 */
const known = new Map<number, TeamsMatch>()

// vi.mock is hoisted above the imports, so the factory touches sent, dialog and known only inside
// functions that run later.
vi.mock('../../server/TeamsMatchController', () => ({
  TeamsMatchController: {
    getInstance: () => ({
      submit: (match: TeamsMatchSetup) => {
        sent.push(match)
        dialog.visible = false
      },
      get: (id: number) => known.get(id),
      acceptPendingUpdate: () => {
        if (dialog.pendingUpdate) dialog.baseline = dialog.pendingUpdate
        dialog.pendingUpdate = null
      },
      discardPendingUpdate: () => (dialog.pendingUpdate = null),
    }),
  },
}))

/**
 * The store is filled before mounting, so the first render already sees the match. The wrapper is
 * attached to the body because the tests look up and click elements through the document.
 */
function open(match: TeamsMatch, userName: string) {
  dialog.baseline = match
  dialog.visible = true
  const user = reactive({ name: userName, isAdministrator: () => false })
  return mount(TeamsDialog, {
    attachTo: document.body,
    global: {
      plugins: [PrimeVue],
      provide: {
        [Injected.lng as symbol]: catalogueLanguage(),
        [Injected.user as symbol]: user,
        [Injected.panelCommands as symbol]: { usernameGet: (name: string) => Promise.resolve(name) },
      },
    },
  })
}

/**
 * Id 7 makes this a running match rather than a new one, and readyForSecond starts true so that a
 * sent false is visibly a change.
 */
function existing(): TeamsMatch {
  return TeamsMatch.fromObject({ id: 7, hostName: 'carol', nBoards: 16, readyForSecond: true, home: { players: ['a', 'b', 'c', 'd'] } })
}

/**
 * Searches the whole body, so content rendered outside the wrapper is found too; the trimmed label
 * must match exactly, and no match gives undefined.
 */
const button = (label: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)

beforeEach(() => {
  // Emptied in place, since the mock pushes to this same array.
  sent.length = 0
  known.clear()
})

afterEach(() => {
  // The dialog store is shared by the tests, so an open dialog or a pending update would carry
  // over.
  dialog.reset()
  document.body.innerHTML = ''
})

describe('TeamsDialog', () => {
  it('lets a viewer who is not the host close with Update, sending nothing', async () => {
    const wrapper = open(existing(), 'bob')
    await flushPromises()
    expect(button('Move for second half')).toBeUndefined()
    const update = button('Update')
    expect(update?.disabled).toBe(false)
    update?.click()
    await nextTick()
    expect(sent).toEqual([])
    expect(dialog.visible).toBe(false)
    wrapper.unmount()
  })

  it('sends the host’s update with the second half held, and takes a remote update silently without edits', async () => {
    const wrapper = open(existing(), 'carol')
    await flushPromises()
    // A real wait: short timeouts started by mounting can run before the remote update arrives.
    await new Promise((resolve) => setTimeout(resolve, 5))
    dialog.pendingUpdate = TeamsMatch.fromObject({ ...existing(), nBoards: 20 })
    await flushPromises()
    expect(dialog.baseline.nBoards).toBe(20)
    button('Update')?.click()
    await nextTick()
    // One submission: 20 boards come from the accepted update instead of the original 16, and
    // readyForSecond goes out false although the match had true.
    expect(sent.map((m) => [m.id, m.nBoards, m.readyForSecond])).toEqual([[7, 20, false]])
    wrapper.unmount()
  })

  // The video mode is chosen once, by the host while the match is new.
  it.each([
    ['open for the host of a new match', () => TeamsMatch.fromObject({ id: 0, hostName: 'carol', nBoards: 16, videoMode: 1 }), false],
    ['locked once the match runs', () => TeamsMatch.fromObject({ ...existing(), videoMode: 1 }), true],
  ] as const)('shows the match’s video mode, %s', async (_case, match, locked) => {
    useServerConfig().isVideoEnabled = true
    const wrapper = open(match(), 'carol')
    await flushPromises()
    // The field's label names the select a user reaches.
    const video = document.getElementById(document.querySelector<HTMLLabelElement>('label[for="teams-video"]')?.htmlFor ?? '')
    expect(video?.getAttribute('role')).toBe('combobox')
    expect(video?.textContent?.trim()).toBe(catalogueLanguage().T('VIDEO_MODE_CHOICE_1'))
    // A missing aria-disabled attribute compares as false, so it counts as unlocked.
    expect(video?.getAttribute('aria-disabled') === 'true').toBe(locked)
    wrapper.unmount()
    useServerConfig().isVideoEnabled = false
  })
})
