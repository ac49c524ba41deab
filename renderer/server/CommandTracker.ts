import { CMD_NONE } from './wire/CommandId'
import { Stopwatch } from '../util/Stopwatch'

/** One request the link keeps an eye on: its id, its counter and the time since it was tracked. */
export class CommandTracker {
  cmd: number = CMD_NONE
  counter = -1
  timer = new Stopwatch()

  /** Tracks this request from now on. */
  set(cmd: number, counter: number): void {
    this.cmd = cmd
    this.counter = counter
    this.timer = new Stopwatch()
  }

  reset(): void {
    this.set(CMD_NONE, -1)
  }

  /** Nothing sent is tracked (a counter may already be announced). */
  isClear(): boolean {
    return this.cmd === CMD_NONE
  }
}
