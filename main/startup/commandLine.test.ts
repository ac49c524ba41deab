/*
 * Checks how start words become options, how the `--a` words become the main page's query, and how
 * passwords are masked for the log.
 */
import { describe, expect, it } from 'vitest'
import { maskedArguments, parseCommandLine, startQuery } from './commandLine'

describe('the command line', () => {
  // In the last row `--disable-hwa` ends the query, so the later `p=pw` belongs to no option and
  // is dropped.
  it.each([
    { args: ['--a'], words: [], dev: false },
    { args: ['--a', 'u=anna', '--dev'], words: ['u=anna'], dev: true },
    { args: ['--dev', '--a', 'u=anna', 'p=pw', 'server=nl'], words: ['u=anna', 'p=pw', 'server=nl'], dev: true },
    { args: ['--a', 'u=anna', '--disable-hwa', 'p=pw'], words: ['u=anna'], dev: false },
  ])('$args gives the query words $words', ({ args, words, dev }) => {
    const line = parseCommandLine(args)
    expect(line.queryWords).toEqual(words)
    expect(line.dev).toBe(dev)
  })

  it('reads --help and --disable-hwa', () => {
    expect(parseCommandLine(['--help', '--disable-hwa'])).toMatchObject({ help: true, disableHwa: true })
  })

  // Unencoded, "+" would be read as a space, "%41" as "A", and "&" would end the password.
  it('encodes the query so that a password and names with + # % & arrive unchanged', () => {
    const query = new URLSearchParams(startQuery(['u=an#na', 'p=a+b%41&c', 'server=nl']))
    expect(query.get('u')).toBe('an#na')
    expect(query.get('p')).toBe('a+b%41&c')
    expect(query.get('server')).toBe('nl')
    expect(startQuery([])).toBe('')
  })

  // `up=1` stays as it is: the parameter's name must be exactly "p", not merely end in it.
  it('masks the password wherever it stands in a word', () => {
    expect(maskedArguments(['--a', 'p=secret', 'u=bob&p=secret&server=nl', 'up=1'])).toEqual([
      '--a',
      'p=xxxxxx',
      'u=bob&p=xxxxxx&server=nl',
      'up=1',
    ])
  })
})
