import { VideoMode } from '../../model/VideoMode'
import { DUMP_LINES } from '../../server/ServerConnection'
import type { ConsoleCommandPorts } from './ConsoleCommandPorts'
import { videoStateReport } from './ConsoleCommandVideo'

/** The prefix of each console line that /dump sends to the server's log. */
export const DUMP_PREFIX = 'DUMP '

/** /dump: the last console lines to the server's log, then the debug report saved as a file. */
export async function consoleDump(ports: ConsoleCommandPorts, param: string): Promise<void> {
  for (const line of ports.capture.recentLines(DUMP_LINES).split('\n')) {
    if (line !== '') ports.server.log(DUMP_PREFIX + line)
  }
  const additional = ports.table().videoMode !== VideoMode.NONE ? videoStateReport(ports).html : undefined
  const withShots = param === 'screen' || ports.capture.shellCapturesWindows
  try {
    await ports.capture.downloadLogs(additional, withShots)
    void ports.chat.systemMessage(ports.lng.T('MSG_DUMP_REPORT_READY'))
  } catch (error) {
    console.error('debug report not saved:', error)
    void ports.chat.systemMessage(ports.lng.T('MSG_DUMP_REPORT_SENT'))
  }
}
