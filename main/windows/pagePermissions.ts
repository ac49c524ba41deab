import type { ShellContext } from '../ShellContext'
import type { PermissionQuery } from '../platform/Platform'

// The table's video and the studio need the camera and the microphone; nothing else is asked for.
const GRANTED = new Set(['media'])

/**
 * The answer to a page's permission request or check: camera and microphone only for the top
 * frame of one of our own pages, never for another site or a frame inside our page. A check of
 * another permission is answered for our own pages as the platform would without a handler.
 */
export function allowPermission(ctx: ShellContext, query: PermissionQuery): boolean {
  const own = query.top && ctx.platform.app.isOwnPage(query.url)
  if (!own) return false
  return GRANTED.has(query.permission) || query.kind === 'check'
}
