import { MapFile, type MapFileIO } from '../language/MapFile'

/**
 * A server configuration file: key=value lines whose keys match without regard to case
 * (lower-cased when stored and when looked up); values are kept as written.
 */
export class ServerConfigFile extends MapFile {
  constructor(name?: string, io?: MapFileIO) {
    super(name, io)
    this.keyTranslateFn = (key) => key.toLowerCase()
  }
}
