import { MapFile, type MapFileIO } from './MapFile'

/**
 * Decodes a UI text value: backslash-n, then backslash-t, then the accelerator "&"
 * (dropped before anything but a blank, so "&&" is a literal "&"). Other backslashes stay:
 * they carry the formatter's markers.
 */
export function decodeLanguageValue(value: string): string {
  return value
    .replaceAll('\\n', '\n')
    .replaceAll('\\t', '\t')
    .replace(/&([^ ])/g, (_match, next: string) => next)
}

/** A UI text file: a key=value file whose values are decoded. */
export class LanguageFile extends MapFile {
  constructor(name?: string, io?: MapFileIO) {
    super(name, io)
    this.valueTranslateFn = decodeLanguageValue
  }
}
