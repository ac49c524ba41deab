import { describe, expect, it } from 'vitest'
import { catalogueLanguage } from '../../test/fixtures/catalogueLanguage'
import { Invitation } from '../model/Invitation'
import { VoteAnswer } from '../model/VoteAnswer'
import { InvitationQueue } from './InvitationQueue'

function harness() {
  const lines: string[] = []
  const sent: number[][] = []
  const queue = new InvitationQueue({
    lng: catalogueLanguage(),
    systemMessage: (html) => lines.push(html.html),
    invitePlay: (activityId, tableId, answer) => sent.push([activityId, tableId, answer]),
  })
  return { queue, lines, sent }
}

const invitation = (tableId: number, host: string, activityId = 3) => new Invitation({ activityId, tableId, hostUserName: host })

describe('InvitationQueue', () => {
  it('shows one invitation at a time, in order of arrival', () => {
    const { queue, sent } = harness()
    queue.issue(invitation(7, 'ann'))
    queue.issue(invitation(8, 'bob'))
    expect(queue.current?.hostUserName).toBe('ann')
    queue.respond(true)
    expect(queue.current?.hostUserName).toBe('bob')
    queue.respond(false)
    expect(queue.current).toBeNull()
    expect(sent).toEqual([
      [3, 7, VoteAnswer.POSITIVE],
      [3, 8, VoteAnswer.NEGATIVE],
    ])
  })

  it('sends nothing for an answer without a shown invitation', () => {
    const { queue, sent } = harness()
    queue.respond(true)
    expect(sent).toEqual([])
  })

  it('cancels every invitation of the table with one line for the shown one, then shows the next', () => {
    const { queue, lines } = harness()
    queue.issue(invitation(7, 'ann'))
    queue.issue(invitation(7, 'ann'))
    queue.issue(invitation(7, 'cas', 4))
    queue.cancel(invitation(7, 'ann'))
    expect(lines).toEqual(['The invitation of ann has been cancelled.'])
    expect(queue.current?.hostUserName).toBe('cas')
    expect(queue.queue).toEqual([])
  })

  it('drops a waiting invitation silently', () => {
    const { queue, lines } = harness()
    queue.issue(invitation(7, 'ann'))
    queue.issue(invitation(8, 'bob'))
    queue.cancel(invitation(8, 'bob'))
    expect(lines).toEqual([])
    expect(queue.current?.hostUserName).toBe('ann')
    expect(queue.queue).toEqual([])
  })

  it('escapes the host name in the cancel line', () => {
    const { queue, lines } = harness()
    queue.issue(invitation(7, '<img src=x onerror=alert(1)>'))
    queue.cancel(invitation(7, ''))
    expect(lines[0]).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(lines[0]).not.toContain('<img')
  })
})
