/** The command names the shell knows, as wire strings; it acts on debug, focus, request-attention and close-windows. */
export const MainProcessCommand = {
  LeaveClub: 'leave-club',
  EnterClub: 'enter-club',
  Debug: 'debug',
  Focus: 'focus',
  RequestAttention: 'request-attention',
  CloseWindows: 'close-windows',
  Update: 'update-now',
} as const
export type MainProcessCommand = (typeof MainProcessCommand)[keyof typeof MainProcessCommand]
