import type { BrowserContext, Page } from 'playwright-core'
import { bundleModule } from './pages'
import type { mediaService } from './mainPageMedia'

let bundle: Promise<string> | undefined

/** The context's pages load the in-memory media service where the build loads livekit-client. */
export async function routeMediaService(context: BrowserContext): Promise<void> {
  bundle ??= bundleModule('e2e/mainPageMedia.ts')
  const body = await bundle
  await context.route('**/assets/livekitMediaClient-*.js', (route) => route.fulfill({ contentType: 'text/javascript', body }))
}

type MediaService = typeof mediaService

/** The members of a room of the page's media service; none before the page loaded it. */
export function roomMembers(page: Page, room: string): Promise<string[]> {
  return page.evaluate((name) => (window as unknown as { mediaService?: MediaService }).mediaService?.members(name) ?? [], room)
}

/** The kinds of track an identity publishes in a room of the page's media service. */
export function publishedIn(page: Page, room: string, identity: string): Promise<string[]> {
  return page.evaluate(([name, who]) => (window as unknown as { mediaService?: MediaService }).mediaService?.published(name, who) ?? [], [room, identity] as const)
}
