import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** A JSON file of settings in the user-data folder, named after them. */
export class Preferences<T extends object> {
  data: Partial<T> = {}
  readonly path: string

  constructor(folder: string, name: string) {
    this.path = join(folder, name + '.json')
    this.load()
  }

  load(): void {
    let text: string
    try {
      text = readFileSync(this.path, 'utf8')
    } catch (error) {
      // No file yet is the ordinary first start.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') console.error('Error reading', this.path, error)
      return
    }
    try {
      const parsed: unknown = JSON.parse(text)
      this.data = typeof parsed === 'object' && parsed !== null ? (parsed as Partial<T>) : {}
    } catch (error) {
      console.error('Error reading', this.path, error)
    }
  }

  save(): void {
    try {
      writeFileSync(this.path, JSON.stringify(this.data), 'utf8')
    } catch (error) {
      console.error('Error writing', this.path, error)
    }
  }
}
