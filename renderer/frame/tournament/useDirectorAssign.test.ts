/*
 * Runs the add and drop of a director against the real prompt and dialog managers and a stub
 * server that records its calls. A test starts assign, answers the open prompt through its
 * callbacks, waits, and then reads what was sent, shown and logged. The answer given to setup
 * decides beforehand whether the server accepts or refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { RequestPromise } from '../../server/RequestPromise'
import { createDialogManager } from '../../kit/dialogs/useDialogManager'
import { createInputPrompts } from '../dialogs/useInputPrompts'
import { captureConsole, type CapturedConsole } from '../../../test/fixtures/captureConsole'
import { englishLanguage } from '../../../test/mountWithKit'
import { useDirectorAssign } from './useDirectorAssign'

/**
 * The promise of assign does not cover the server's answer, so the tests also wait one timer turn,
 * which lets the callbacks of already settled promises run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(answer: 'ack' | string) {
  const prompts = createInputPrompts()
  const dialogs = createDialogManager(() => englishLanguage())
  // One list for both server methods, so that a comparison also checks the order of the calls.
  const sent: unknown[][] = []
  const server = {
    tournamentDirectorAssign(id: number, add: boolean, name: string) {
      sent.push(['assign', id, add, name])
      return new RequestPromise((resolve, reject) => (answer === 'ack' ? resolve() : reject(answer)))
    },
    tournamentInfo: (id: number) => void sent.push(['info', id]),
  }
  const director = useDirectorAssign({ server, prompts, dialogs, lng: englishLanguage(), userName: () => 'saar' })
  return { prompts, dialogs, sent, director }
}

let output: CapturedConsole
beforeEach(() => {
  output = captureConsole(['log', 'debug', 'error'])
})

describe("the director's add and drop", () => {
  it.each([
    [true, 'Add one tournament director', 'td assign: bram'],
    [false, 'Drop one tournament director', 'td remove: bram'],
  ])('add %s: asks with the own name, sends the change, then refreshes the information', async (add, title, line) => {
    const t = setup('ack')
    // Not awaited yet: the promise stays pending until the prompt is answered, so waiting here
    // would hang the test.
    const done = t.director.assign(31, add)
    // The prompt is already there because assign runs up to its first await within the call
    // itself.
    const prompt = t.prompts.state.currentPrompt!
    expect(prompt).toMatchObject({ prompt: 'Tournament Director:', title, defaultValue: 'saar', maxLength: 10 })
    prompt.onSubmit('bram')
    await done
    await settle()
    expect(t.sent).toEqual([
      ['assign', 31, add, 'bram'],
      ['info', 31],
    ])
    expect(output.lines('debug')).toContain(line)
  })

  it('a cancelled prompt sends nothing', async () => {
    const t = setup('ack')
    const done = t.director.assign(31, true)
    t.prompts.state.currentPrompt!.onHide()
    // Resolves instead of rejecting, since a cancel is an ordinary outcome for the caller.
    await done
    expect(t.sent).toEqual([])
  })

  it('a refusal shows the reason escaped and leaves the information as it was', async () => {
    const reason = '<img src=x onerror=alert(1)> is no director'
    const t = setup(reason)
    const done = t.director.assign(31, true)
    t.prompts.state.currentPrompt!.onSubmit('bram')
    await done
    await settle()
    // No info call follows, because only an accepted change asks for the details again.
    expect(t.sent).toEqual([['assign', 31, true, 'bram']])
    expect(t.dialogs.state.currentMessage?.html.html).toBe('&lt;img src=x onerror=alert(1)&gt; is no director')
    // The log gets the raw reason; only the dialog's copy is escaped.
    expect(output.lines('error')).toEqual([reason])
  })
})
