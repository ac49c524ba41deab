import type { Language } from '../../language/Language'

type Texts = Pick<Language, 'T'>

/** The fee fields of a tournament. */
export interface FeeFields {
  fee: number
  feeGuests: number
  playersPerParticipant: number
}

type Amount = (lng: Texts, points: number) => string

const bareAmount: Amount = (lng, points) => (points === 0 ? lng.T('STR_NO_COSTS') : String(points))
const amountWithUnit: Amount = (lng, points) => (points === 0 ? lng.T('STR_NO_COSTS') : points + ' ' + lng.T('STR_PP').toLowerCase())

function feeText(lng: Texts, fields: FeeFields, isGuestMember: boolean, amount: Amount, multiplier: number): string {
  const { fee, feeGuests } = fields
  if (fee === feeGuests || feeGuests === 0) return amount(lng, fee * multiplier)
  return isGuestMember
    ? amount(lng, feeGuests) + ' ' + lng.T('FTOURNAMENTINFO_FEE_FOR_MEMBERS', amount(lng, fee))
    : amount(lng, fee) + ' ' + lng.T('FTOURNAMENTINFO_FEE_FOR_GUESTS', amount(lng, feeGuests))
}

/** The fee as the detail panel shows it: never multiplied. */
export function detailFeeText(lng: Texts, fields: FeeFields, isGuestMember: boolean): string {
  return feeText(lng, fields, isGuestMember, bareAmount, 1)
}

/**
 * The cost in the registration form: a captain who pays for everyone pays the one fee for each
 * player, but only where members and guests pay alike.
 */
export function formFeeText(lng: Texts, fields: FeeFields, isGuestMember: boolean, paymentByCaptain: boolean): string {
  const multiplier = paymentByCaptain ? Math.max(1, fields.playersPerParticipant) : 1
  return feeText(lng, fields, isGuestMember, amountWithUnit, multiplier)
}
