// The club's own design tokens, laid over the kit's. The kit publishes each as a CSS variable
// named after its path with the prefix "--p-": `club.gap.row` is `var(--p-club-gap-row)`.
// Components use these variables, or the kit's own, instead of writing colours and sizes.

/** The suits' colours on white: the light scheme's, and in both schemes on the table's white panels. */
const SUITS_ON_WHITE = {
  black: '#000000',
  red: '#d21f1f',
  // The four-colour deck's clubs and diamonds.
  green: '#1a7f37',
  blue: '#1f5fd2',
} as const

export const CLUB_TOKENS = {
  club: {
    felt: {
      // The baize of the table view.
      color: '#1e6b3f',
      edge: '#14512e',
    },
    table: {
      font: "'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif",
      fontSize: '1rem',
    },
    suit: SUITS_ON_WHITE,
    // Not changed by the dark scheme: panels that stay white on the felt (bidding box, score).
    paperSuit: SUITS_ON_WHITE,
    radius: {
      small: '4px',
      medium: '6px',
      large: '12px',
    },
    gap: {
      // Between the buttons of a row and between small controls.
      row: '0.5rem',
      small: '0.25rem',
      large: '1rem',
    },
    dialog: {
      // The usual width of a one-question dialog's content.
      inputWidth: '30em',
    },
    background: {
      // The page's colour before the first picture fades into the configured one.
      intro: '#4b5563',
    },
    // The lines of a table log, by their kind.
    log: {
      play: '#1d4ed8',
      bid: '#047857',
      chat: '#7c3aed',
      system: '#b45309',
    },
    // The directors' marks in the participants list, and its section headers.
    participant: {
      notConfirmed: '#1d4ed8',
      offline: '#b91c1c',
      bye: '#15803d',
      director: '#9a3412',
    },
  },
  colorScheme: {
    dark: {
      club: {
        felt: { color: '#17492c', edge: '#0e3520' },
        suit: { black: '#e8e8e8', red: '#ff6b6b', green: '#5fd07a', blue: '#74a7ff' },
        log: { play: '#93c5fd', bid: '#6ee7b7', chat: '#c4b5fd', system: '#fcd34d' },
        participant: { notConfirmed: '#93c5fd', offline: '#fca5a5', bye: '#86efac', director: '#fdba74' },
      },
    },
  },
} as const

/** The CSS variable of a club token path such as "club.gap.row". */
export function clubTokenVar(path: string): string {
  return 'var(--p-' + path.replace(/\./g, '-').replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()) + ')'
}
