/*
 * Answers requests for convention cards over HTTP from a fixed list and records every path asked
 * for, including those it refuses. start() waits for the server to listen before it builds the
 * object, because the address in api needs the port; stop() closes the server.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface ServedCard {
  username: string
  card_id: number
  name: string
  json: unknown
}

/** The service's web interface for convention cards, on loopback: GET /api/users/<name>/convention-cards/<id>. */
export class WebInterfaceDouble {
  private constructor(
    private readonly server: Server,
    readonly api: string,
    /** The paths asked for, in order. */
    readonly asked: string[],
  ) {}

  static async start(cards: ServedCard[]): Promise<WebInterfaceDouble> {
    const asked: string[] = []
    const server = createServer((request, response) => {
      asked.push(request.url ?? '')
      // The name and the id are decoded and compared as text, so "7" finds card 7 but "07" does
      // not. A query string after the id does not match and gets the 404.
      const match = /^\/api\/users\/([^/]+)\/convention-cards\/([^/?]+)$/.exec(request.url ?? '')
      const card = match && cards.find((c) => c.username === decodeURIComponent(match[1]) && String(c.card_id) === decodeURIComponent(match[2]))
      // The pages ask from another origin.
      const headers = { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }
      if (!card) response.writeHead(404, 'Not Found', headers).end(JSON.stringify({ message: 'Card not found' }))
      else response.writeHead(200, headers).end(JSON.stringify(card))
    })
    // Port 0 lets the system choose a free port, known only once listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    return new WebInterfaceDouble(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`, asked)
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()))
  }
}
