/*
 * Checks how error lines reach the server's log: runs of equal lines are folded, lines are dropped
 * while disconnected, and some window errors are filtered out. A fake link records what is sent,
 * so each case compares the whole list and its order. One case goes through the real capture and a
 * bare event target to cover the wiring as well.
 */
import { describe, expect, it } from 'vitest'
import { ConsoleCapture, type CapturedConsole } from './ConsoleCapture'
import { forwardErrorsToServer, isReportedWindowError, ServerErrorForwarder } from './ServerErrorForwarder'

/**
 * The connected flag is read at each call, so a case can reconnect by setting it on the returned
 * object.
 */
function link(connected = true) {
  const sent: string[] = []
  return { sent, connected, isConnected() { return this.connected }, error(text: string) { sent.push(text) } }
}

describe('ServerErrorForwarder', () => {
  it('sends three identical errors once, then the repeat count before the next line', () => {
    const server = link()
    const forwarder = new ServerErrorForwarder(server)
    // The first call sends, the next two raise the repeat count to 2; the different line below
    // then makes the count go out ahead of itself.
    for (let i = 0; i < 3; i++) forwarder.forward('ERROR: boom')
    expect(server.sent).toEqual(['ERROR: boom'])
    forwarder.forward('ERROR: other')
    expect(server.sent).toEqual(['ERROR: boom', '... last repeated 2 times ...', 'ERROR: other'])
  })

  it('flushes the repeat count when the page unloads', () => {
    const server = link()
    // The capture gets a console that does nothing, so the captured errors print nothing.
    const capture = new ConsoleCapture({ log() {}, debug() {}, warn() {}, error() {} } as CapturedConsole)
    const page = new EventTarget()
    forwardErrorsToServer(capture, server, page)
    capture.startCapture()
    for (let i = 0; i < 3; i++) capture.captureMessage('error', ['same'])
    // No further line follows the run, so without this event the count of 2 would never be sent.
    page.dispatchEvent(new Event('beforeunload'))
    expect(server.sent).toEqual(['ERROR: same', '... last repeated 2 times ...'])
  })

  it('drops an error while disconnected and does not send it after reconnecting', () => {
    const server = link(false)
    const forwarder = new ServerErrorForwarder(server)
    forwarder.forward('ERROR: early')
    server.connected = true
    // The dropped line was neither remembered nor counted, so this flush has nothing to send.
    forwarder.flush()
    forwarder.forward('ERROR: later')
    expect(server.sent).toEqual(['ERROR: later'])
  })

  it('does not send an error that the sending itself logs', () => {
    const server = link()
    // This link logs an error from inside its own send. The forwarder ignores it while sending;
    // without that guard the two would call each other endlessly.
    const forwarder = new ServerErrorForwarder({ isConnected: () => true, error: (text) => { server.sent.push(text); forwarder.forward('ERROR: while sending') } })
    forwarder.forward('ERROR: first')
    expect(server.sent).toEqual(['ERROR: first'])
  })

  // The first two rows differ in the file name alone: a bare "Script error." is ignored just when
  // its place is empty too.
  it.each([
    [{ message: 'Script error.', filename: '', lineno: 0, colno: 0 }, false],
    [{ message: 'Script error.', filename: 'https://x.invalid/a.js', lineno: 0, colno: 0 }, true],
    [{ message: 'ResizeObserver loop completed with undelivered notifications.', filename: 'a.js', lineno: 1, colno: 1 }, false],
    [{ message: 'e.resizeEnd is not a function', filename: 'a.js', lineno: 1, colno: 1 }, false],
    [{ message: 'x is undefined', filename: 'a.js', lineno: 3, colno: 9 }, true],
  ])('reports the window error %o: %s', (report, reported) => {
    expect(isReportedWindowError(report)).toBe(reported)
  })

  it('forwards a window error as a "JS: " line with its place', () => {
    const server = link()
    new ServerErrorForwarder(server).windowError({ message: 'x is undefined', filename: 'main.js', lineno: 3, colno: 9 })
    expect(server.sent).toEqual(['JS: x is undefined\nin main.js @ line 3 column 9'])
  })
})
