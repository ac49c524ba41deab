import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'

export interface VirtualDisplay {
  /** The DISPLAY value, ":n". */
  readonly display: string
  /** Runs a tool of the window manager's side (xdotool, wmctrl) on this display. */
  tool(name: string, args: string[]): Promise<string>
  /** Writes the whole screen as a PNG. */
  screenshot(path: string): void
  stop(): Promise<void>
}

function run(name: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile(name, args, { env, timeout: 10_000 }, (error, stdout) => (error ? reject(error) : resolve(stdout.trim()))),
  )
}

async function waitFor(test: () => boolean | Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** The display number Xvfb writes to its -displayfd pipe once it listens there. */
function displayNumber(xvfb: ChildProcess): Promise<number> {
  return new Promise((resolveNumber, reject) => {
    let text = ''
    const timer = setTimeout(() => reject(new Error('Xvfb named no display')), 10_000)
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      if (!text.includes('\n')) return
      clearTimeout(timer)
      resolveNumber(Number(text.trim()))
    })
    xvfb.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`Xvfb exited with ${code}`))
    })
  })
}

/** An Xvfb screen with openbox on a free display number; its frame buffer is kept in a file for screenshots. */
export async function startVirtualDisplay(width = 1920, height = 1080): Promise<VirtualDisplay> {
  const frames = mkdtempSync(join(tmpdir(), 'xvfb-'))
  // Xvfb claims the first display whose socket it can bind and names it on fd 3: two test files
  // (or two lanes) starting at once never pick the same number.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-fbdir', frames], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  })
  const display = `:${await displayNumber(xvfb)}`
  const env = { ...process.env, DISPLAY: display }
  const wm: ChildProcess = spawn('openbox', [], { env, stdio: 'ignore' })
  await waitFor(() => run('wmctrl', ['-m'], env).then(() => true, () => false), 'openbox')
  const stopped = (child: ChildProcess) => new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', () => resolve())))
  return {
    display,
    tool: (name, args) => run(name, args, env),
    screenshot: (path) => writeFileSync(path, xwdToPng(readFileSync(join(frames, 'Xvfb_screen0')))),
    async stop() {
      wm.kill()
      xvfb.kill()
      await Promise.all([stopped(wm), stopped(xvfb)])
      rmSync(frames, { recursive: true, force: true })
    },
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** The X frame buffer file (XWD, 32 bits per pixel) as an RGB PNG. */
export function xwdToPng(xwd: Buffer): Buffer {
  const field = (index: number) => xwd.readUInt32BE(index * 4)
  const headerSize = field(0)
  const width = field(4)
  const height = field(5)
  const byteOrder = field(7)
  const bitsPerPixel = field(11)
  const bytesPerLine = field(12)
  const colours = field(19)
  if (bitsPerPixel !== 32) throw new Error(`unexpected ${bitsPerPixel} bits per pixel`)
  const pixels = headerSize + colours * 12
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const at = pixels + y * bytesPerLine + x * 4
      const value = byteOrder === 0 ? xwd.readUInt32LE(at) : xwd.readUInt32BE(at)
      const out = y * (width * 3 + 1) + 1 + x * 3
      raw[out] = (value >> 16) & 0xff
      raw[out + 1] = (value >> 8) & 0xff
      raw[out + 2] = value & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
