// The boot shim that the previous web client's cached page loads and calls as `loader()`: it lets
// this build's background script take over and reloads the page into this client, once.
// Its ".nocache." keeps the background script from ever storing it.
// Called by name from the previous client's page, so nothing here uses it.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function loader() {
  if (!('serviceWorker' in navigator)) return
  let reloaded = false
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return
    reloaded = true
    window.location.reload()
  })
  // The same address as the main page registers.
  navigator.serviceWorker
    .register('./sw.js')
    .then((registration) => {
      if (registration.waiting) registration.waiting.postMessage({ action: 'skipWaiting' })
    })
    .catch((error) => console.error('Service worker registration failed: ', error))
}
