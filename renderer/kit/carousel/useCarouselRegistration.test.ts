/*
 * Exercises the carousel registration against reactive state objects and a fake server whose
 * answers the test settles by hand. `setup` records the calls in arrays, so a test can pick the
 * first or second search and answer it late, out of turn or not at all. Fake timers drive the
 * poll, and `await nextTick()` gives the watchers a chance to run after a state change. The module
 * variable `registration` lets the clean-up dispose of whatever the test created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { Contact } from '../../db/Contact'
import { Chair } from '../../model/Chair'
import { RequestPromise } from '../../server/RequestPromise'
import { CarouselPlayState } from '../../stores/CarouselPlayState'
import { CarouselRegistrationState } from '../../stores/CarouselRegistrationState'
import { CarouselState } from '../../stores/CarouselState'
import { UserMode } from '../../model/UserMode'
import { User } from '../../stores/User'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { englishLanguage } from '../../../test/mountWithKit'
import { createCarouselRegistration, PARTNER_POLL_MS, type CarouselRegistration } from './useCarouselRegistration'

interface Pending<T> {
  promise: RequestPromise<T>
  resolve(value?: T): void
  reject(reason: unknown): void
}

/**
 * Takes the settle functions out of the promise so that a test decides when the answer arrives.
 * The tests look at the outcome straight after `resolve`, without awaiting, and so rely on
 * `RequestPromise` running its callbacks synchronously.
 */
function pending<T>(): Pending<T> {
  let resolve: (value?: T) => boolean = () => false
  let reject: (reason: unknown) => boolean = () => false
  const promise = new RequestPromise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve: (value) => void resolve(value), reject: (reason) => void reject(reason) }
}

function setup() {
  // Wrapped in `reactive` because the watchers and computed values under test wouldn't notice
  // changes to a plain object.
  const carousel = reactive(new CarouselState()) as CarouselState
  const user = reactive(new User()) as User
  // An online mode is needed from the start, as the poll doesn't run while the user is offline.
  user.mode = UserMode.LOBBY
  user.chair = Chair.fromInt(2)
  const searches: { name: string; answer: Pending<Contact> }[] = []
  const changes: { id: number; answer: Pending<void> }[] = []
  // An object, so that a test can change the current activity after the registration has been
  // built.
  const current = { id: 5 }
  const server = {
    participations: [] as [number, string | undefined][],
    carouselParticipate: (method: number, partner?: string) => void server.participations.push([method, partner]),
    activityChange: (id: number) => {
      const answer = pending<void>()
      changes.push({ id, answer })
      return answer.promise
    },
    searchUser: (name: string) => {
      const answer = pending<Contact>()
      searches.push({ name, answer })
      return answer.promise
    },
  }
  const sound = { play: vi.fn() }
  const registration = createCarouselRegistration({
    carousel,
    user,
    activityId: () => current.id,
    server,
    roundStartSound: sound,
    lng: englishLanguage(),
  })
  return { carousel, user, server, searches, changes, current, sound, registration }
}

const contact = (fields: Partial<Contact>): Contact => Object.assign(new Contact('bram'), fields)

let registration: CarouselRegistration | undefined

beforeEach(() => {
  captureConsole(['log', 'warn'])
  // Only the listed functions are faked. Microtasks stay real, so `await nextTick()` still
  // completes, while advancing the timers also moves `performance.now()`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'performance'] })
})

afterEach(() => {
  // Disposing comes first, so that the poll's timer is cancelled while the fake functions that
  // created it are still in place.
  registration?.dispose()
  vi.useRealTimers()
})

