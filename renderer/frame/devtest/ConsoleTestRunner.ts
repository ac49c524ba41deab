import { joinHtml, TrustedHtml } from '../../language/TrustedHtml'
import type { ConsoleTestPorts } from './ConsoleTestPorts'
import { CONSOLE_TEST_CASES, type ConsoleTestCase } from './consoleTestCases'

/** Case names are padded with dots to this width in the listing. */
export const TEST_LIST_COLUMN = 15

const byName = (a: ConsoleTestCase, b: ConsoleTestCase): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)

/** The developer's named test cases, started with /test and a name. */
export class ConsoleTestRunner {
  private readonly cases: ReadonlyMap<string, ConsoleTestCase>

  constructor(
    private readonly ports: ConsoleTestPorts,
    cases: readonly ConsoleTestCase[] = CONSOLE_TEST_CASES,
  ) {
    this.cases = new Map(cases.map((testCase) => [testCase.name, testCase]))
  }

  /** Runs the case of that name; any other name lists the cases. A failing case ends in a chat line. */
  run(name: string): void {
    const testCase = this.cases.get(name)
    if (!testCase) {
      if (name !== '') void this.ports.chat.systemError('Unknown test: ' + name)
      void this.ports.chat.debugMessage(this.listing())
      return
    }
    try {
      const pending = testCase.run(this.ports)
      if (pending instanceof Promise) pending.catch((error: unknown) => this.report(name, error))
    } catch (error) {
      this.report(name, error)
    }
  }

  /** "Available tests:" and a line per case, in name order. */
  listing(): TrustedHtml {
    const lines = [...this.cases.values()]
      .sort(byName)
      .flatMap((testCase) => [new TrustedHtml('<br>'), ((testCase.name + ' ').padEnd(TEST_LIST_COLUMN, '.') + ' ' + testCase.help).trimEnd()])
    return joinHtml('Available tests:', ...lines)
  }

  private report(name: string, error: unknown): void {
    console.error('test ' + name + ' failed:', error)
    void this.ports.chat.systemError('test ' + name + ': ' + (error instanceof Error ? error.message : String(error)))
  }
}

/** A fresh runner for each /test command. */
export function createConsoleTests(ports: ConsoleTestPorts): ConsoleTestRunner {
  return new ConsoleTestRunner(ports)
}
