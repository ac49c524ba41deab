/** A temporary message as the server sends it: its number, key and the texts in both languages. */
export interface TemporaryMessage {
  number: number
  key: string
  nl: string
  en: string
  popup: boolean
}

/** A text as an SQL string literal: backslashes doubled, apostrophes doubled, so no text ends the literal early. */
function sqlText(text: string): string {
  return "'" + text.replaceAll('\\', '\\\\').replaceAll("'", "''") + "'"
}

/**
 * The ready-made definition of a message the client does not know yet, for the server's
 * developers: the report line, the constant and the insert of its texts.
 */
export function temporaryMessageReport(message: TemporaryMessage): string {
  return [
    'New system msg' + (message.popup ? ' (popup)' : ''),
    '\tpublic static final int SERVER_' + message.key + ' = ' + message.number + ';',
    'INSERT INTO strings (key, nl, en) VALUES (' + [message.key, message.nl, message.en].map(sqlText).join(', ') + ');',
  ].join('\n')
}
