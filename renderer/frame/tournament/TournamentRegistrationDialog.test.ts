// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { Tournament } from '../../model/Tournament'
import { User } from '../../stores/User'
import { Injected } from '../../kit/injectionKeys'
import { FrameInjected } from '../frameInjectionKeys'
import TournamentRegistrationDialog from './TournamentRegistrationDialog.vue'

let wrapper: VueWrapper | undefined

// The lookups below search the whole document, so a dialog left mounted could answer for the one
// of the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A pairs (or teams) tournament open for registration; the server knows only "bram", "carl" and "dirk". */
async function mountDialog(playersPerParticipant = 2) {
  captureConsole(['log'])
  const asked: string[] = []
  const tournament = reactive(Object.assign(new Tournament(), { id: 4, name: 'Avond', registrationAllowed: true, playersPerParticipant })) as Tournament
  const server = {
    usernameGet: async (name: string) => {
      // Recorded before the check, so the list also holds the names that turn out to be unknown.
      asked.push(name)
      if (!['bram', 'carl', 'dirk'].includes(name)) throw new Error('unknown user')
      return name
    },
  }
  const requests: unknown[][] = []
  // The same lookup is provided through the server and the panel commands, so a question by either
  // way lands in the one list.
  wrapper = mountWithKit(TournamentRegistrationDialog, {
    props: { visible: true, tournament, onRequest: (...args: unknown[]) => requests.push(args) },
    global: {
      provide: {
        [Injected.user as symbol]: reactive(Object.assign(new User(), { name: 'anna' })),
        [FrameInjected.lobby as symbol]: { contacts: ref([]), isTouch: false },
        [Injected.server as symbol]: server,
        [Injected.panelCommands as symbol]: { usernameGet: server.usernameGet },
      },
    },
  })
  await flushPromises()
  return { asked, requests }
}

/**
 * The name fields are told from other inputs by their length limit of 10; they come in document
 * order, the partner first.
 */
const nameInputs = () => [...document.querySelectorAll<HTMLInputElement>('[data-testid="tournament-registration-dialog"] input[maxlength="10"]')]
const partner = () => document.querySelector<HTMLInputElement>('[data-testid="tournament-registration-dialog"] input[maxlength="10"]')!
const button = () => document.querySelector<HTMLButtonElement>('[data-testid="registration-submit"]')!

/**
 * Setting the value from a script fires no input event, so the event is sent by hand for the
 * dialog to notice the text.
 */
async function type(text: string): Promise<void> {
  partner().value = text
  partner().dispatchEvent(new Event('input'))
  await flushPromises()
}

async function pressEnter(): Promise<void> {
  partner().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}

describe('TournamentRegistrationDialog', () => {
  it('after an unknown partner, neither the button nor Enter asks again until the name is changed', async () => {
    const { asked, requests } = await mountDialog()
    await type('xavier')
    await pressEnter()
    expect(asked).toEqual(['xavier'])
    expect(requests).toEqual([])
    expect(button().disabled).toBe(true)
    // Enter does not go through the disabled button, so both ways are tried. The list must still
    // hold the one question.
    await pressEnter()
    button().click()
    await flushPromises()
    expect(asked).toEqual(['xavier'])
    await type('bram')
    expect(button().disabled).toBe(false)
    await pressEnter()
    expect(asked).toEqual(['xavier', 'bram'])
    expect(requests).toHaveLength(1)
    // The first argument of the request event is the tournament's id, 4 as set in mountDialog.
    expect(requests[0][0]).toBe(4)
  })

  it('in a teams tournament asks the server for every typed name, in the form\'s order, and registers only when all are known', async () => {
    const { asked, requests } = await mountDialog(4)
    // Four players give three fields, as the user is the first player and is not asked for. The
    // labels also fix the order in which the names below are filled in.
    const labels = [...document.querySelectorAll('.registration-label')].map((label) => label.textContent?.trim())
    expect(labels).toEqual(['Username partner:', 'Second pair player 1:', 'Second pair player 2:'])
    const fill = async (names: string[]): Promise<void> => {
      nameInputs().forEach((input, i) => {
        input.value = names[i]
        input.dispatchEvent(new Event('input'))
      })
      await flushPromises()
    }
    // Two known names are not enough: the unknown third one must stop the whole registration.
    await fill(['bram', 'carl', 'xavier'])
    button().click()
    await flushPromises()
    expect(asked).toEqual(['bram', 'carl', 'xavier'])
    expect(requests).toEqual([])
    await fill(['bram', 'carl', 'dirk'])
    button().click()
    await flushPromises()
    // The first three questions belong to the failed try. The names bram and carl are asked again,
    // so an earlier answer is not reused.
    expect(asked.slice(3)).toEqual(['bram', 'carl', 'dirk'])
    expect(requests).toHaveLength(1)
  })
})
