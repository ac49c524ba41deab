/*
 * Builds the bridge objects over Electron's IPC, adding facts about the running process, and then
 * publishes each one into the page's world.
 */
import { contextBridge, ipcRenderer } from 'electron'
import { buildBridgeObjects, type BridgeTransport } from './bridgeObjects'

// The preload script of an Electron window; the shell passes the bridge's kind and resource
// folder as additional arguments ("--bridge-kind=main", "--resource-path=...").
function argument(name: string): string {
  const prefix = `--${name}=`
  // With `--bridge-kind=main` the slice leaves `main`; an absent argument gives an empty string,
  // which makes the kind below 'sub'.
  return process.argv.find((word) => word.startsWith(prefix))?.slice(prefix.length) ?? ''
}

const transport: BridgeTransport = {
  send: (channel, payload) => ipcRenderer.send(channel, payload),
  invoke: (channel, payload) => ipcRenderer.invoke(channel, payload),
  // The IPC event is dropped: the page's listeners get the payload alone.
  on: (channel, listener) => void ipcRenderer.on(channel, (_event, payload: unknown) => listener(payload)),
}

const objects = buildBridgeObjects(transport, {
  kind: argument('bridge-kind') === 'main' ? 'main' : 'sub',
  resourcePath: argument('resource-path'),
  platform: {
    platform: process.platform,
    arch: process.arch,
    version: process.getSystemVersion(),
    heapStatistics: Object.fromEntries(Object.entries(process.getHeapStatistics()).filter((entry): entry is [string, number] => typeof entry[1] === 'number')),
  },
})
for (const [name, object] of Object.entries(objects)) {
  // One try per object, so that a failure with one name still lets the next be published.
  try {
    contextBridge.exposeInMainWorld(name, object)
  } catch (error) {
    console.error('the desktop bridge could not be published:', name, error)
  }
}
