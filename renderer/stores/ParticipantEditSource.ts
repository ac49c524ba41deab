/** Which window shows the participant editor that an edit request opens. */
export const ParticipantEditSource = {
  MainWindow: 0,
  List: 1,
} as const

export type ParticipantEditSource = (typeof ParticipantEditSource)[keyof typeof ParticipantEditSource]
