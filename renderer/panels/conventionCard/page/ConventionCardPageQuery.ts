/** The address query of the convention-card page. */
export interface ConventionCardPageQuery {
  json: string
  id: string
  username: string
  name: string
  template: boolean
  print: boolean
  pdf: boolean
  light: boolean
  dark: boolean
  server: string
}

const YES = ['true', '1', '']

export function readConventionCardPageQuery(search: string): ConventionCardPageQuery {
  const query = new URLSearchParams(search)
  const text = (key: string) => query.get(key) ?? ''
  const template = query.get('template')
  return {
    json: text('json'),
    id: text('id'),
    username: text('username'),
    name: text('name'),
    template: template !== null && YES.includes(template),
    print: query.has('print'),
    pdf: query.has('pdf'),
    light: query.has('light'),
    dark: query.has('dark'),
    server: text('server'),
  }
}

/** Print wants paper colours: print beats light beats dark; none of them keeps the page's theme. */
export function pageTheme(query: Pick<ConventionCardPageQuery, 'print' | 'light' | 'dark'>): 'light' | 'dark' | undefined {
  if (query.print || query.light) return 'light'
  if (query.dark) return 'dark'
  return undefined
}
