import { clock } from '../util/clock'

/** The card to print: its owner, its id on the service and its name. */
export interface PrintedCard {
  username: string
  id: number
  name: string
}

export type CardPageMode = 'print' | 'pdf'
const WINDOW_NAME: Record<CardPageMode, string> = { print: 'PRINT', pdf: 'PDF' }
const FEATURES = 'popup, width=1024'

/**
 * The card page's address. The server code goes with it: without it the page would ask the
 * default region's web interface for a card of the au or uk club.
 */
export function conventionCardPageAddress(mode: CardPageMode, cc: PrintedCard, serverCode: string): string {
  const query = new URLSearchParams({ username: cc.username, id: String(cc.id), name: cc.name })
  if (serverCode) query.set('server', serverCode)
  return `conventioncard.html?${mode}&${query.toString()}`
}

type Opener = (url: string, name: string, features: string) => { focus(): void } | null

function openCardPage(mode: CardPageMode, cc: PrintedCard, serverCode: string, open: Opener): void {
  const opened = open(conventionCardPageAddress(mode, cc, serverCode), WINDOW_NAME[mode], FEATURES)
  if (opened) clock.setTimeout(() => opened.focus(), 0)
}

const windowOpen: Opener = (url, name, features) => window.open(url, name, features)

/** Opens the card page that prints the card and closes ("cc-print"). */
export function printConventionCard(cc: PrintedCard, serverCode: string, open: Opener = windowOpen): void {
  openCardPage('print', cc, serverCode, open)
}

/** Opens the card page that has the shell save it as a PDF ("cc-download-pdf"). */
export function conventionCardPdf(cc: PrintedCard, serverCode: string, open: Opener = windowOpen): void {
  openCardPage('pdf', cc, serverCode, open)
}
