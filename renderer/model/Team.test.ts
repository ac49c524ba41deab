/*
 * Checks the records that carry player names, `Team`, `Registration` and `PartnerRequest`, and the
 * team and fee flags of `ActivityBase`. The `Team` cases share one instance, which works because
 * `getPartner` changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { ActivityBase } from './ActivityBase'
import { PartnerRequest, PartnerRequestKind } from './PartnerRequest'
import { Registration, RegistrationState } from './Registration'
import { Team } from './Team'

describe('Team', () => {
  const team = Team.fromObject({ player: ['Anna', 'Bert', 'Carl', 'Dora'] })

  it.each([
    ['anna', 'Bert'],
    ['Bert', 'Anna'],
    ['CARL', 'Dora'],
    ['dora', 'Carl'],
    ['zoe', ''],
    ['', ''],
  ])('getPartner(%s) is %s', (name, partner) => {
    expect(team.getPartner(name)).toBe(partner)
  })

  it('an empty name is no player even where a seat is empty', () => {
    // The missing names are filled with "", so without the guard in `getPartner` an empty name
    // would match index 1 and return "anna" from index 0.
    expect(Team.fromObject({ player: ['anna'] }).getPartner('')).toBe('')
  })
})

describe('Registration', () => {
  it('starts with no state and nobody accepted', () => {
    const r = new Registration()
    expect(r.state).toBe(RegistrationState.NONE)
    expect(r.accepted).toEqual([false, false, false, false])
    expect(r.player).toEqual(['', '', '', ''])
  })

  it('lists the named players who have not accepted, in player order', () => {
    // The third seat is not accepted either, but it has no name and so must not be listed as
    // pending.
    const r = Registration.fromObject({ player: ['anna', 'bert', '', 'dora'], accepted: [true, false, false, false] })
    expect(r.getPendingNames()).toEqual(['bert', 'dora'])
  })
})

describe('PartnerRequest', () => {
  it('is a team with a kind, NONE by default', () => {
    expect(new PartnerRequest().kind).toBe(PartnerRequestKind.NONE)
    const r = PartnerRequest.fromObject({ kind: PartnerRequestKind.REQUEST, player: ['anna', 'bert'] })
    expect(r.getPartner('bert')).toBe('anna')
    expect(r.clone()).toEqual(r)
  })
})

describe('ActivityBase', () => {
  // A fee for guests alone is enough for `hasFee`, as the last row shows with fee 0 and guest fee
  // 5.
  it.each([
    [4, 0, 0, true, false],
    [2, 1, 0, false, true],
    [1, 0, 5, false, true],
  ])('%i players, fee %i, guest fee %i: teams %s, fee %s', (players, fee, feeGuests, teams, hasFee) => {
    const a = ActivityBase.fromObject({ playersPerParticipant: players, fee, feeGuests })
    expect([a.isTeams(), a.hasFee()]).toEqual([teams, hasFee])
  })

  it('takes the given id', () => {
    expect(new ActivityBase(12).id).toBe(12)
    expect(new ActivityBase().id).toBe(0)
  })
})
