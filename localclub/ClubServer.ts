import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { ReaderError } from '../renderer/server/wire/MessageReader'
import { ReceiveBuffer } from '../renderer/server/wire/ReceiveBuffer'
import { decodeRequest } from '../test/server/decodeRequest'
import { ServerMessages } from '../test/server/ServerMessages'
import { Club, type ClubConnection, type ClubOptions } from './Club'

/** The address of the local game server in the local server configuration. */
export const LOCAL_CLUB_PORT = 7681

export interface ClubServerOptions extends ClubOptions {
  /** 0 picks a free port. */
  port?: number
}

/** The port is held by another program (most often a local club that still runs). */
export class PortTakenError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} on 127.0.0.1 is taken: is another local club running? Stop it first (Ctrl+C in its window).`)
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8')
  return data.toString('utf8')
}

/** One page's socket: cuts its frames into requests for the club. */
class SocketConnection implements ClubConnection {
  private readonly buffer = new ReceiveBuffer()

  constructor(
    private readonly socket: WebSocket,
    private readonly club: Club,
  ) {
    socket.on('message', (data, isBinary) => this.receive(isBinary ? '' : rawText(data)))
    socket.on('close', () => club.disconnect(this))
    socket.on('error', () => socket.terminate())
  }

  send(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text)
  }

  close(): void {
    this.socket.close(1000, 'logged in elsewhere')
  }

  private receive(text: string): void {
    this.buffer.append(text)
    for (let cut = this.buffer.next(); cut.error !== ReaderError.NO_TERMINATOR; cut = this.buffer.next()) {
      if (cut.error !== ReaderError.NONE) {
        this.send(ServerMessages.error('The local club could not read a message and ignored it.'))
        continue
      }
      try {
        this.club.receive(this, decodeRequest(cut.data))
      } catch (error) {
        // One bad request must not stop the club for everyone.
        console.error('local club: request failed', error)
        this.send(ServerMessages.error('The local club failed on a request and ignored it.'))
      }
    }
  }
}

/** The local club's game server on 127.0.0.1. */
export class ClubServer {
  private constructor(
    readonly club: Club,
    private readonly http: HttpServer,
    private readonly wss: WebSocketServer,
    readonly port: number,
  ) {}

  static start(options: ClubServerOptions = {}): Promise<ClubServer> {
    const club = new Club(options)
    const http = createServer((_request, response) => response.writeHead(426, { 'Content-Type': 'text/plain' }).end('The local club speaks WebSocket only.\n'))
    const port = options.port ?? LOCAL_CLUB_PORT
    return new Promise((resolve, reject) => {
      http.once('error', (error: NodeJS.ErrnoException) => {
        club.close()
        reject(error.code === 'EADDRINUSE' ? new PortTakenError(port) : error)
      })
      http.listen(port, '127.0.0.1', () => {
        // Made once the port is held, so a taken port fails only the listen above.
        const wss = new WebSocketServer({ server: http, handleProtocols: (offered) => offered.values().next().value ?? false })
        wss.on('connection', (socket) => new SocketConnection(socket, club))
        resolve(new ClubServer(club, http, wss, (http.address() as AddressInfo).port))
      })
    })
  }

  get url(): string {
    return `ws://127.0.0.1:${this.port}/`
  }

  /** Ends every connection and every robot, and frees the port. */
  stop(): Promise<void> {
    this.club.close()
    for (const socket of this.wss.clients) socket.terminate()
    this.wss.close()
    return new Promise((resolve) => this.http.close(() => resolve()))
  }
}
