import { TAG_ARG_SEPARATOR, TAG_CHAR, TEXT_TAG_KIND } from './TextTag'

// A tag character inside a payload would close the tag early and let the rest be read as text.
const payload = (text: string): string => text.replaceAll(TAG_CHAR, '')

/** Writes the tags that the tag reader turns into links; tag characters in payloads are dropped. */
export class Tagger {
  static createUserTag(name: string): string {
    return TAG_CHAR + TEXT_TAG_KIND.USER + payload(name) + TAG_CHAR
  }

  static createTableTag(rawTableName: string): string {
    return TAG_CHAR + TEXT_TAG_KIND.TABLE + payload(rawTableName) + TAG_CHAR
  }

  static createActionTag(label: string, actionId: string, ...args: string[]): string {
    return TAG_CHAR + TEXT_TAG_KIND.ACTION + [label, actionId, ...args].map(payload).join(TAG_ARG_SEPARATOR) + TAG_CHAR
  }
}
