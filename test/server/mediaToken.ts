import { createHmac } from 'node:crypto'

/** The signing key the doubles share with a media service of the tests; a setting with this default. */
export const MEDIA_TOKEN_SECRET = process.env.MEDIA_TOKEN_SECRET ?? 'quindle-test-media-secret'

/** The media server address the doubles' tokens name unless a test gives one. */
export const MEDIA_SERVER_ADDRESS = 'ws://127.0.0.1:7880'

export interface MediaGrant {
  room: string
  identity: string
  /** May publish camera and microphone; true unless given. */
  canPublish?: boolean
  canSubscribe?: boolean
  /** Broadcast rooms only: this participant casts. */
  localstream?: boolean
  domain?: string
  /** Seconds the token lives; an hour unless given. */
  ttl?: number
}

const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url')

/** An HS256 access token for a media room, with the claims the client reads. */
export function mintMediaToken(grant: MediaGrant, secret = MEDIA_TOKEN_SECRET, now = Math.floor(Date.now() / 1000)): string {
  const header = { alg: 'HS256', typ: 'JWT' }
  const payload: Record<string, unknown> = {
    sub: grant.identity,
    iss: 'quindle-test',
    nbf: now - 10,
    exp: now + (grant.ttl ?? 3600),
    domain: grant.domain ?? MEDIA_SERVER_ADDRESS,
    video: { room: grant.room, roomJoin: true, canPublish: grant.canPublish ?? true, canSubscribe: grant.canSubscribe ?? true },
  }
  if (grant.localstream !== undefined) payload.localstream = grant.localstream
  const body = base64url(JSON.stringify(header)) + '.' + base64url(JSON.stringify(payload))
  return body + '.' + createHmac('sha256', secret).update(body).digest('base64url')
}

/** Whether a token carries a valid signature of the key, and has not expired. */
export function verifyMediaToken(token: string, secret = MEDIA_TOKEN_SECRET, now = Math.floor(Date.now() / 1000)): boolean {
  const [header, payload, signature] = token.split('.')
  if (!header || !payload || !signature) return false
  const expected = createHmac('sha256', secret).update(header + '.' + payload).digest('base64url')
  if (expected !== signature) return false
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: number; nbf?: number }
  return (claims.exp === undefined || claims.exp > now) && (claims.nbf === undefined || claims.nbf <= now)
}
