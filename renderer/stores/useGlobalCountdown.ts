/*
 * Keeps one countdown as reactive state and derives its label and clock text from it. Setting a
 * positive time starts a stopwatch and a one-second ticker; each tick recomputes the seconds left
 * from the stopwatch, until none remain or a set without time ends it. A synchronous watcher
 * copies both texts into the shared state whenever either changes. The watcher outlives the
 * component that created it, so the owner must dispose of it.
 */
import { computed, reactive, watch, type ComputedRef, type EffectScope, effectScope } from 'vue'
import type { Language } from '../language/Language'
import { Stopwatch } from '../util/Stopwatch'
import { TimerLabel } from '../server/wire/TimerLabel'
import type { CounterText } from '../settings/SessionState'
import { Timer } from '../util/Timer'

/** The one countdown the server sets for a tournament or a broadcast. */
export interface GlobalCountdownState {
  isRunning: boolean
  /**
   * The length last set. It stays after the time has run out and becomes 0 when the countdown is
   * ended through set.
   */
  secondsTotal: number
  secondsRemaining: number
  /**
   * A TimerLabel value, which picks the label. It stays after the time has run out, when the label
   * is blank anyway.
   */
  kind: number
}

/** What the countdown's texts read of the shown tournament. */
export interface CountdownTournament {
  currentRound: number
  roundsTotal: number
  twoHalves: boolean
  isSecondHalf: boolean
}

export interface GlobalCountdownSources {
  lng: Pick<Language, 'T' | 'getSecondsToTime'>
  tournament: CountdownTournament
  /** The shared state the other windows show the countdown from. */
  shared: { counter: CounterText }
}

export interface GlobalCountdown {
  readonly countdown: GlobalCountdownState
  readonly label: ComputedRef<string>
  readonly counter: ComputedRef<string>
  /**
   * True when there is neither a label nor time left; a running countdown of a kind without a
   * label is not empty.
   */
  readonly isEmpty: ComputedRef<boolean>
  set(kind: number, seconds: number): void
  end(): void
  /** Stops the tick and the mirror (tests, page end). */
  dispose(): void
}

const TICK_MS = 1000

/**
 * The tournament is passed in when the label is computed, so a new round or half shows up in a
 * running countdown.
 */
type LabelText = (lng: GlobalCountdownSources['lng'], tournament: CountdownTournament) => string

const roundText = (tournament: CountdownTournament): string => tournament.currentRound + '/' + tournament.roundsTotal

/** The label of each kind of countdown; other kinds have none. */
const LABELS: Readonly<Partial<Record<number, LabelText>>> = {
  [TimerLabel.TIMER_LABEL_TOURNAMENT_START]: (lng) => lng.T('TIMER_LABEL_TOURNAMENT_START'),
  [TimerLabel.TIMER_LABEL_VUGRAPH_START]: (lng) => lng.T('TIMER_LABEL_VUGRAPH_START'),
  [TimerLabel.TIMER_LABEL_ROUND_END]: (lng, tournament) =>
    tournament.twoHalves
      ? lng.T('TIMER_LABEL_TWOHALVES_ROUND', lng.T(tournament.isSecondHalf ? 'STR_SECOND_HALF' : 'STR_FIRST_HALF'), roundText(tournament))
      : lng.T('TIMER_LABEL_ROUND_END', roundText(tournament)),
  [TimerLabel.TIMER_LABEL_BREAK]: (lng) => lng.T('TIMER_LABEL_BREAK'),
}

export function createGlobalCountdown(sources: GlobalCountdownSources): GlobalCountdown {
  const { lng, tournament } = sources
  const countdown = reactive<GlobalCountdownState>({ isRunning: false, secondsTotal: 0, secondsRemaining: 0, kind: TimerLabel.TIMER_LABEL_NONE })
  const stopwatch = new Stopwatch()
  // The arrow function delays the lookup of tick, which is declared further down; passing tick
  // itself would throw here.
  const ticker = new Timer(() => tick())

  const halt = (): void => {
    countdown.isRunning = false
    countdown.secondsRemaining = 0
    ticker.cancel()
  }

  // Counted from the stopwatch, so a late or skipped tick never drifts or goes below 0.
  const tick = (): void => {
    // With 90 seconds set and 30.5 elapsed, floor(59.5) + 1 shows 60. At exactly 90 elapsed it
    // still shows 1, and the next reading past that gives 0 and halts.
    const remaining = 1 + Math.floor(countdown.secondsTotal - stopwatch.getTimeInSeconds())
    if (remaining <= 0) halt()
    else countdown.secondsRemaining = remaining
  }

  const label = computed(() => {
    const text = countdown.isRunning ? (LABELS[countdown.kind]?.(lng, tournament) ?? '') : ''
    return text === '' ? '' : text + ':'
  })
  const counter = computed(() => lng.getSecondsToTime(countdown.secondsRemaining))
  const isEmpty = computed(() => label.value === '' && countdown.secondsRemaining <= 0)

  const set = (kind: number, seconds: number): void => {
    countdown.kind = kind
    // Zero or less means the end, whatever the kind.
    if (seconds <= 0) {
      console.log('end GlobalCountDown')
      halt()
      countdown.secondsTotal = 0
      stopwatch.pause()
      return
    }
    // Must come before the log line below, because the label is empty while nothing is running.
    countdown.isRunning = true
    stopwatch.start()
    countdown.secondsTotal = seconds
    countdown.secondsRemaining = seconds
    ticker.scheduleRepeating(TICK_MS)
    console.log('GlobalCountDown ' + kind + " '" + label.value + "' for " + seconds + ' seconds.')
  }

  // Detached, so it does not stop with a surrounding component's scope.
  const scope: EffectScope = effectScope(true)
  scope.run(() => {
    watch(
      [counter, label],
      ([display, text]) => {
        // Synchronous, so one set can write this twice: first the new label with the old digits,
        // then the new digits.
        sources.shared.counter = { display, label: text }
      },
      { immediate: true, flush: 'sync' },
    )
  })

  return {
    countdown,
    label,
    counter,
    isEmpty,
    set,
    end: () => set(TimerLabel.TIMER_LABEL_NONE, -1),
    // Leaves the countdown's values as they are and ends only the updates.
    dispose: () => {
      ticker.cancel()
      scope.stop()
    },
  }
}
