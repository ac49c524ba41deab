import { shellParts } from '../shellParts'
import { startShell } from '../startup/startShell'
import { electronPlatform, electronSystemTools } from './ElectronPlatform'

// The desktop shell's entry in Electron (users' desktops; not run on these machines).
void startShell(electronPlatform(), shellParts(electronSystemTools())).catch((error: unknown) => {
  console.error('the shell could not start:', error)
  process.exit(1)
})
