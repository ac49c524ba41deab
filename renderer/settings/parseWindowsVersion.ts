/** Windows 10 and 11 share the kernel version 10.0; the build number tells them apart. */
const WINDOWS_BUILDS: readonly { readonly upTo: number; readonly major: number; readonly tag: string }[] = [
  { upTo: 18999, major: 10, tag: '<2020' },
  { upTo: 19041, major: 10, tag: '20H2' },
  { upTo: 19042, major: 10, tag: '21H1' },
  { upTo: 19043, major: 10, tag: '21H2' },
  { upTo: 19044, major: 10, tag: '22H1' },
  { upTo: 19045, major: 10, tag: '22H2' },
  { upTo: 20000, major: 11, tag: 'PR' },
  { upTo: 22000, major: 11, tag: '21H2' },
  { upTo: 22621, major: 11, tag: '22H2' },
  { upTo: 22631, major: 11, tag: '23H2' },
  { upTo: 26100, major: 11, tag: '24H2' },
  { upTo: 26200, major: 11, tag: '25H2' },
  { upTo: 28000, major: 11, tag: '26H1' },
  { upTo: 99999, major: 11, tag: '>26H1' },
]

/** The name of a Windows version "major.minor.build", such as "11 23H2" for 10.0.22631. */
export function parseWindowsVersion(version: string): string {
  const [major = '', minor = '', buildText = ''] = version.split('.')
  const build = Number(buildText)
  // Number('') is 0 and would match the first row, so an empty build is ruled out by itself.
  if (major === '10' && buildText !== '' && Number.isFinite(build)) {
    // The first limit not below the build wins, so the rows must stay in ascending order: 22622
    // passes 22621, stops at 22631 and gives "11 23H2".
    const entry = WINDOWS_BUILDS.find((e) => build <= e.upTo)
    if (entry) return `${entry.major} ${entry.tag}`
  }
  // Builds above the last limit end here too: 10.0.100000 gives "10.0 build 100000".
  return `${major}.${minor} build ${buildText}`
}
