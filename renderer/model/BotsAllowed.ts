/** Where the server allows robots. */
export const BotsAllowed = {
  None: 0,
  Recreational: 1,
  Competition: 2,
} as const

export type BotsAllowed = (typeof BotsAllowed)[keyof typeof BotsAllowed]
