import type { ContactUpdate } from '../../../db/ContactDB'
import { withDbWatchdog } from '../../../db/withDbWatchdog'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

/**
 * SRV_CONTACTS [full list] [section: name, online, code, flags]*: one write; a full list replaces
 * the user's contacts quietly, a partial one announces each listed contact once it is stored.
 */
export async function contacts(request: DispatchContext, command: CommandData): Promise<void> {
  const full = command.getBool()
  const list: ContactUpdate[] = []
  while (command.nextSection()) list.push({ name: command.getStr(), online: command.getBool(), code: command.getInt(), flag: command.getInt() })

  const access = request.stores.contacts()
  const changes = await withDbWatchdog(access.db, () => access.update(list, full), 'ContactDB.update')
  if (!changes || full) return
  for (const change of changes) request.emit(ServerRequestEvent.ContactUpdate, change.contact, change.onlineChanged)
}
