/*
 * Runs the user's carousel registration: the dialog's state, the texts about registration and
 * play, and a poll that finds out where an unregistered partner is. Watchers on the carousel and
 * user state start and stop the poll, play the round start sound and close the dialog when the
 * user goes offline. `createCarouselRegistration` takes all its dependencies as arguments; the
 * functions at the end keep one shared instance, fed from the window's stores.
 */
import { computed, effectScope, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { Contact } from '../../db/Contact'
import type { Language } from '../../language/Language'
import type { TrustedHtml } from '../../language/TrustedHtml'
import type { RequestPromise } from '../../server/RequestPromise'
import { ServerApi } from '../../server/ServerApi'
import { useAppState } from '../../settings/useAppState'
import { CarouselPlayState } from '../../stores/CarouselPlayState'
import { CarouselRegistrationState } from '../../stores/CarouselRegistrationState'
import type { CarouselState } from '../../stores/CarouselState'
import { useClientStore } from '../../stores/ClientStore'
import type { User } from '../../stores/User'
import { useUserStore } from '../../stores/UserStore'
import { clock } from '../../util/clock'
import { Timer } from '../../util/Timer'
import { useSounds } from '../sound/useSounds'
import { partnerLocationText, playStateText, registrationStateText } from './carouselTexts'

export const PARTNER_POLL_MS = 10000
/** An unanswered search blocks new ones this long, then the next tick asks again. */
export const PARTNER_QUERY_BLOCK_MS = 2 * PARTNER_POLL_MS

/** The registration dialog's visibility and starting values. */
export interface RegistrationDialogState {
  show: boolean
  withPartner: boolean
  partner?: string
  scoringMethod?: number
}

/** What the registration dialog confirms. */
export interface CarouselRegistrationResult {
  scoringMethod: number
  partner?: string
}

export interface CarouselRegistrationSources {
  carousel: Pick<CarouselState, 'registrationState' | 'partner' | 'state' | 'isRegisteredWithPartner' | 'isReadyForNextRound'>
  user: Pick<User, 'isOffline' | 'chair'>
  /**
   * A function, because the id is compared again after an activity change has been answered.
   */
  activityId: () => number
  server: {
    carouselParticipate(method: number, partner?: string): void
    activityChange(id: number): RequestPromise
    searchUser(name: string): RequestPromise<Contact>
  }
  roundStartSound: { play(): unknown }
  lng: Pick<Language, 'T' | 'H' | 'getActivity' | 'getTableName'>
}

export interface CarouselRegistration {
  registrationDialog: RegistrationDialogState
  showRegisterDialog(withPartner?: boolean, partner?: string, scoringMethod?: number): void
  registerFromInvite(partner: string, scoringMethod: number, activityId: number): void
  register(result: CarouselRegistrationResult): void
  registrationState: ComputedRef<string>
  state: ComputedRef<TrustedHtml>
  partnerLocation: Ref<string>
  /** Stops the poll and the watchers (tests). */
  dispose(): void
}

export function createCarouselRegistration(sources: CarouselRegistrationSources): CarouselRegistration {
  const { carousel, user, server, lng } = sources
  const registrationDialog = reactive<RegistrationDialogState>({ show: false, withPartner: false })
  const partnerLocation = ref('')

  const showRegisterDialog = (withPartner = false, partner?: string, scoringMethod?: number): void => {
    // Writes all four fields, undefined included, so that a partner or scoring method from an
    // earlier opening doesn't linger.
    Object.assign(registrationDialog, { show: true, withPartner, partner, scoringMethod })
  }

  // The poll: each query carries a generation, so that an answer after a stop, a restart or a
  // newer query changes nothing.
  let generation = 0
  // Start time of the search still awaiting an answer, or null when none is.
  let queryStartedAt: number | null = null
  // The arrow function looks `query` up when the timer fires; the constant isn't initialised yet
  // at this point.
  const poll = new Timer(() => query())

  const query = (): void => {
    const name = carousel.partner
    // Without a partner nothing is asked, though the timer keeps ticking.
    if (!name) return
    const now = clock.monotonicNow()
    // With a search sent at 0 and unanswered, the tick at 10000 ms stops here and the one at 20000
    // ms goes on.
    if (queryStartedAt !== null && now - queryStartedAt < PARTNER_QUERY_BLOCK_MS) return
    // Makes any earlier search outdated, so its late answer can neither change the text nor lift
    // the block of this one.
    const mine = ++generation
    queryStartedAt = now
    server.searchUser(name).then(
      (contact) => {
        if (mine !== generation) return
        queryStartedAt = null
        // The name is compared too, because the partner can change before the watcher has run and
        // raised the generation.
        if (contact && carousel.partner === name) partnerLocation.value = partnerLocationText(lng, name, contact)
      },
      () => {
        // A failure keeps the last known text and lets the next tick ask again.
        if (mine === generation) queryStartedAt = null
      },
    )
  }

  const stopPoll = (): void => {
    poll.cancel()
    // Cancelling the timer doesn't recall a search already sent; the new generation makes its
    // answer count for nothing.
    generation++
    queryStartedAt = null
    partnerLocation.value = ''
  }

  const startPoll = (): void => {
    // Clears the block left by an earlier search, so the query below goes out at once; the first
    // repeat follows after 10 s.
    stopPoll()
    query()
    poll.scheduleRepeating(PARTNER_POLL_MS)
  }

  // Detached, so the watchers outlive the component that first asks for the registration and end
  // with `dispose`.
  const scope = effectScope(true)
  const texts = scope.run(() => {
    // The partner is among the sources so that a new name restarts the poll even when the
    // registration state stays the same.
    watch(
      [() => carousel.registrationState, () => user.isOffline(), () => carousel.partner],
      ([registration, offline]) => {
        if (!offline && registration === CarouselRegistrationState.PARTNER_NOT_REGISTERED) startPoll()
        else stopPoll()
      },
      { immediate: true },
    )
    watch(
      () => carousel.state,
      (next, previous) => {
        // The previous state matters: play that begins after the user's own choice makes no sound.
        if (previous === CarouselPlayState.WAITING_IN_QUEUE && next === CarouselPlayState.IN_PLAY) sources.roundStartSound.play()
      },
    )
    watch(
      () => user.isOffline(),
      (offline) => {
        if (offline) registrationDialog.show = false
      },
      { immediate: true },
    )
    return {
      registrationState: computed(() => registrationStateText(lng, carousel.registrationState, carousel.partner)),
      state: computed(() =>
        playStateText(
          lng,
          carousel.state,
          carousel.isRegisteredWithPartner() && !carousel.isReadyForNextRound(user.chair.partner()),
        ),
      ),
    }
  })!

  return {
    registrationDialog,
    showRegisterDialog,
    registerFromInvite(partner, scoringMethod, activityId) {
      // An id of zero or less names no activity to join, and the current one needs no change, so
      // the dialog opens directly.
      if (activityId <= 0 || activityId === sources.activityId()) {
        showRegisterDialog(true, partner, scoringMethod)
        return
      }
      server.activityChange(activityId).then(
        () => {
          // A granted change doesn't prove that the activity is current by now, so the id is
          // compared before the dialog opens.
          if (sources.activityId() === activityId) showRegisterDialog(true, partner, scoringMethod)
          else console.warn('registerFromInvite: activity', activityId, 'not joined')
        },
        (reason) => console.warn('registerFromInvite: activity change refused:', reason),
      )
    },
    register(result) {
      // Closes the dialog without waiting for the server; the outcome shows up through the
      // carousel state.
      registrationDialog.show = false
      server.carouselParticipate(result.scoringMethod, result.partner ?? '')
    },
    registrationState: texts.registrationState,
    state: texts.state,
    partnerLocation,
    dispose() {
      // The timer isn't part of the effect scope and has to be cancelled separately.
      poll.cancel()
      scope.stop()
    },
  }
}

let instance: CarouselRegistration | undefined

/** Sets the main window's one carousel registration, built from its stores and link. */
export function initCarouselRegistration(sources: CarouselRegistrationSources): CarouselRegistration {
  // The former instance is stopped first, or both would poll and play the sound.
  instance?.dispose()
  instance = createCarouselRegistration(sources)
  return instance
}

function windowSources(): CarouselRegistrationSources {
  const client = useClientStore()
  return {
    carousel: client.carousel,
    user: useUserStore().user,
    activityId: () => client.activity.id,
    server: ServerApi.getInstance(),
    roundStartSound: useSounds().roundStart,
    lng: useAppState().lng,
  }
}

/** The main window's one carousel registration, built from its stores and link on first use. */
export function useCarouselRegistration(): CarouselRegistration {
  instance ??= createCarouselRegistration(windowSources())
  return instance
}

/**
 * The next use builds a new registration; a reference kept from before points to a stopped one.
 */
export function resetCarouselRegistration(): void {
  instance?.dispose()
  instance = undefined
}
