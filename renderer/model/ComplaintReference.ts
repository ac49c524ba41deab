/** The board and history that a complaint is about; a new one names none. */
export class ComplaintReference {
  activityId = 0
  boardId = 0
  historyId = 0
  isTournament = false

  /** A new reference with the given fields. */
  static of(fields: Partial<ComplaintReference>): ComplaintReference {
    return Object.assign(new ComplaintReference(), fields)
  }
}
