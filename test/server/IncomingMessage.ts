import { END_OF_MESSAGE, FIELD_SEPARATOR, SECTION_SEPARATOR } from '../../renderer/server/wire/ControlChars'
import type { WireValue } from '../../renderer/server/wire/joinFields'
import { joinFields } from '../../renderer/server/wire/joinFields'

/**
 * The layout of a message from server to client: the id (no counter), the fields of the first
 * section, further sections each introduced by the section separator, then the end mark.
 */
export const IncomingMessage = {
  encode(id: number, ...sections: (readonly WireValue[])[]): string {
    let text = joinFields([id])
    sections.forEach((section, index) => {
      if (index === 0) {
        if (section.length > 0) text += FIELD_SEPARATOR + joinFields(section)
      } else {
        text += SECTION_SEPARATOR + joinFields(section)
      }
    })
    return text + END_OF_MESSAGE
  },
} as const
