/*
 * Drives the registration form with a reactive tournament, a reactive user and a stored partner
 * "bram", and checks what it offers, validates, sends and remembers. The tests change the inputs
 * as a dialog or a server update would, then read the form's computed values or build its request.
 * Where a watcher has to react, they wait for the next tick first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { PartnerRequestKind } from '../../model/PartnerRequest'
import { Tournament } from '../../model/Tournament'
import { User } from '../../stores/User'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { englishLanguage } from '../../../test/mountWithKit'
import { useTournamentRegistrationForm } from './useTournamentRegistrationForm'

beforeEach(() => void captureConsole(['log']))

function setup(fields: Partial<Tournament>) {
  // Reactive, so that later assignments to the tournament reach the form's watchers and computed
  // values; a plain object would change unnoticed.
  const tournament = reactive(Object.assign(new Tournament(), { id: 4, name: 'Avond', registrationAllowed: true, ...fields })) as Tournament
  const user = reactive(Object.assign(new User(), { name: 'anna' })) as User
  const storedPartner = ref('bram')
  const form = useTournamentRegistrationForm({ tournament: () => tournament, user, lng: englishLanguage(), storedPartner })
  return { tournament, user, storedPartner, form }
}

describe('tournament registration form', () => {
  it('an individual tournament opens with auto-matching on and sends only the user, storing no partner', () => {
    const t = setup({ playersPerParticipant: 1 })
    expect(t.form.autoMatch.value).toBe(true)
    const request = t.form.getRequest()
    expect(request.kind).toBe(PartnerRequestKind.REQUEST)
    expect(request.player).toEqual(['anna', '', '', ''])
    expect(t.storedPartner.value).toBe('bram')
  })

  it('pairs: the stored partner is offered, kept while the tournament stays and reset when it changes', async () => {
    const t = setup({ playersPerParticipant: 2, autoMatchEnabled: true })
    expect(t.form.field.player).toEqual(['anna', 'bram', '', ''])
    t.form.field.player[1] = 'cees'
    t.form.field.paymentByCaptain = true
    t.form.autoMatch.value = true
    // The watcher that clears the captain's payment runs only on the next flush, so reading the
    // flag at once would still give true.
    await nextTick()
    expect(t.form.field.paymentByCaptain).toBe(false)
    expect(t.form.getRequest().kind).toBe(PartnerRequestKind.REQUEST_AUTOMATCHING)
    t.form.autoMatch.value = false
    // Another field changes while the id stays 4, which must not wipe the partner that was typed.
    t.tournament.name = 'Avond 2'
    await nextTick()
    expect(t.form.field.player[1]).toBe('cees')
    expect(t.form.getRequest().player).toEqual(['anna', 'cees', '', ''])
    // Building the request stored "cees", which is why the reset for tournament 5 below offers
    // that name and no longer "bram".
    expect(t.storedPartner.value).toBe('cees')
    t.tournament.id = 5
    await nextTick()
    expect(t.form.field.player).toEqual(['anna', 'cees', '', ''])
    expect(t.form.autoMatch.value).toBe(false)
  })

  it('without auto-matching a pairs form is valid only with a partner', () => {
    const t = setup({ playersPerParticipant: 2, autoMatchEnabled: false })
    t.form.field.player[1] = ''
    // The switch alone does not help: the tournament does not allow auto-matching, so the partner
    // stays required.
    t.form.autoMatch.value = true
    expect(t.form.validFields.value).toBe(false)
    t.form.field.player[1] = 'bram'
    expect(t.form.validFields.value).toBe(true)
  })

  // Once registration is closed, the sign of secondsBeforeStart picks the message: -1 means it has
  // begun, while 600 gives the general refusal.
  it.each([
    [{ registrationAllowed: true }, '', true],
    [{ registrationAllowed: false, secondsBeforeStart: -1 }, 'The tournament is in progress. It is not possible to register anymore.', false],
    [{ registrationAllowed: false, secondsBeforeStart: 600 }, "You can't register for this tournament.", false],
  ])('%o: warning %j, button enabled %s', (fields, warning, enabled) => {
    const t = setup({ playersPerParticipant: 2, ...fields })
    expect(t.form.warning.value).toBe(warning)
    expect(t.form.button.value).toEqual({ enabled, label: 'Register' })
    expect(t.form.header.value).toBe('Register Avond')
  })

  // Both fees are 3, so the captain's payment multiplies: 3 for each of two players.
  it('paying for the partner at a fee of 3 for everyone costs 6', () => {
    const t = setup({ playersPerParticipant: 2, fee: 3, feeGuests: 3 })
    t.form.field.paymentByCaptain = true
    expect(t.form.fee.value).toBe('6 participation points')
  })
})
