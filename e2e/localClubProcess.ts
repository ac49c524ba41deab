import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'
import { build } from 'vite'

const projectRoot = resolve(import.meta.dirname, '..')
const BUNDLE = resolve(projectRoot, 'dist-club/localClub.js')
const READY = /game server on (ws:\/\/127\.0\.0\.1:(\d+)\/)/

export interface LocalClubProcess {
  url: string
  port: number
  /** Everything the process printed. */
  output(): string
  /** Ctrl+C, as a user stops it; resolves with the exit code. */
  stop(): Promise<number | null>
}

/** Builds the local club as `npm start` does (once per browser-test run, `e2e/globalSetup.ts`). */
export async function buildLocalClub(): Promise<void> {
  await build({ configFile: resolve(projectRoot, 'localclub/vite.config.ts'), logLevel: 'silent' })
}

/** Starts the built local club's game server as a process of its own, on a free port. */
export function startLocalClub(args: string[] = ['--no-web', '--port', '0']): Promise<LocalClubProcess> {
  const child: ChildProcess = spawn(process.execPath, [BUNDLE, ...args], { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  const exited = new Promise<number | null>((resolveExit) => child.once('exit', (code) => resolveExit(code)))
  return new Promise((resolveStart, reject) => {
    const onData = (data: Buffer): void => {
      output += data.toString()
      const ready = READY.exec(output)
      if (!ready) return
      resolveStart({
        url: ready[1],
        port: Number(ready[2]),
        output: () => output,
        stop: () => {
          child.kill('SIGINT')
          return exited
        },
      })
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (data: Buffer) => (output += data.toString()))
    void exited.then((code) => reject(new Error(`local club exited with ${code}: ${output}`)))
  })
}
