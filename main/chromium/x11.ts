import { execFile } from 'node:child_process'

// The window manager's side of the Chromium shell: stacking, attention and focus, through
// wmctrl and xdotool (Chromium's DevTools protocol has no word for them).

function run(tool: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(tool, args, { timeout: 5000 }, (error, stdout) => (error ? reject(error) : resolve(stdout.trim())))
  })
}

/** The X window ids whose title is exactly `title`. */
export async function windowsTitled(title: string): Promise<number[]> {
  try {
    const out = await run('xdotool', ['search', '--name', '^' + title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'])
    return out.split('\n').filter(Boolean).map(Number)
  } catch {
    return []
  }
}

export async function activeWindow(): Promise<number | undefined> {
  try {
    const id = Number(await run('xdotool', ['getactivewindow']))
    return Number.isFinite(id) ? id : undefined
  } catch {
    return undefined
  }
}

function hex(id: number): string {
  return '0x' + id.toString(16)
}

export async function setState(id: number, add: boolean, property: 'above' | 'demands_attention'): Promise<void> {
  await run('wmctrl', ['-i', '-r', hex(id), '-b', `${add ? 'add' : 'remove'},${property}`]).catch((error: unknown) =>
    console.warn('wmctrl failed:', error),
  )
}

export async function activate(id: number): Promise<void> {
  await run('wmctrl', ['-i', '-a', hex(id)]).catch((error: unknown) => console.warn('wmctrl failed:', error))
}

export async function raise(id: number): Promise<void> {
  await run('xdotool', ['windowraise', String(id)]).catch((error: unknown) => console.warn('xdotool failed:', error))
}
