// The shell's own message boxes carry their texts in English and Dutch; they do not use the UI text files.

export type ShellLanguage = 'en' | 'nl'

/** The first preferred language that is English or Dutch; English by default. */
export function getPreferredLanguage(languages: readonly string[]): ShellLanguage {
  // The user's order decides: ['de-DE', 'nl-BE', 'en-US'] passes over German and gives 'nl'. An
  // empty list skips the loop and ends at the default.
  for (const language of languages) {
    // Only the start is compared, in lower case, so 'EN-us' and 'en' match alike and the region
    // plays no part.
    const lower = language.toLowerCase()
    if (lower.startsWith('en')) return 'en'
    if (lower.startsWith('nl')) return 'nl'
  }
  return 'en'
}

/**
 * Which system prompt the removal question announces beforehand; 'none' adds no sentence to it.
 */
export type HeadsUp = 'uac' | 'password' | 'none'

export const TITLE = 'Quindle'

/**
 * Both languages carry the same keys with the same shapes. Callers pick a language first and then
 * read a key from the union of the two, so a key present in just one of them fails type checking
 * where it is read.
 */
export const TEXTS = {
  en: {
    quit: 'Quit',
    osRefused: 'Quindle works on macOS 12 or higher. Update macOS to a newer version, or use the web version.',
    install: 'Install',
    installMessage: [
      'Install Quindle',
      '',
      'It seems you have opened Quindle directly from the download file.',
      'To prevent issues with updates or settings, Quindle needs to be installed on your computer first.',
      '',
      "Click the 'Install' button below.",
      '',
      'The app will then be automatically moved to your Applications folder.',
      'You can then always start Quindle via Launchpad or Finder → Applications.',
    ],
    found: 'An old version of Quindle was found',
    // The heads-up is set between two sentences with no separator of its own. It must therefore be
    // either empty or a full sentence ending in a space, as uac and password below are.
    foundDetail: (headsUp: string) =>
      "An old version of Quindle is still on this computer. It's best to remove it, so it can't be opened by accident.\n\n" +
      'Would you like to remove the old version now? ' +
      headsUp +
      "You'll keep using the new Quindle as usual.",
    // With 'Setup/Uninstall' and 'Quindle' this reads: run "Setup/Uninstall" by Quindle. The space
    // at the end belongs to the text, since foundDetail joins the next sentence straight on.
    uac: (name: string, publisher: string) => `Windows will then ask for permission to run "${name}" by ${publisher}. Click Yes there. `,
    password: 'Your Mac will then ask for your password. ',
    remove: 'Remove',
    notNow: 'Not now',
    notRemoved: 'Old version not removed',
    notRemovedDetail:
      "The old version could not be removed automatically. You can drag 'Quindle' to the Trash yourself. You'll keep using the new Quindle as usual.",
    ok: 'OK',
  },
  nl: {
    quit: 'Stop',
    osRefused: 'Quindle werkt op macOS 12 of hoger. Update macOS naar een nieuwere versie, of gebruik de webversie.',
    install: 'Installeer',
    installMessage: [
      'Installeer Quindle correct',
      '',
      'Het lijkt erop dat je Quindle direct hebt geopend vanuit het downloadbestand.',
      'Om te voorkomen dat er problemen ontstaan bij updates of instellingen, moet Quindle eerst worden geïnstalleerd op je computer.',
      '',
      "Klik op de knop 'Installeer' hieronder.",
      '',
      "De app wordt dan automatisch verplaatst naar je map 'Programma’s' (Applications).",
      'Daarna kun je Quindle altijd starten via Launchpad of Finder → Programma’s.',
    ],
    found: 'Er is een oude versie van Quindle gevonden',
    // The same slot as in the English text: an empty heads-up leaves the question followed
    // directly by the closing sentence.
    foundDetail: (headsUp: string) =>
      'Er staat nog een oude versie van Quindle op deze computer. Je kunt die het beste verwijderen, zodat je hem niet per ongeluk opent.\n\n' +
      'Wil je de oude versie nu verwijderen? ' +
      headsUp +
      'Je blijft gewoon de nieuwe Quindle gebruiken.',
    // The parameters keep the English order because the caller passes them by position without
    // knowing which language was chosen.
    uac: (name: string, publisher: string) => `Windows vraagt daarna om toestemming voor "${name}" van ${publisher}. Klik daar op Ja. `,
    password: 'Je Mac vraagt daarna om je wachtwoord. ',
    remove: 'Verwijderen',
    notNow: 'Niet nu',
    notRemoved: 'Oude versie niet verwijderd',
    notRemovedDetail:
      "De oude versie kon niet automatisch worden verwijderd. Je kunt 'Quindle' zelf naar de prullenmand slepen. Je blijft gewoon de nieuwe Quindle gebruiken.",
    ok: 'OK',
  },
} as const
