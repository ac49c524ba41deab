/*
 * Maps two carousel commands to handlers that need a session, read the request's fields by
 * position and leave the carousel's state to clubCarousel.
 */
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { PlayValues } from '../renderer/server/wire/PlayValues'
import { ServerMessages } from '../test/server/ServerMessages'
import { readyForNextRound, register, unregister } from './clubCarousel'
import { field, numberField, refuseIf, withSession, type Handler } from './RequestContext'

/** Registering for the carousel, and the player's settings there. */
export const CAROUSEL_HANDLERS: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [
    ClientCommandId.CLI_CAROUSEL_PARTICIPATE,
    withSession((club, context, session) => refuseIf(context, register(club, session, numberField(context.request, 0), field(context.request, 1)))),
  ],
  [
    ClientCommandId.CLI_CAROUSEL_USER_SETTINGS,
    withSession((club, context, session) => {
      const setting = numberField(context.request, 0)
      // Only '1' means on; unlike flagField, 'true' counts as off, as does an absent field.
      const on = field(context.request, 1) === '1'
      // Stopping acts only when switched on, while readiness is passed along either way.
      if (setting === PlayValues.PAR_CAROUSEL_STOP_PLAYING && on) unregister(club, session)
      else if (setting === PlayValues.PAR_CAROUSEL_NEXT_ROUND_READY) readyForNextRound(club, session, on)
      // Echoed for every setting, even one that matched neither branch.
      session.send(ServerMessages.carouselUserSettings([[setting, on]]))
    }),
  ],
])
