/*
 * Checks how the text of a received message is handed out: its id, typed fields, section
 * boundaries, last field text and masked log line. Messages are spelled out with the control
 * characters below and given straight to the reader, which takes the id on construction, so later
 * reads begin after it. Results depend on the read position, which a successful read moves and a
 * read at a section end leaves alone, so the order of calls inside a test is part of what it
 * checks.
 */
import { describe, expect, it } from 'vitest'
import { CommandData } from './CommandData'
import { CMD_NONE } from './CommandId'
import { UnreadableNumber } from './UnreadableNumber'

/**
 * Spelled out instead of imported, these keep the expected wire text fixed even if the constants
 * in the code change.
 */
const F = '\u0002'
const S = '\u0003'
const E = '\u0006'

describe('CommandData', () => {
  it('reads an empty field as 0, then the default at the section end without consuming', () => {
    // The id takes the first separator with it, so the second one directly ends an empty field.
    // The 7 runs up to the end mark and consumes it, which leaves the later reads with their
    // defaults.
    const command = new CommandData(`10${F}${F}7${E}`)
    expect(command.id).toBe(10)
    expect(command.getInt()).toBe(0)
    expect(command.getInt()).toBe(7)
    expect(command.getInt(3)).toBe(3)
    expect(command.getStr()).toBe('')
    expect(command.readTooMuchParameters).toBe(false)
    expect(command.moreParameters()).toBe(false)
  })

  it('stops at a section separator and moves on with nextSection', () => {
    const command = new CommandData(`20${F}a${S}b${E}`)
    expect(command.getStr()).toBe('a')
    expect(command.moreSectionParameters()).toBe(false)
    expect(command.moreParameters()).toBe(true)
    // The position still stands on the section separator, so the default comes back and the
    // separator remains in the unread rest checked next.
    expect(command.getStr('z')).toBe('z')
    expect(command.getRemainingParameters()).toBe(`${S}b${E}`)
    expect(command.nextSection()).toBe(true)
    expect(command.getStr()).toBe('b')
    expect(command.nextSection()).toBe(false)
    expect(command.getRemainingParameters()).toBe('')
  })

  it('skips the unread rest of a section', () => {
    const command = new CommandData(`20${F}a${F}b${S}c${F}d${S}e${E}`)
    expect(command.getStr()).toBe('a')
    expect(command.nextSection()).toBe(true)
    expect(command.getStr()).toBe('c')
    expect(command.nextSection()).toBe(true)
    expect(command.getStr()).toBe('e')
    expect(command.moreParameters()).toBe(false)
  })

  // An id followed directly by a section separator leaves the reader at the end of an empty first
  // section. There getNext raises the flag, while the typed reads treat the absent field as
  // optional and return their default.
  it.each([
    { name: 'getNext at a section end', text: `20${S}x${E}`, read: (c: CommandData) => c.getNext(), flag: true },
    { name: 'getNext at the message end', text: `20${E}`, read: (c: CommandData) => c.getNext(), flag: true },
    { name: 'getStr at a section end', text: `20${S}x${E}`, read: (c: CommandData) => c.getStr('d'), flag: false },
    { name: 'getInt at a section end', text: `20${S}x${E}`, read: (c: CommandData) => c.getInt(9), flag: false },
    { name: 'getBool at the message end', text: `20${E}`, read: (c: CommandData) => c.getBool(true), flag: false },
  ])('$name sets the too-many flag: $flag, consuming nothing', ({ text, read, flag }) => {
    const command = new CommandData(text)
    const rest = command.getRemainingParameters()
    read(command)
    expect(command.readTooMuchParameters).toBe(flag)
    expect(command.getRemainingParameters()).toBe(rest)
  })

  // Rounding goes down, not towards zero, so -3.7 gives -4. The flag is taken from the rounded
  // number, which is why 0.4 reads as false.
  it.each([
    { field: '3.7', int: 3, bool: true },
    { field: '-3.7', int: -4, bool: true },
    { field: '0', int: 0, bool: false },
    { field: '0.4', int: 0, bool: false },
    { field: '', int: 0, bool: false },
    { field: ' 12 ', int: 12, bool: true },
    { field: '9007199254740991', int: Number.MAX_SAFE_INTEGER, bool: true },
  ])('field $field reads $int and $bool', ({ field, int, bool }) => {
    expect(new CommandData(`1${F}${field}${E}`).getInt()).toBe(int)
    expect(new CommandData(`1${F}${field}${E}`).getBool()).toBe(bool)
  })

  // Besides plain text, these cover numbers a double cannot hold: 1e400 overflows to Infinity, and
  // 9007199254740993 is 2 to the power 53 plus 1, beyond the largest exact integer accepted above.
  it.each(['abc', '12abc', 'NaN', 'Infinity', '1e400', '-1e400', '9007199254740993', '<b>1</b>', '\u0001', 'x'.repeat(10_000)])(
    'a number field %j refuses the message at the read, as integer, number and flag',
    (field) => {
      for (const read of [(c: CommandData) => c.getInt(), (c: CommandData) => c.getNumber(), (c: CommandData) => c.getBool()]) {
        const command = new CommandData(`1${F}2${F}${field}${E}`)
        // Reads the good field 2 outside the expectation, so a refusal there would fail the test;
        // the error has to come from the field after it.
        command.getInt()
        expect(() => read(command)).toThrow(UnreadableNumber)
      }
    },
  )

  it('keeps the fraction of a number field read as a number', () => {
    expect(new CommandData(`1${F}17.25${F}${E}`).getNumber()).toBe(17.25)
  })

  // An id is not put through the check that refuses number fields, so x1 gives NaN instead of
  // throwing. A message that is empty or starts with a section separator has no id field and gets
  // CMD_NONE.
  it.each([
    { text: '', id: CMD_NONE },
    { text: E, id: CMD_NONE },
    { text: `${S}x${E}`, id: CMD_NONE },
    { text: `25${E}`, id: 25 },
    { text: `1025${S}x${E}`, id: 1025 },
    { text: `x1${F}a${E}`, id: NaN },
  ])('reads the id of $text as $id', ({ text, id }) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN id.
    expect(new CommandData(text).id).toBe(id)
  })

  // Plain digits are read in place; every other id goes the way of any number field. Both leave
  // the same id, the same last field and the same next field.
  it.each([
    { text: `12${F}a${E}`, id: 12, last: '12', next: 'a' },
    { text: `12${S}a${E}`, id: 12, last: '12', next: '' },
    { text: `12${E}`, id: 12, last: '12', next: '' },
    { text: '12', id: 12, last: '12', next: '' },
    { text: `007${F}a${E}`, id: 7, last: '007', next: 'a' },
    { text: `${'9'.repeat(15)}${F}a${E}`, id: 999999999999999, last: '9'.repeat(15), next: 'a' },
    { text: `${'1'.repeat(16)}${F}a${E}`, id: 1111111111111111, last: '1'.repeat(16), next: 'a' },
    { text: `-5${F}a${E}`, id: -5, last: '-5', next: 'a' },
    { text: `1.5${F}a${E}`, id: 1, last: '1.5', next: 'a' },
    { text: ` 3${F}a${E}`, id: 3, last: ' 3', next: 'a' },
    { text: `3 ${F}a${E}`, id: 3, last: '3 ', next: 'a' },
    { text: `${F}a${E}`, id: 0, last: '', next: 'a' },
    { text: `12${E}${F}b${E}`, id: 12, last: '12', next: '' },
  ])('reads the id of $text as $id and goes on at the field after it', ({ text, id, last, next }) => {
    // Fifteen digits are the longest run read in place; the sixteenth sends the id through the
    // number field path. After 12 and a section separator the next field is empty, because that
    // separator is not consumed. In the last case the first end mark closes the message, so b is
    // out of reach.
    const command = new CommandData(text)
    expect(command.id).toBe(id)
    expect(command.lastField).toBe(last)
    expect(command.getStr()).toBe(next)
  })

  it('reads the id before an end mark the caller names inside the digits as a number field would', () => {
    // With the end mark placed at index 1, the digit walk stops after the 1 although more digits
    // follow in the text.
    const command = new CommandData(`123${F}a${E}`, 1)
    expect(command.id).toBe(1)
    expect(command.lastField).toBe('1')
  })

  it('keeps the text of the last field read', () => {
    const command = new CommandData(`1${F}ab${F}cd${E}`)
    command.getStr()
    expect(command.lastField).toBe('ab')
    // The field's bounds are stored before its text is converted, so after a refusal lastField
    // still gives the text that caused it.
    expect(() => command.getInt()).toThrow(UnreadableNumber)
    expect(command.lastField).toBe('cd')
  })

  it.each([
    { name: 'a message without fields', text: `25${E}`, reads: 0, line: 'CMD_LOGOUT: 25|$' },
    { name: 'a message without fields, read on', text: `1005${E}`, reads: 2, line: 'SRV_ACTIVITY_RECONNECT_FINISHED: 1005|$' },
    { name: 'a message read to its end', text: `5${F}Busy${E}`, reads: 1, line: 'CMD_ERROR: 5|$' },
    { name: 'a first section left empty', text: `1025${S}x${E}`, reads: 0, line: 'SRV_VIEW_TABLES: 1025|~x$' },
  ])('ends the toString line with the end mark: $name', ({ text, reads, line }) => {
    const command = new CommandData(text)
    // In the second case both reads come after the end, so they raise the too-many flag but do not
    // move the position.
    for (let i = 0; i < reads; i++) command.getNext()
    // Reading 1005 leaves the position at 5, past the end mark at 4. The log line starts at the
    // smaller of the two, so the mark is still shown.
    expect(command.toString()).toBe(line)
  })

  it('shows name, id and the unread rest in toString', () => {
    const command = new CommandData(`5${F}Busy${F}now${E}`)
    expect(command.toString()).toBe('CMD_ERROR: 5|Busy|now$')
    command.getStr()
    expect(command.toString()).toBe('CMD_ERROR: 5|now$')
  })

  // The mask has the length of the secret: SESSION becomes seven x. It depends on the field's
  // place in the message, so the login reply with just a code and a text stays readable.
  it.each([
    { text: `9${F}0${F}ann${F}20${F}3${F}SESSION${E}`, line: 'CMD_LOGIN: 9|0|ann|20|3|xxxxxxx$' },
    { text: `9${F}6${F}Access denied${E}`, line: 'CMD_LOGIN: 9|6|Access denied$' },
    { text: `1059${F}eyJ.tok${E}`, line: 'SRV_VIDEO_BRIDGE: 1059|xxxxxxx$' },
    { text: `1063${F}t${E}`, line: 'SRV_VIDEO_RESTART: 1063|x$' },
    { text: `1067${F}tt${E}`, line: 'SRV_VIDEO_BROADCAST_ROOM: 1067|xx$' },
  ])('masks secrets in toString: $line', ({ text, line }) => {
    expect(new CommandData(text).toString()).toBe(line)
  })

  it('masks a secret also when reading has started', () => {
    // Masking counts fields from the start of the whole message and cuts off the read part
    // afterwards. Masking the unread rest alone would count from 20 and miss the session; the
    // equal length of the mask keeps the cut in the right place.
    const command = new CommandData(`9${F}0${F}ann${F}20${F}3${F}SESSION${E}`)
    command.getInt()
    command.getStr()
    expect(command.toString()).toBe('CMD_LOGIN: 9|20|3|xxxxxxx$')
  })
})
