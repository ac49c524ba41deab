/** Shares an address through the system's share sheet, else opens it in a new window. */
export async function shareUrl(url: string, title: string, text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title, text })
    } catch (error) {
      console.debug('Error sharing: ' + String(error))
    }
    return
  }
  window.open(url, '_blank', 'noopener, menubar')
}
