/*
 * Asks for a name through the input prompt, sends the add or drop to the server and handles its
 * answer. Acceptance requests the tournament's information again, and refusal puts the reason in a
 * dialog.
 */
import type { Language } from '../../language/Language'
import { DefinesInterface } from '../../model/DefinesInterface'
import type { RequestPromise } from '../../server/RequestPromise'
import type { DialogManager } from '../../kit/dialogs/useDialogManager'
import type { InputPrompts } from '../dialogs/useInputPrompts'

export interface DirectorAssignSources {
  server: {
    tournamentDirectorAssign(id: number, add: boolean, name: string): RequestPromise
    tournamentInfo(id: number): void
  }
  prompts: Pick<InputPrompts, 'addPrompt'>
  dialogs: Pick<DialogManager, 'addMessage'>
  lng: Pick<Language, 'T'>
  userName: () => string
}

/** A director adds or drops a tournament director by name; an accepted change refreshes the details. */
export function useDirectorAssign(sources: DirectorAssignSources): { assign(tournamentId: number, add: boolean): Promise<void> } {
  const { lng } = sources
  return {
    async assign(tournamentId, add) {
      const title = lng.T(add ? 'FDIALOGINPUT_ADD_TD_TITLE' : 'FDIALOGINPUT_DROP_TD_TITLE')
      let name: string
      try {
        name = await sources.prompts.addPrompt(lng.T('FDIALOGINPUT_ADD_DROP_TD_PROMPT'), undefined, title, sources.userName(), DefinesInterface.MAXLEN_USERNAME)
      } catch {
        // A rejected prompt is treated as a cancel: nothing is sent or reported.
        return
      }
      // An empty name ends the action in the same quiet way.
      if (!name) return
      // Neither awaited nor returned, so assign resolves once the request is out. Both outcomes
      // must therefore be handled here, as the caller learns of neither.
      sources.server.tournamentDirectorAssign(tournamentId, add, name).then(
        () => {
          console.debug(add ? 'td assign:' : 'td remove:', name)
          sources.server.tournamentInfo(tournamentId)
        },
        (reason: unknown) => {
          console.error(reason)
          // The server's reason is plain text: the dialog shows it escaped.
          sources.dialogs.addMessage(String(reason))
        },
      )
    },
  }
}
