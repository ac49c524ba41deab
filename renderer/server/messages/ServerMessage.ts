import type { HtmlParam, TextParam } from '../../language/TextFormatter'
import { TrustedHtml } from '../../language/TrustedHtml'
import { fillMarkers } from '../../language/fillMarkers'
import { escapeHtml } from '../../util/plainText'
import type { SystemMessageProcessor } from '../ServerRequest'
import type { CommandData } from '../wire/CommandData'
import { MessageParameters } from './MessageParameters'
import type { ServerMessagePorts, ServerMessageSources } from './ServerMessagePorts'
import { SYSTEM_MESSAGE_CASES, type SystemMessageContext } from './systemMessageCases'
import { SYSTEM_MESSAGES, type SystemMessageEntry } from './systemMessages'
import { SystemMessageId } from './SystemMessageId'
import { temporaryMessageReport } from './temporaryMessageReport'

/**
 * Turns the server's numbered system messages into chat lines, dialogs and the effects some of them have. The
 * dispatcher hands it every `CMD_SYSTEM_MESSAGE` (`ServerRequest.serverMessage`).
 */
export class ServerMessage implements SystemMessageProcessor, SystemMessageContext {
  readonly msgMap: ReadonlyMap<number, SystemMessageEntry> = new Map(SYSTEM_MESSAGES.map((entry) => [entry.id, entry]))
  parameters = new MessageParameters()
  tmpInPopup = false
  tmpKey = ''
  tmpNL = ''
  tmpEN = ''

  constructor(
    readonly sources: ServerMessageSources,
    readonly ports: ServerMessagePorts,
  ) {}

  get lng(): ServerMessageSources['lng'] {
    return this.sources.lng
  }

  /** One system message; a failing one is logged and dropped, so the next is handled as usual. */
  execute(command: CommandData): void {
    try {
      this.executeNumber(command.getInt(), command)
    } catch (error) {
      console.error('ServerMessage()', error)
    }
  }

  private executeNumber(number: number, command: CommandData): void {
    if (number === SystemMessageId.TEMPORARY_MESSAGE || number === SystemMessageId.TEMPORARY_POPUP_MESSAGE) {
      this.tmpInPopup = number === SystemMessageId.TEMPORARY_POPUP_MESSAGE
      this.executeTemporary(command)
      return
    }
    this.parameters.parse(command)
    // A case of its own wins over a table entry of the same number.
    const own = SYSTEM_MESSAGE_CASES.get(number)
    if (own) own(this)
    else this.processUnknownMessage(number)
  }

  /** Numbers 98 and 99: texts for a message the client may not know, the message itself in the next section. */
  executeTemporary(command: CommandData): void {
    this.tmpKey = command.getStr()
    this.tmpNL = command.getStr()
    this.tmpEN = command.getStr()
    try {
      if (command.nextSection()) this.executeNumber(command.getInt(), command)
    } finally {
      this.tmpKey = ''
      this.tmpNL = ''
      this.tmpEN = ''
    }
  }

  /** A number without a case: its table text, else the temporary text with a report of it, else a report only. */
  processUnknownMessage(number: number): void {
    const entry = this.msgMap.get(number)
    if (entry) {
      this.show(new TrustedHtml(this.lng.translate(entry.key)), entry.popup)
      return
    }
    if (this.tmpNL === '') {
      this.ports.serverError('Unsupported system msg [' + number + '], use a temporary system msg with text.')
      return
    }
    // The server's own text is outside text: escaped like the parameters.
    this.show(new TrustedHtml(escapeHtml(this.lng.choose(this.tmpEN, this.tmpNL))), this.tmpInPopup)
    const report = temporaryMessageReport({ number, key: this.tmpKey, nl: this.tmpNL, en: this.tmpEN, popup: this.tmpInPopup })
    console.warn(report)
    this.ports.serverError(report)
  }

  // ---- what the cases use

  /** The name in a parameter is the user's own. */
  isOwn(name: string): boolean {
    return name === this.sources.user.name
  }

  /** A system line of the key, parameters escaped. */
  line(key: string, ...params: HtmlParam[]): void {
    this.ports.chat.systemMessage(this.lng.H(key, ...params))
  }

  /** A dialog of the key, parameters escaped and without tags. */
  popup(key: string, ...params: TextParam[]): void {
    this.ports.dialogs.addMessage(this.fill(new TrustedHtml(this.lng.translate(key)), params, false))
  }

  /** The tournament-start sound and a flash of the window. */
  announce(): void {
    this.ports.playSound('tournamentStart')
    this.ports.requestAttention()
  }

  /** The text filled with all parameters, as a popup or as a system line with tags. */
  private show(template: TrustedHtml, popup: boolean): void {
    const html = this.fill(template, this.parameters.values, !popup)
    if (popup) this.ports.dialogs.addMessage(html)
    else this.ports.chat.systemMessage(html)
  }

  private fill(template: TrustedHtml, params: readonly TextParam[], withTags: boolean): TrustedHtml {
    const filled = fillMarkers(template.html, params.length, (position, format) =>
      escapeHtml(this.lng.format(format, String(params[position - 1]), withTags)),
    )
    return this.lng.htmlFormat(new TrustedHtml(filled))
  }
}