describe('carousel registration', () => {
  it('confirming alone sends an empty partner and closes the dialog', () => {
    const t = setup()
    registration = t.registration
    t.registration.showRegisterDialog()
    expect(t.registration.registrationDialog).toMatchObject({ show: true, withPartner: false })
    // No partner is given here, and the server must still receive an empty string and not
    // undefined.
    t.registration.register({ scoringMethod: 2 })
    t.registration.register({ scoringMethod: 1, partner: 'bram' })
    expect(t.server.participations).toEqual([
      [2, ''],
      [1, 'bram'],
    ])
    expect(t.registration.registrationDialog.show).toBe(false)
  })

  it('an invitation for another activity opens the dialog only once that activity is current', () => {
    const t = setup()
    registration = t.registration
    // Activity id 0 asks for no change of activity, so the dialog opens at once.
    t.registration.registerFromInvite('bram', 1, 0)
    expect(t.registration.registrationDialog).toMatchObject({ show: true, withPartner: true, partner: 'bram', scoringMethod: 1 })
    t.registration.registrationDialog.show = false

    t.registration.registerFromInvite('bram', 2, 9)
    expect(t.registration.registrationDialog.show).toBe(false)
    // The change is granted, but the current activity is still 5 and not 9, so the dialog must
    // stay closed.
    t.changes[0].answer.resolve()
    expect(t.registration.registrationDialog.show).toBe(false)

    t.registration.registerFromInvite('bram', 2, 9)
    // Set before the answer is resolved, because the registration compares the ids inside the
    // callback.
    t.current.id = 9
    t.changes[1].answer.resolve()
    expect(t.registration.registrationDialog).toMatchObject({ show: true, partner: 'bram', scoringMethod: 2 })
  })

  it('asks where the unregistered partner is at once and every 10 s, and shows the answer', async () => {
    const t = setup()
    registration = t.registration
    t.carousel.setRegistrationState(CarouselRegistrationState.PARTNER_NOT_REGISTERED, 1, 'bram')
    // The watcher that starts the poll runs in Vue's flush and not during the assignment.
    await nextTick()
    expect(t.searches.map((s) => s.name)).toEqual(['bram'])
    t.searches[0].answer.resolve(contact({ isOnline: true, table: { id: 1, name: 'lobby' }, activity: { id: 3, type: 1, name: 'Avond' } }))
    expect(t.registration.partnerLocation.value).toBe('bram is still in the lobby of ' + englishLanguage().getActivity({ type: 1, name: 'Avond' }) + '.')
    // The first search has been answered, so nothing blocks the one due at 10 s.
    vi.advanceTimersByTime(PARTNER_POLL_MS)
    expect(t.searches).toHaveLength(2)
    t.searches[1].answer.resolve(contact({ isOnline: false }))
    expect(t.registration.partnerLocation.value).toBe('bram has not logged in yet.')
  })

  it('an unanswered search blocks new ones for 20 s; a failure frees the next tick', async () => {
    const t = setup()
    registration = t.registration
    t.carousel.setRegistrationState(CarouselRegistrationState.PARTNER_NOT_REGISTERED, 1, 'bram')
    await nextTick()
    // At 10 s the first search is still open and 10000 is less than the block of 20000, so the
    // tick asks nothing.
    vi.advanceTimersByTime(PARTNER_POLL_MS)
    expect(t.searches).toHaveLength(1)
    // At 20 s the difference is 20000, no longer below the block, so the second search goes out
    // although the first was never answered.
    vi.advanceTimersByTime(PARTNER_POLL_MS)
    expect(t.searches).toHaveLength(2)
    // The rejection lifts the block, so the tick at 30 s asks again, just 10 s after the second
    // search.
    t.searches[1].answer.reject('no such user')
    vi.advanceTimersByTime(PARTNER_POLL_MS)
    expect(t.searches).toHaveLength(3)
  })

  it('drops an answer that comes after going offline, or about a former partner', async () => {
    const t = setup()
    registration = t.registration
    t.carousel.setRegistrationState(CarouselRegistrationState.PARTNER_NOT_REGISTERED, 1, 'bram')
    await nextTick()
    // Answers the first search, so that the tick at 10 s sends a second one, which is left open
    // while the user goes offline.
    t.searches[0].answer.resolve(contact({ isOnline: false }))
    vi.advanceTimersByTime(PARTNER_POLL_MS)
    t.user.mode = UserMode.OFFLINE
    await nextTick()
    expect(t.registration.partnerLocation.value).toBe('')
    // This answer belongs to the poll that going offline stopped, so it must not bring the text
    // back.
    t.searches[1].answer.resolve(contact({ isOnline: false }))
    expect(t.registration.partnerLocation.value).toBe('')

    // Coming back online restarts the poll for 'bram', which makes the search at index 2; the
    // change to 'cees' then makes the one at index 3.
    t.user.mode = UserMode.LOBBY
    await nextTick()
    t.carousel.setRegistrationState(CarouselRegistrationState.PARTNER_NOT_REGISTERED, 1, 'cees')
    await nextTick()
    // Answers the search for the former partner while 'cees' is the current one.
    t.searches[2].answer.resolve(contact({ name: 'bram', isOnline: false }))
    expect(t.registration.partnerLocation.value).toBe('')
    expect(t.searches.at(-1)?.name).toBe('cees')
  })

  it('plays the round start only when play starts from the queue', async () => {
    const t = setup()
    registration = t.registration
    // Play follows a wait for the user's choice here, not the queue, so no sound is due.
    t.carousel.setState(CarouselPlayState.WAITING_FOR_USER, false)
    // Each change needs its own flush. Two changes in one flush would reach the watcher as a
    // single step, and it would miss the state in between.
    await nextTick()
    t.carousel.setState(CarouselPlayState.IN_PLAY, false)
    await nextTick()
    expect(t.sound.play).not.toHaveBeenCalled()
    t.carousel.setState(CarouselPlayState.WAITING_IN_QUEUE, true)
    await nextTick()
    t.carousel.setState(CarouselPlayState.IN_PLAY, false)
    await nextTick()
    expect(t.sound.play).toHaveBeenCalledTimes(1)
  })

  it('closes the dialog when the user goes offline', async () => {
    const t = setup()
    registration = t.registration
    t.registration.showRegisterDialog(true)
    t.user.mode = UserMode.OFFLINE
    await nextTick()
    expect(t.registration.registrationDialog.show).toBe(false)
  })

  // The partner's name contains markup to show that the text carries it through unchanged, as a
  // plain string. The two states with an empty result have no text key.
  it.each([
    [CarouselRegistrationState.NONE, ''],
    [CarouselRegistrationState.PARTNER_NOT_REGISTERED, 'You are registered with <img src=x onerror=alert(1)>.'],
    [CarouselRegistrationState.REGISTERED_INDIVIDUAL, 'You are registered individually.'],
    [CarouselRegistrationState.REGISTERED_WITH_PARTNER, 'You are registered with <img src=x onerror=alert(1)>.'],
    [CarouselRegistrationState.REGISTERED_BROKEN_PARTNERSHIP, ''],
  ])('registration state %i reads %j', async (state, text) => {
    const t = setup()
    registration = t.registration
    // No flush is awaited, because a computed value is brought up to date when it is read.
    t.carousel.setRegistrationState(state, 1, '<img src=x onerror=alert(1)>')
    expect(t.registration.registrationState.value).toBe(text)
  })

  // Only the wait for a choice depends on the partner; the states with an empty result have no
  // text key.
  it.each([
    [CarouselPlayState.NONE, false, ''],
    [CarouselPlayState.WAITING_FOR_USER, false, "Waiting for your choice."],
    [CarouselPlayState.WAITING_FOR_USER, true, "Waiting for your partner's choice."],
    [CarouselPlayState.WAITING_IN_QUEUE, false, 'Searching for new arrangement.'],
    [CarouselPlayState.PLAYING_BOTS, false, ''],
  ])('play state %i (with an unready partner: %s) reads %j', (state, withPartner, text) => {
    const t = setup()
    registration = t.registration
    // Registers with a partner who hasn't been marked ready, which is the condition for the
    // partner's variant of the text.
    if (withPartner) t.carousel.setRegistrationState(CarouselRegistrationState.REGISTERED_WITH_PARTNER, 1, 'bram')
    t.carousel.setState(state, false)
    const html = t.registration.state.value.html
    // The apostrophe may come back as either entity, so both are turned into the plain character
    // before comparing.
    expect(html.replace(/&#39;|&apos;/g, "'")).toBe(text)
  })
})
