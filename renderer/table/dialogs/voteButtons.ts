/** What decides the vote dialog's buttons. */
export interface VoteButtonInputs {
  hasView: boolean
  expired: boolean
  cancelled: boolean
  hasClose: boolean
  hasOptions: boolean
}

export interface VoteButtons {
  close: boolean
  ok: boolean
  yesNo: boolean
}

/** No view, an expired countdown or a settled vote: finished, only Close is left. */
export function isVoteFinished(v: Pick<VoteButtonInputs, 'hasView' | 'expired' | 'cancelled'>): boolean {
  return !v.hasView || v.expired || v.cancelled
}

export function voteButtons(v: VoteButtonInputs): VoteButtons {
  const finished = isVoteFinished(v)
  const ok = !finished && v.hasOptions
  const yesNo = !finished && !v.hasClose && !v.hasOptions
  return { close: (!yesNo && !ok) || v.hasClose || finished, ok, yesNo }
}
