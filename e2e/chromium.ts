import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../main/chromium/findChromium'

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
