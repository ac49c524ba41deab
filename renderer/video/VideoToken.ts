/** The claims of a media-room access token that the client reads. */
export interface VideoTokenClaims {
  /** The own identity in the room: the user name. */
  sub?: string
  /** The media server's address. */
  domain?: string
  video?: { room?: string; roomJoin?: boolean; canPublish?: boolean; canSubscribe?: boolean }
  /** Broadcast only: this client casts. */
  localstream?: unknown
  [claim: string]: unknown
}

export interface ReadToken {
  header: Record<string, unknown>
  payload: VideoTokenClaims
}

function decodePart(part: string | undefined): Record<string, unknown> {
  if (part === undefined || part === '' || !/^[A-Za-z0-9_-]+={0,2}$/.test(part)) throw new Error('unreadable token')
  const base64 = part.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/')
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4))
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('unreadable token')
  return value as Record<string, unknown>
}

/**
 * Reads the header and the claims of a token. The signature is not checked here: the media room
 * service checks it when the room is joined. An unreadable token throws.
 */
export function readTokenClaims(token: string): ReadToken {
  const [header, payload] = token.split('.')
  try {
    return { header: decodePart(header), payload: decodePart(payload) as VideoTokenClaims }
  } catch {
    throw new Error('unreadable token')
  }
}

const COMPARED_RIGHTS = ['room', 'roomJoin', 'canPublish', 'canSubscribe'] as const

/** Whether two tokens' claims name another identity, room or other rights. */
export function claimsDiffer(current: VideoTokenClaims | undefined, next: VideoTokenClaims): boolean {
  if (!current) return true
  if (current.sub !== next.sub) return true
  return COMPARED_RIGHTS.some((right) => current.video?.[right] !== next.video?.[right])
}
