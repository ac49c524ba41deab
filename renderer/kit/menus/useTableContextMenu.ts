import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { Icons } from '../Icons'
import { ContextMenuKey } from '../widgets/ContextMenuKey'
import { openContextMenu, type ContextMenuCommandItem, type ContextMenuState } from '../widgets/ContextMenuState'
import type { ChatCommands } from '../chat/ChatCommands'

/** The table a tag or row stands for, by its raw name. */
export interface TableMenuTarget {
  name: string
}

export interface TableMenuContext {
  lng: { T(key: string): string }
  /** The raw name of the table the user is at; empty at none. */
  currentTableName: () => string
  commands: Pick<ChatCommands, 'joinTableByName'>
}

/** One item, "Go to location", unless the target is the table the user is at already. */
export function tableMenuItems(target: TableMenuTarget | undefined, context: TableMenuContext): ContextMenuCommandItem[] {
  if (!target || target.name === context.currentTableName()) return []
  const tableName = target.name
  return [
    {
      key: ContextMenuKey.GOTO,
      label: context.lng.T('TOOLTIP_GOTO'),
      icon: Icons.goto,
      command: () => context.commands.joinTableByName(tableName),
    },
  ]
}

export interface TableContextMenu {
  table: Ref<TableMenuTarget | undefined>
  contextMenu: ContextMenuState | undefined
  items: ComputedRef<ContextMenuCommandItem[]>
  onRowContextMenu(event: { data: TableMenuTarget; originalEvent: MouseEvent }): void
  show(event: MouseEvent): void
}

/** The context menu of a table tag or a table's row. */
export function useTableContextMenu(context: TableMenuContext, contextMenu?: ContextMenuState): TableContextMenu {
  const table = ref<TableMenuTarget>()
  const items = computed(() => tableMenuItems(table.value, context))

  function show(event: MouseEvent): void {
    if (!table.value || !contextMenu) return
    openContextMenu(contextMenu, items.value, event)
  }

  return {
    table,
    contextMenu,
    items,
    onRowContextMenu(event) {
      table.value = event.data
      show(event.originalEvent)
    },
    show,
  }
}
