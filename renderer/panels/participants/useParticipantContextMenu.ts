/*
 * Builds the context menu of a participant row and opens it at the mouse event. The list sets the
 * participant first and then calls show, which makes the items for that participant and hands them
 * to the injected menu state.
 */
import { inject, ref, type Ref } from 'vue'
import { Icons } from '../../kit/Icons'
import { Injected } from '../../kit/injectionKeys'
import { ContextMenuKey } from '../../kit/widgets/ContextMenuKey'
import { openContextMenu, type ContextMenuCommandItem } from '../../kit/widgets/ContextMenuState'
import type { Participant } from '../../model/Participant'
import { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import type { ParticipantCommands } from '../../kit/commands/ParticipantCommands'

export interface ParticipantContextMenu {
  participant: Ref<Participant | undefined>
  items(): ContextMenuCommandItem[]
  show(event: MouseEvent): void
}

/** The directors' menu of a participant row: its editor, beside the list. */
export function useParticipantContextMenu(lng: { T(key: string): string }, commands: Pick<ParticipantCommands, 'participantEdit'>): ParticipantContextMenu {
  const participant = ref<Participant>()
  // Injection works during setup, so the composable has to be called there. Without a provider,
  // show does nothing.
  const contextMenu = inject(Injected.contextMenu, undefined)

  function items(): ContextMenuCommandItem[] {
    // Held in a constant so that the command edits the participant the menu was made for, even if
    // another row is chosen before the click.
    const shown = participant.value
    if (!shown) return []
    return [
      {
        key: ContextMenuKey.TD_EDIT_PARTICIPANT,
        label: lng.T('MENU_POPUP_EDIT_PARTICIPANT'),
        icon: Icons.edit,
        // The participant is passed by the name of its first player, not by its id.
        command: () => commands.participantEdit(shown.getFirstPlayer(), ParticipantEditSource.List),
      },
    ]
  }

  return {
    participant,
    items,
    show(event) {
      if (participant.value && contextMenu) openContextMenu(contextMenu, items(), event)
    },
  }
}
