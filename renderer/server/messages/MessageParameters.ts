import { usableNumber } from '../wire/UnreadableNumber'
import type { CommandData } from '../wire/CommandData'

/** The parameters of one system message, as texts read by position (0 is the first after the number). */
export class MessageParameters {
  values: string[] = []

  /** Takes every remaining field of the current section; returns how many there are. */
  parse(command: CommandData): number {
    this.values = []
    while (command.moreSectionParameters()) this.values.push(command.getNext())
    return this.values.length
  }

  get count(): number {
    return this.values.length
  }

  /**
   * The leading sign and digits as a decimal integer, 0 when missing. A value that starts with
   * neither refuses the message (`UnreadableNumber`).
   */
  getInt(i: number): number {
    const value = this.values[i]
    return value === undefined ? 0 : usableNumber(Number.parseInt(value, 10), value)
  }

  getStr(i: number): string {
    return this.values[i] ?? ''
  }

  /** Any value but "0" is true; a missing one is false. */
  getBool(i: number): boolean {
    const value = this.values[i]
    return value !== undefined && value !== '0'
  }

  setStr(i: number, text: string): void {
    while (this.values.length < i) this.values.push('')
    this.values[i] = text
  }
}
