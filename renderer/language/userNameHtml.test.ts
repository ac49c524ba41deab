/*
 * Checks that userNameHtml escapes an ordinary name and shows a robot by seat and icon.
 */
import { describe, expect, it } from 'vitest'
import { ROBOT_ICON_HTML, userNameHtml } from './userNameHtml'

const english = { getChairShort: (chair: number) => 'NESW'.charAt(chair) }

describe('userNameHtml', () => {
  it('escapes a name holding mark-up', () => {
    expect(userNameHtml('<img src=x onerror=alert(1)>', english).html).toBe('&lt;img src=x onerror=alert(1)&gt;')
  })

  it('shows a robot by seat, followed by its icon', () => {
    const html = userNameHtml('OrloS2', english).html
    expect(html).toBe('Orlo S ' + ROBOT_ICON_HTML.html)
    // The icon is spelled out here because the check above uses the constant itself and would
    // accept any content.
    expect(html.endsWith('<span class="orlo-icon" role="img" aria-label="Orlo"></span>')).toBe(true)
  })
})
