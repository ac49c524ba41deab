/*
 * Runs ServerConfig on in-memory storage, covering sharing between windows, the mapping of scoring
 * methods to level entries, and the two sizes of reset. Cases that need isolation build a fresh
 * storage, so each starts from the defaults; only the sharing test puts two views on one area.
 */
import { describe, expect, it, vi } from 'vitest'
import { BotsAllowed } from '../model/BotsAllowed'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { MemoryStorage, MemoryStorageArea } from './MemoryStorage'
import { SERVER_CONFIG_KEYS, ServerConfig } from './ServerConfig'

describe('ServerConfig', () => {
  it('keeps eight "server-" keys, shared with the other windows', () => {
    expect(Object.values(SERVER_CONFIG_KEYS).every((d) => d.key.startsWith('server-'))).toBe(true)
    expect(Object.keys(SERVER_CONFIG_KEYS)).toHaveLength(8)
    const area = new MemoryStorageArea()
    const main = new ServerConfig(new MemoryStorage(area))
    const sub = new ServerConfig(new MemoryStorage(area))
    // Written through one window's config and read through the other's, with no reload between.
    main.hasBots = BotsAllowed.Competition
    main.setMaxLevel(SCORING_METHOD.BUTLER, 12)
    expect(sub.hasBots).toBe(BotsAllowed.Competition)
    expect(sub.maxLevel).toEqual([30, 12])
    // Stored as JSON text; the 30 is the matchpoints default, which setting the Butler level
    // carried over.
    expect(area.data.get('server-max-level')).toBe('[30,12]')
  })

  it.each([
    [SCORING_METHOD.MATCHPOINTS, 10],
    [SCORING_METHOD.BUTLER, 20],
    [SCORING_METHOD.TEAMS, 20],
    [SCORING_METHOD.ANY, 20],
  ])('the maximum level of scoring method %i is %i', (method, level) => {
    // Two different levels show which entry was read: 10 is the matchpoints one, 20 the Butler
    // one.
    const config = new ServerConfig(new MemoryStorage())
    config.maxLevel = [10, 20]
    expect(config.getMaxLevel(method)).toBe(level)
  })

  // Teams reads the Butler level but cannot set it, so its row keeps both defaults of 30.
  it.each([
    [SCORING_METHOD.MATCHPOINTS, [5, 30]],
    [SCORING_METHOD.BUTLER, [30, 5]],
    [SCORING_METHOD.TEAMS, [30, 30]],
  ])('setting level 5 for scoring method %i gives %j', (method, levels) => {
    const config = new ServerConfig(new MemoryStorage())
    config.setMaxLevel(method, 5)
    expect(config.maxLevel).toEqual(levels)
  })

  it('resets the evaluation and time-outs only, or everything to the defaults', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const config = new ServerConfig(new MemoryStorage())
    // All five values differ from their defaults, so a field that a reset skips can be told from
    // one it restores.
    Object.assign(config, { boardsPerEvaluation: 8, timeoutPlayer: 60, timeoutHost: 90, secondsStop: 10, maxBlockContacts: 9 })
    config.reset()
    expect(config).toMatchObject({ boardsPerEvaluation: 0, timeoutPlayer: 0, timeoutHost: 0, secondsStop: 10, maxBlockContacts: 9 })
    config.toDefault()
    expect(config).toMatchObject({ secondsStop: 0, maxBlockContacts: 5, maxLevel: [30, 30], isVideoEnabled: false })
    expect(debug).toHaveBeenCalledWith('server config reset.')
    // Pins the field order as well: the first key of the table opens the report, indented by two
    // spaces.
    expect(config.toString()).toMatch(/^ServerConfig Debug Report:\n\{\n {2}"boardsPerEvaluation": 0,/)
  })
})
