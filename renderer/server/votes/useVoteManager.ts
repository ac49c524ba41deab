import { reactive } from 'vue'
import type { TrustedHtml } from '../../language/TrustedHtml'
import { useAppState } from '../../settings/useAppState'
import { useClientStore } from '../../stores/ClientStore'
import { useUserStore } from '../../stores/UserStore'
import type { VoteAnswer } from './Vote'
import { VoteManager } from './VoteManager'

/** Where the main window's vote lines and answers go: its chat log and the "vote-response" command. */
export interface VotePorts {
  systemMessage(html: TrustedHtml): void
  sendResponse(answer: VoteAnswer): void
}

const UNWIRED: VotePorts = {
  systemMessage: (html) => console.warn('vote line before the chat is wired:', html.html),
  sendResponse: (answer) => console.warn('vote answer before the commands are wired:', answer),
}

let ports: VotePorts = UNWIRED
let instance: VoteManager | undefined

/** The main window gives its chat log and command sender once it has them. */
export function connectVotePorts(given: VotePorts): void {
  ports = given
}

/** The main window's one vote manager, reactive so that the table view follows its question. */
export function useVoteManager(): VoteManager {
  instance ??= reactive(
    new VoteManager({
      lng: useAppState().lng,
      chair: () => useUserStore().user.chair,
      history: () => useClientStore().game.history,
      showAllHands: () => {
        useClientStore().table.show.allHands = true
      },
      systemMessage: (html) => ports.systemMessage(html),
      sendResponse: (answer) => ports.sendResponse(answer),
    }),
  ) as VoteManager
  return instance
}
