import { shellParts } from '../shellParts'
import { startShell } from '../startup/startShell'
import { electronPlatform } from './ElectronPlatform'

// The desktop shell's entry in Electron (users' desktops; not run on these machines).
void startShell(electronPlatform(), shellParts()).catch((error: unknown) => {
  console.error('the shell could not start:', error)
  process.exit(1)
})
