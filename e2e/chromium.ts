import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** The Chromium to drive: the CHROMIUM_PATH setting, else the first browser found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`)
    return configured
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** Flags that keep a headless Chromium quiet on a machine without outside network. */
export function chromiumArgs(isRoot: boolean): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start as root with its sandbox on; users never run as root.
  if (isRoot) args.push('--no-sandbox')
  return args
}

/** Chromium's own camera and microphone, granted without asking: a moving test picture and a tone. */
export const FAKE_MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const isRoot = process.getuid?.() === 0
  // Playwright gives each launch a fresh, empty profile of its own.
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs(isRoot), ...extraArgs], chromiumSandbox: !isRoot })
}
