import { TAG_ARG_SEPARATOR, TAG_CHAR, TEXT_TAG_KIND } from './TextTag'

/** Writes the tags that the tag reader turns into links. Payloads must not hold `TAG_CHAR`. */
export class Tagger {
  static createUserTag(name: string): string {
    return TAG_CHAR + TEXT_TAG_KIND.USER + name + TAG_CHAR
  }

  static createTableTag(rawTableName: string): string {
    return TAG_CHAR + TEXT_TAG_KIND.TABLE + rawTableName + TAG_CHAR
  }

  static createActionTag(label: string, actionId: string, ...args: string[]): string {
    return TAG_CHAR + TEXT_TAG_KIND.ACTION + [label, actionId, ...args].join(TAG_ARG_SEPARATOR) + TAG_CHAR
  }
}
