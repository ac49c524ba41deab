/** Why a player is reported: the reason field of a complaint. */
export const ComplaintReason = {
  None: 0,
  PoorCommunication: 10,
  SelfishPlay: 20,
  ExcessiveComments: 30,
  AnnoyingBehavior: 40,
  OffensiveLanguage: 50,
  ImproperAlerting: 60,
  AbandonedGame: 70,
  AbandonedGameSystem: 80,
  Psych: 90,
  Other: 100,
  AbandonedTournament: 110,
  RemarkableHand: 120,
  BreaksAutomatch: 130,
} as const

export type ComplaintReason = (typeof ComplaintReason)[keyof typeof ComplaintReason]
