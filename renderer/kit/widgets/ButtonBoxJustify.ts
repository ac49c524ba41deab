/** Where the buttons of a `ButtonBox` gather. */
export type ButtonBoxJustify = 'end' | 'start' | 'center'
