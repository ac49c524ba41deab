export const SPLASH_ID = 'splash'
/** Our own picture, drawn in SVG. */
export const SPLASH_PICTURE = 'images/splash.svg'

/** A full-window picture while the client starts; `removeSplash` takes it away. */
export function showSplash(doc: Document = document): void {
  if (doc.getElementById(SPLASH_ID)) return
  const splash = doc.createElement('div')
  splash.id = SPLASH_ID
  Object.assign(splash.style, {
    position: 'fixed',
    inset: '0',
    backgroundImage: `url("${SPLASH_PICTURE}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  })
  doc.body.appendChild(splash)
}

export function removeSplash(doc: Document = document): void {
  doc.getElementById(SPLASH_ID)?.remove()
}
