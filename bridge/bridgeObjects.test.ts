/*
 * Checks the objects that buildBridgeObjects makes for a window, without a real shell behind them.
 * Each test builds them over a fake transport that records what is sent and lets the test deliver
 * messages as the shell would. The tests cover which objects a window kind receives, which channel
 * each call uses, and how incoming payloads reach the listeners.
 */
import { describe, expect, it } from 'vitest'
import { buildBridgeObjects, type BridgeTransport } from './bridgeObjects'

/**
 * Every call returns fresh state, so nothing sent or registered in one test shows up in another.
 */
function transport() {
  const sent: [string, unknown][] = []
  const listeners = new Map<string, ((payload: unknown) => void)[]>()
  const port: BridgeTransport = {
    send: (channel, payload) => void sent.push([channel, payload]),
    // Only capture-windows gets an answer; any other channel resolves to undefined. Invocations
    // are not recorded in sent.
    invoke: async (channel) => (channel === 'capture-windows' ? [{ name: 'main', image: 'data:image/png;base64,' }] : undefined),
    // Adds to the channel's earlier listeners instead of replacing them, which the test of
    // repeated registration depends on.
    on: (channel, listener) => void listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
  }
  // Runs the listeners at once, in order of registration; a channel with none is passed over.
  const deliver = (channel: string, payload: unknown) => listeners.get(channel)?.forEach((listener) => listener(payload))
  return { port, sent, deliver }
}

const PLATFORM = { platform: 'win32', arch: 'x64', version: '10.0.22631', heapStatistics: { usedHeapSize: 1 } }

describe('the bridge objects', () => {
  it('give a sub-window desktopBridge alone, the main window also desktopUpdate and mainProcessLogger', () => {
    const { port } = transport()
    // The key arrays are compared in order, so both the set of objects and their sequence are
    // fixed here.
    expect(Object.keys(buildBridgeObjects(port, { kind: 'sub', resourcePath: '/r', platform: PLATFORM }))).toEqual(['desktopBridge'])
    expect(Object.keys(buildBridgeObjects(port, { kind: 'main', resourcePath: '/r', platform: PLATFORM }))).toEqual(['desktopBridge', 'desktopUpdate', 'mainProcessLogger'])
  })

  it('send commands, replies, the PDF request and the update requests on their channels', async () => {
    const { port, sent } = transport()
    const objects = buildBridgeObjects(port, { kind: 'main', resourcePath: '/r', platform: PLATFORM })
    const bridge = objects.desktopBridge as Record<string, (...args: unknown[]) => unknown>
    const update = objects.desktopUpdate as Record<string, () => void>
    bridge.dispatchMessage({ command: 'focus' })
    bridge.dispatchResponse({ requestId: 7, _senderId: 3 })
    bridge.downloadPDF()
    update.download()
    update.update()
    // Compares the whole record, so an extra, missing or reordered send fails too. Both update
    // calls share one channel and differ only in the payload.
    expect(sent).toEqual([
      ['dispatch', { command: 'focus' }],
      ['dispatch-response', { requestId: 7, _senderId: 3 }],
      ['download-pdf', undefined],
      ['update', 'download'],
      ['update', 'install'],
    ])
    expect(await bridge.captureWindows()).toEqual([{ name: 'main', image: 'data:image/png;base64,' }])
    // isFrozen looks at the object's own properties only, not at what they refer to.
    expect(Object.isFrozen(bridge)).toBe(true)
    expect((objects.desktopBridge as { platform: unknown }).platform).toEqual(PLATFORM)
  })

  it('hand every listener the shell messages of its channel, each registration one more listener', () => {
    const { port, deliver } = transport()
    const objects = buildBridgeObjects(port, { kind: 'main', resourcePath: '/r', platform: PLATFORM })
    const heard: unknown[] = []
    const bridge = objects.desktopBridge as { onDispatch(l: (m: unknown) => void): void }
    bridge.onDispatch((m) => heard.push(['a', m]))
    bridge.onDispatch((m) => heard.push(['b', m]))
    ;(objects.desktopUpdate as { onUpdate(l: (t: string, i?: unknown) => void): void }).onUpdate((type, info) => heard.push([type, info]))
    ;(objects.mainProcessLogger as { onLog(l: (e: unknown) => void): void }).onLog((entry) => heard.push(entry))
    deliver('dispatch', { command: 'chat' })
    // The update payload arrives as one object but reaches the listener as two arguments, type and
    // info, while the log entry below is handed over whole.
    deliver('update', { type: 'downloading', info: { percent: 40 } })
    deliver('main-process-log', { type: 'warn', message: 'x' })
    expect(heard).toEqual([['a', { command: 'chat' }], ['b', { command: 'chat' }], ['downloading', { percent: 40 }], { type: 'warn', message: 'x' }])
  })
})
