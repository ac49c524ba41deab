import { randomUUID } from 'node:crypto'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { CarouselPlayState } from '../renderer/stores/CarouselPlayState'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { HOME_ACTIVITY_ID } from './clubActivities'
import type { ClubTable, TableMember } from './ClubTable'

/** One page's connection, as the club sees it. */
export interface ClubConnection {
  send(text: string): void
  close(): void
}

/** A logged-in user: kept while away from the page, so that a lost connection finds its seat again. */
export class ClubSession implements TableMember {
  readonly sessionId = randomUUID()
  activityId = HOME_ACTIVITY_ID
  /** The table the user sits at or watches. */
  table: ClubTable | null = null
  connection: ClubConnection | null = null
  registration: number = CarouselRegistrationState.NONE
  carouselMethod: number = SCORING_METHOD.MATCHPOINTS
  partner = ''
  playState: number = CarouselPlayState.NONE
  readyForNextRound = false

  constructor(readonly name: string) {}

  send(text: string): void {
    this.connection?.send(text)
  }

  get isOnline(): boolean {
    return this.connection !== null
  }
}
