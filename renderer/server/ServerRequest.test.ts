import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerMessages } from '../../test/server/ServerMessages'
import { CommandId } from './wire/CommandId'
import { MAX_MESSAGE_LENGTH } from './wire/MessageReader'
import { ServerCommandId } from './wire/ServerCommandId'
import { ServerRequest, type RequestOwner } from './ServerRequest'
import { ServerRequestEvent } from './ServerRequestEvent'

function owner(overrides: Partial<RequestOwner> = {}): RequestOwner & { acks: number[] } {
  const acks: number[] = []
  return {
    acks,
    handleAck: (counter) => void acks.push(counter),
    handleAbort: () => false,
    ackLastCommand: () => {},
    takeADump: () => {},
    onSucces: () => {},
    onFailure: () => false,
    ...overrides,
  }
}

const lines = (level: 'log' | 'warn' | 'error') => vi.mocked(console[level]).mock.calls.map((call) => call.map(String).join(' '))

describe('ServerRequest', () => {
  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  })

  it('executes every message of a frame in order and keeps a partial one for the next frame', () => {
    const server = owner()
    const request = new ServerRequest(server)
    const third = ServerMessages.ack(3)
    request.handleData(ServerMessages.ack(1) + ServerMessages.ack(2) + third.slice(0, 2))
    expect(server.acks).toEqual([1, 2])
    request.handleData(third.slice(2) + '\u0000')
    expect(server.acks).toEqual([1, 2, 3])
    expect(request.buffer.length).toBe(0)
  })

  it('shows a partial message in its warning with its secret fields masked', () => {
    const request = new ServerRequest(owner())
    request.handleData(ServerMessages.message(CommandId.CMD_LOGIN, [0, 'anna', 20, 0, 'SESSION42']).slice(0, -1))
    expect(lines('warn')).toEqual(['There is still data left in the buffer!', 'Buffer: 9|0|anna|20|0|xxxxxxxxx'])
  })

  it('logs a failing handler and goes on with the next message', () => {
    const server = owner({
      handleAck: (counter) => {
        if (counter === 1) throw new Error('broken')
        server.acks.push(counter)
      },
    })
    const request = new ServerRequest(server)
    request.handleData(ServerMessages.ack(1) + ServerMessages.ack(2))
    expect(server.acks).toEqual([2])
    expect(lines('error')).toEqual(['Exception while executing CMD_ACK: 0|$... broken'])
  })

  it('stores text that arrives while its loop runs and executes it in that loop', () => {
    const server = owner()
    const request = new ServerRequest(server)
    server.handleAck = (counter) => {
      server.acks.push(counter)
      if (counter === 1) request.handleData(ServerMessages.ack(2))
    }
    request.handleData(ServerMessages.ack(1))
    expect(server.acks).toEqual([1, 2])
    expect(lines('warn')).toEqual(['handleData is called while processing the buffer. Just storing data, original call will handle it.'])
  })

  it('reports the 21st arrival in a row during one loop as an overload and asks for a dump', () => {
    const takeADump = vi.fn()
    const server = owner({ takeADump })
    const request = new ServerRequest(server)
    server.handleAck = (counter) => {
      if (counter === 0) for (let i = 1; i <= 21; i++) request.handleData(ServerMessages.ack(i))
    }
    request.handleData(ServerMessages.ack(0))
    expect(lines('warn')).toHaveLength(20)
    expect(lines('error')[0]).toMatch(/^Too much requested of client! Maybe we are too slow\.\.\. /)
    expect(takeADump).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['first', (login: string) => [login, ServerMessages.ack(1)]],
    ['after another message', (login: string) => [ServerMessages.ack(1), login]],
  ])('masks each stored message by its own id in the overload line: a login reply %s', (_, arrivals) => {
    const server = owner()
    const request = new ServerRequest(server)
    const login = ServerMessages.message(CommandId.CMD_LOGIN, [0, 'anna', 20, 0, 'SESSION42'])
    server.handleAck = (counter) => {
      if (counter !== 0) return
      for (const text of arrivals(login)) request.handleData(text)
      for (let i = 2; i <= 20; i++) request.handleData(ServerMessages.ack(i))
    }
    request.handleData(ServerMessages.ack(0))
    const overload = lines('error')[0]
    expect(overload).toContain('9|0|anna|20|0|xxxxxxxxx$')
    expect(overload).toContain('0|1$')
    expect(overload).not.toContain('SESSION42')
  })

  it('drops a message over the length limit and executes the ones after it', () => {
    const server = owner()
    const request = new ServerRequest(server)
    request.handleData(ServerMessages.message(CommandId.CMD_CHAT, ['x'.repeat(MAX_MESSAGE_LENGTH)]) + ServerMessages.ack(5))
    expect(server.acks).toEqual([5])
    expect(lines('error')[0]).toMatch(/^Out of buffer/)
  })

  it('raises "abort" only when no error handler took it', () => {
    const handled = new ServerRequest(owner({ handleAbort: () => true }))
    const unhandled = new ServerRequest(owner())
    const heard = vi.fn()
    handled.on(ServerRequestEvent.Abort, heard)
    unhandled.on(ServerRequestEvent.Abort, heard)
    handled.handleData(ServerMessages.abort(1, 'first'))
    unhandled.handleData(ServerMessages.abort(1, 'second'))
    expect(heard.mock.calls).toEqual([['second']])
  })

  it('logs the activity statistics only when asked', () => {
    const request = new ServerRequest(owner())
    const stats = ServerMessages.message(ServerCommandId.SRV_ACTIVITY_STATISTICS, [1, 2])
    request.handleData(stats)
    expect(lines('log')).toEqual([])
    request.debug.stats = true
    request.handleData(stats)
    expect(lines('log')).toEqual(['R SRV_ACTIVITY_STATISTICS: 1048|1|2$'])
  })

  it('forgets the data and the partial message at reset and says so', () => {
    const server = owner()
    const request = new ServerRequest(server)
    const reset = vi.fn()
    request.on(ServerRequestEvent.Reset, reset)
    request.handleData(ServerMessages.ack(1).slice(0, 2))
    expect(request.gotData).toBe(true)
    request.reset()
    expect(reset).toHaveBeenCalledTimes(1)
    expect(request.getTimeLastData()).toBe(0)
    request.handleData(ServerMessages.ack(4))
    expect(server.acks).toEqual([4])
  })
})
