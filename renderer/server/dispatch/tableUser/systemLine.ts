import type { TrustedHtml } from '../../../language/TrustedHtml'
import type { DispatchContext } from '../DispatchContext'

/** A system line in the main window's chat; without a chat (a link outside the main window) it is logged. */
export function systemLine(request: Pick<DispatchContext, 'chat'>, html: TrustedHtml): void {
  if (request.chat) void request.chat.systemMessage(html)
  else console.log('system line: ' + html.html)
}
