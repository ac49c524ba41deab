/*
 * Checks the robot controls of createBots against state the tests build themselves. A harness
 * seats users at a table, records each outgoing request as a name followed by its arguments, and
 * collects dialog texts, so a test acts through the returned controls and then compares the
 * recorded lists or the table's flags. The user, table and carousel are reactive because the
 * computed controls are read again after that state has changed.
 */
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { catalogueLanguage } from '../../test/fixtures/catalogueLanguage'
import { BotsAllowed } from '../model/BotsAllowed'
import { Chair } from '../model/Chair'
import { PLAYING_MODE } from '../model/PlayingMode'
import { UserMode } from '../model/UserMode'
import { CarouselPlayState } from '../stores/CarouselPlayState'
import { CarouselRegistrationState } from '../stores/CarouselRegistrationState'
import { CarouselState } from '../stores/CarouselState'
import { TableState } from '../stores/TableState'
import { TableUser } from '../stores/TableUser'
import { User } from '../stores/User'
import { createBots } from './useBots'

interface Options {
  host?: boolean
  playingMode?: number
  hasBots?: number
  seated?: readonly string[]
}

function harness(options: Options = {}) {
  const user = reactive(new User('ann')) as User
  user.mode = options.host === false ? UserMode.GUEST : UserMode.HOST
  const table = reactive(new TableState()) as TableState
  table.playingMode = options.playingMode ?? PLAYING_MODE.RECREATIONAL
  ;(options.seated ?? ['ann']).forEach((name, chair) => {
    // ann is the reactive user object itself, so the table and createBots work on the same user;
    // the others are plain table users. The position in the list gives the chair: ['ann', 'bob']
    // puts ann in chair 0 and bob in chair 1.
    const seated = name === 'ann' ? user : new TableUser(name)
    seated.chair = Chair.fromInt(chair)
    table.users.put(seated)
  })
  const carousel = reactive(new CarouselState()) as CarouselState
  const calls: unknown[][] = []
  let failSideGame = false
  const dialogs: string[][] = []
  const bots = createBots({
    user,
    table,
    carousel,
    hasBots: () => options.hasBots ?? BotsAllowed.Recreational,
    api: {
      bots: (...args) => calls.push(['bots', ...args]),
      botsSideGame: (...args) => {
        calls.push(['botsSideGame', ...args])
        // The stub runs the handler at once instead of returning a promise, so a test sees the
        // failure without awaiting. The flag is read when catch is called, so it can be set after
        // the harness is built.
        return { catch: (handler: (reason: unknown) => unknown) => (failSideGame ? handler('no') : undefined) }
      },
      botsCCPlay: (cardId) => calls.push(['botsCCPlay', cardId]),
    },
    lng: catalogueLanguage(),
    dialogs: { addMessage: (html, title) => dialogs.push([html.html, title ?? '']) },
  })
  // failSideGame goes out as a function that sets the local flag; a copied boolean could not
  // change what the stub reads.
  return { bots, user, table, carousel, calls, dialogs, failSideGame: () => (failSideGame = true) }
}

describe('createBots', () => {
  // Each row changes what its reason names. The full table fails on the seat count, as 4 < 4 is
  // false, and the course table because no robot setting is listed for that mode.
  it.each([
    { why: 'a host at a recreational table with robots for recreational play', options: {}, can: true },
    { why: 'a guest', options: { host: false }, can: false },
    { why: 'a full table', options: { seated: ['ann', 'bob', 'cas', 'dee'] }, can: false },
    { why: 'a server without robots', options: { hasBots: BotsAllowed.None }, can: false },
    { why: 'a recreational table where robots are for competitions', options: { hasBots: BotsAllowed.Competition }, can: true },
    { why: 'a competition table where robots are for recreational play only', options: { playingMode: PLAYING_MODE.COMPETITION }, can: false },
    { why: 'a competition table with robots for competitions', options: { playingMode: PLAYING_MODE.COMPETITION, hasBots: BotsAllowed.Competition }, can: true },
    { why: 'a course table', options: { playingMode: PLAYING_MODE.COURSE, hasBots: BotsAllowed.Competition }, can: false },
  ])('canInviteBots for $why: $can', ({ options, can }) => {
    expect(harness(options).bots.canInviteBots.value).toBe(can)
  })

  it('follows the seats: robots running and a robot partner', () => {
    const { bots, table } = harness({ seated: ['ann', 'bob'] })
    expect([bots.botsRunning.value, bots.isPartnerBot.value]).toEqual([false, false])
    // The name has to pass isRobotName, and south has to be opposite ann's chair 0 for the partner
    // check to turn true.
    const robot = new TableUser('OrloS1')
    robot.chair = Chair.south()
    table.users.put(robot)
    expect([bots.botsRunning.value, bots.isPartnerBot.value]).toEqual([true, true])
  })

  it('starts and stops robots at the table, or a side game while in the carousel', () => {
    const { bots, carousel, calls } = harness()
    bots.start(5)
    bots.stop()
    // Registration decides where start goes, while stop looks at the play state, so the two are
    // set separately before each call.
    carousel.registrationState = CarouselRegistrationState.REGISTERED_INDIVIDUAL
    bots.start(6)
    carousel.state = CarouselPlayState.PLAYING_BOTS
    bots.stop()
    expect(calls).toEqual([
      ['bots', true, 5],
      ['bots', false],
      ['botsSideGame', true, 6],
      ['botsSideGame', false],
    ])
  })

  it('logs a failed side game and changes nothing else', () => {
    const h = harness()
    h.carousel.registrationState = CarouselRegistrationState.REGISTERED_INDIVIDUAL
    h.failSideGame()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    h.bots.start(6)
    expect(log.mock.calls).toEqual([['robot side game not started: no']])
    expect(h.calls).toEqual([['botsSideGame', true, 6]])
  })

  it('opens one robot dialog at a time and closes both before a request', () => {
    const { bots, table, calls } = harness()
    bots.showChoice()
    expect([table.show.orloChoice, table.show.orloStart]).toEqual([true, false])
    bots.showStart()
    expect([table.show.orloChoice, table.show.orloStart]).toEqual([false, true])
    bots.choose(9)
    expect([table.show.orloChoice, table.show.orloStart]).toEqual([false, false])
    expect(calls).toEqual([['botsCCPlay', 9]])
  })

  it('explains the robot in a dialog under its title', () => {
    const { bots, dialogs } = harness()
    bots.showInfo()
    expect(dialogs[0][1]).toBe('Playing with Orlo')
    expect(dialogs[0][0]).toContain('<strong>Orlo</strong>')
  })
})
