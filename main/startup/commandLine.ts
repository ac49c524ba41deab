/** The shell's options, read from the words after the executable. */
export interface CommandLine {
  help: boolean
  /** The words of `--a`, in their order. */
  queryWords: string[]
  disableHwa: boolean
  dev: boolean
}

export const HELP_TEXT = [
  'arguments help',
  '--a <query parameters>   e.g. --a u=anna p=secret server=nl',
  '--disable-hwa            disables hardware acceleration',
  '--dev                    opens devtools on start',
].join('\n')

export function parseCommandLine(args: readonly string[]): CommandLine {
  const line: CommandLine = { help: false, queryWords: [], disableHwa: false, dev: false }
  for (let i = 0; i < args.length; i++) {
    const word = args[i]
    if (word === '--help') line.help = true
    else if (word === '--disable-hwa') line.disableHwa = true
    else if (word === '--dev') line.dev = true
    else if (word === '--a') {
      // The query runs up to the next option.
      while (i + 1 < args.length && !args[i + 1].startsWith('--')) line.queryWords.push(args[++i])
    }
  }
  return line
}

/**
 * The main page's start query from the `--a` words ("u=anna", "p=pw", ...). Each word is one
 * name=value pair, encoded, so that a password with "+", "#", "%" or "&" arrives unchanged.
 */
export function startQuery(words: readonly string[]): string {
  const query = new URLSearchParams()
  for (const word of words) {
    const at = word.indexOf('=')
    if (at < 0) query.append(word, '')
    else query.append(word.slice(0, at), word.slice(at + 1))
  }
  return query.toString()
}

const PASSWORD_PARAM = 'p'

/** A query text with the value of its password parameter written as "x" characters. */
export function maskQueryText(text: string): string {
  return text
    .split('&')
    .map((part) => (part.startsWith(PASSWORD_PARAM + '=') ? PASSWORD_PARAM + '=' + 'x'.repeat(part.length - 2) : part))
    .join('&')
}

/** The process arguments for the log, every password value masked. */
export function maskedArguments(args: readonly string[]): string[] {
  return args.map(maskQueryText)
}
