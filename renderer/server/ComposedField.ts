import { FIELD_SEPARATOR, SECTION_SEPARATOR, removeControlChars } from './ControlChars'
import type { WireValue } from './joinFields'
import { wireText } from './joinFields'

/**
 * One request field that holds separators on purpose (the login field, the table-list filter).
 * Only the two builders below make one, from cleaned values, so every other text that reaches
 * the wire can be cleaned without exception.
 */
export class ComposedField {
  private constructor(readonly text: string) {}

  /** The values cleaned and joined by the field separator. */
  static ofFields(values: readonly WireValue[]): ComposedField {
    return new ComposedField(joinClean(values))
  }

  /** Each section's values cleaned and joined by the field separator, the sections by the section separator. */
  static ofSections(sections: readonly (readonly WireValue[])[]): ComposedField {
    return new ComposedField(sections.map(joinClean).join(SECTION_SEPARATOR))
  }
}

function joinClean(values: readonly WireValue[]): string {
  return values.map((value) => (typeof value === 'string' ? removeControlChars(value) : wireText(value))).join(FIELD_SEPARATOR)
}
