import { resolve } from 'node:path'
import { version } from '../../package.json'
import { shellParts } from '../shellParts'
import { PRODUCT_NAME, startShell } from '../startup/startShell'
import { findChromium } from './findChromium'
import { ChromiumPlatform } from './ChromiumPlatform'
import { chromiumSystemTools } from './chromiumTools'

// The desktop shell on a machine without Electron: `npm run shell -- --a u=anna p=... server=local`.
// QUINDLE_PAGES names the built pages (dist/ by default); QUINDLE_DEV_SERVER a server of the pages;
// QUINDLE_DEBUG_PORT opens a DevTools port for browser tests (0: any free one, which the shell prints).
function debugPort(text: string | undefined): number | undefined {
  const port = text ? Number(text) : NaN
  return Number.isInteger(port) && port >= 0 && port < 65536 ? port : undefined
}

const siteFolder = resolve(process.env.QUINDLE_PAGES ?? 'dist')
const platform = new ChromiumPlatform({
  name: PRODUCT_NAME,
  version,
  args: process.argv.slice(2),
  siteFolder,
  devServerUrl: process.env.QUINDLE_DEV_SERVER || undefined,
  chromiumPath: findChromium(),
  debugPort: debugPort(process.env.QUINDLE_DEBUG_PORT),
})
void startShell(platform, shellParts(chromiumSystemTools(siteFolder))).catch((error: unknown) => {
  console.error('the shell could not start:', error)
  process.exit(1)
})
