import { clubTokenVar } from '../../kit/theme/clubTokens'

const INTRO_COLOUR = clubTokenVar('club.background.intro')
const TRANSITION = 'background-color 0.6s'

let introShown = false

/** The page colour of a setting: "#" and the configured hex digits. */
export function settingColour(hexDigits: string): string {
  return '#' + hexDigits
}

/**
 * Puts the colour on the page with a fade. The first picture of the page starts from the intro
 * colour and fades on the next frame, so that the club's colour comes up as the page opens.
 */
export function showPageColour(colour: string, withPicture: boolean, page: HTMLElement = document.body): void {
  page.style.transition = TRANSITION
  if (withPicture && !introShown) {
    introShown = true
    page.style.backgroundColor = INTRO_COLOUR
    requestAnimationFrame(() => (page.style.backgroundColor = colour))
    return
  }
  page.style.backgroundColor = colour
}

/** Gives the page back its theme colour, without a fade. */
export function clearPageColour(page: HTMLElement = document.body): void {
  page.style.backgroundColor = ''
  page.style.transition = ''
}

/** Forgets the first showing (tests). */
export function resetPageBackground(): void {
  introShown = false
}
