/** The part of a fetch answer that a key=value file needs. */
export interface FetchAnswer {
  ok: boolean
  status: number
  text(): Promise<string>
}

/** How files are fetched and whether the window runs in the desktop shell. */
export interface MapFileIO {
  fetch(url: string, init: { cache: RequestCache }): Promise<FetchAnswer>
  /** The shell's bridge in the desktop build, undefined in the web build. */
  desktop(): { resourcePath?: string } | undefined
}

export const defaultMapFileIO: MapFileIO = {
  fetch: (url, init) => fetch(url, init),
  desktop: () => (globalThis as { desktopBridge?: { resourcePath?: string } }).desktopBridge,
}

const ABSOLUTE_ADDRESS = /^[a-z][a-z\d+.-]*:\/\//i

/** A fetched text file of key=value lines, read into a map. */
export class MapFile {
  map = new Map<string, string>()
  url = ''
  keyTranslateFn: (key: string) => string = (key) => key
  valueTranslateFn: (value: string) => string = (value) => value
  protected readonly io: MapFileIO

  constructor(name?: string, io: MapFileIO = defaultMapFileIO) {
    this.io = io
    if (name !== undefined) this.setFile(name)
  }

  setFile(name: string): void {
    let address = name
    const query = address.indexOf('?')
    if (query > 0) address = address.slice(0, query)
    if (!ABSOLUTE_ADDRESS.test(address) && address.startsWith('/')) {
      const desktop = this.io.desktop()
      if (desktop) {
        // The desktop build serves its files next to the page, not from a server root.
        address = address.slice(1)
        console.debug('resource path: ' + (desktop.resourcePath ?? ''))
      }
    }
    this.url = address
  }

  /** Fetches and parses the file; fails on a fetch error or an answer that is not OK, leaving the map empty. */
  async load(name?: string): Promise<void> {
    if (name !== undefined) this.setFile(name)
    console.log('loading', this.url)
    this.map = new Map()
    const answer = await this.io.fetch(this.url, { cache: 'no-cache' })
    if (!answer.ok) throw new Error("couldn't get " + this.url + '. got code ' + answer.status)
    this.parse(await answer.text())
    console.debug('loaded ' + this.url)
  }

  get(key: string): string | undefined {
    return this.map.get(this.keyTranslateFn(key))
  }

  /** Adds the entries of a text; lines that do not parse are skipped silently. */
  parse(text: string): void {
    for (const rawLine of text.split('\n')) {
      // A CR left by CRLF line endings would otherwise end up in every value.
      const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine
      if (line === '' || line.startsWith('#')) continue
      const split = line.indexOf('=')
      if (split <= 0 || split === line.length - 1) continue
      const key = line.slice(0, split)
      const value = line.slice(split + 1)
      this.map.set(this.keyTranslateFn(key), this.valueTranslateFn(value))
    }
  }
}
