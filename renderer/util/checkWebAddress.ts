export const WEB_SCHEMES: readonly string[] = ['https:', 'http:']
export const SOCKET_SCHEMES: readonly string[] = ['wss:', 'ws:']

/**
 * The address when it parses as an absolute URL with one of the schemes, else an empty
 * text and a warning: addresses we did not write ourselves are never opened unchecked.
 */
export function checkWebAddress(text: string, schemes: readonly string[] = WEB_SCHEMES): string {
  // No address given (a club without that page) is nothing refused.
  if (text.trim() === '') return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    console.warn('refused address:', JSON.stringify(text))
    return ''
  }
  if (!schemes.includes(url.protocol)) {
    console.warn('refused address:', JSON.stringify(text))
    return ''
  }
  return text
}
