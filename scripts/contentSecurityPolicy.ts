import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { DEFAULT_REGION_SETTINGS, DOUBLE_DUMMY_HOST, REGION_SETTINGS } from '../renderer/settings/RegionSettings.ts'
import { ServerConfigFile } from '../renderer/settings/ServerConfigFile.ts'

/** What the policy is made from: the texts of the server configuration files and the regions' web domains. */
export interface PolicySources {
  configFiles: readonly string[]
  regionDomains: readonly string[]
  /** Outside pages that the client frames besides the regions' own sites. */
  frameHosts: readonly string[]
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The entries of a configuration file, read as the client reads it (keys in lower case). */
function entries(text: string): [string, string][] {
  const file = new ServerConfigFile()
  file.parse(text)
  return [...file.map]
}

/**
 * The source expression of an address: its scheme, host and port. The local club's and the
 * browser tests' servers on loopback move between ports (`--port`), so loopback takes any port,
 * over both the socket's scheme and the web one.
 */
function sourcesOf(address: string): string[] {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return []
  }
  if (!['ws:', 'wss:', 'http:', 'https:'].includes(url.protocol)) return []
  if (LOOPBACK.has(url.hostname)) {
    const secure = url.protocol === 'wss:' || url.protocol === 'https:'
    return secure ? [`wss://${url.hostname}:*`, `https://${url.hostname}:*`] : [`ws://${url.hostname}:*`, `http://${url.hostname}:*`]
  }
  return [url.origin]
}

const unique = (values: string[]): string[] => [...new Set(values)].sort()

/**
 * The pages' content security policy: scripts and workers of our own origin only (the timers'
 * worker starts from a blob), styles inline as the control kit writes them, connections to the
 * configured game servers and web interfaces and to the media rooms (whose secure socket the game
 * server names in its token, so any `wss:` host), frames of the regions' sites, pictures of our
 * own, data: and blob:.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const config = sources.configFiles.flatMap(entries)
  const servers = config.filter(([key]) => /^(gameserver|apiserver)\d+$/.test(key)).flatMap(([, value]) => sourcesOf(value))
  const pages = config.filter(([key]) => key.startsWith('url')).flatMap(([, value]) => sourcesOf(value))
  const sites = sources.regionDomains.flatMap((domain) => [`https://${domain}`, `https://*.${domain}`])
  const frames = [...sites, ...pages, ...sources.frameHosts.flatMap(sourcesOf)]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', ["'self'", ...unique(servers), 'wss:']],
    ['frame-src', ["'self'", ...unique(frames)]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, values]) => [name, ...values].join(' ')).join('; ')
}

/** The policy of this repository's configuration files and regions. */
export function projectPolicy(publicDir: string): string {
  const configFiles = readdirSync(publicDir)
    .filter((name) => /^server(-[a-z0-9-]+)?\.conf$/.test(name))
    .sort()
    .map((name) => readFileSync(join(publicDir, name), 'utf8'))
  const regionDomains = [...Object.values(REGION_SETTINGS), DEFAULT_REGION_SETTINGS].map((region) => region.domain)
  return contentSecurityPolicy({ configFiles, regionDomains, frameHosts: [DOUBLE_DUMMY_HOST] })
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i

/** The policy's element, placed right after the page's character set (which must stay within its first bytes). */
export function withPolicy(html: string, policy: string): string {
  const element = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}">`
  const charset = CHARSET.exec(html)
  if (!charset) throw new Error('a page without <meta charset> cannot carry its policy first')
  const at = charset.index + charset[0].length
  return html.slice(0, at) + '\n    ' + element + html.slice(at)
}

/** Puts the policy into the head of every page of the build, ahead of any script or style. */
export function contentSecurityPolicyPlugin(publicDir: string): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    // The development server injects its own inline client; the policy is the build's.
    apply: 'build',
    buildStart() {
      policy = projectPolicy(publicDir)
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
  }
}
