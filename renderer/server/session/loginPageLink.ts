import { checkWebAddress } from '../../util/checkWebAddress'

const URL_KEY = 'url='

/** The text after the first "url=" up to the first ";" or ",", or the whole text without one. */
export function loginPageAddress(replyText: string): string {
  const at = replyText.indexOf(URL_KEY)
  if (at < 0) return replyText
  const rest = replyText.slice(at + URL_KEY.length)
  const end = rest.search(/[;,]/)
  return end < 0 ? rest : rest.slice(0, end)
}

/**
 * The login page a refused login points to, with the problem number in its query; empty when
 * the server's address is not an http or https address, since it is going to be opened.
 */
export function loginPageLink(replyText: string, problem: number): string {
  const address = checkWebAddress(loginPageAddress(replyText).trim())
  if (address === '') return ''
  const url = new URL(address)
  url.searchParams.set('loginproblem', String(problem))
  return url.href
}
