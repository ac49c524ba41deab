import { CommandId } from './CommandId'
import { currentLoginEnvironment, loginField, type LoginData, type LoginEnvironment, type LoginUser } from './LoginRequest'
import { ServerConnection, type ServerConnectionOptions } from './ServerConnection'

export interface ServerApiOptions extends ServerConnectionOptions {
  /** The platform, settings and device the login describes; read at each login. */
  loginEnvironment?: () => LoginEnvironment
}

/** The link with one method per request. */
export class ServerApi extends ServerConnection {
  private readonly loginEnvironment: () => LoginEnvironment

  constructor(options: ServerApiOptions = {}) {
    super(options)
    this.loginEnvironment = options.loginEnvironment ?? currentLoginEnvironment
  }

  /**
   * Sends the login. Its outcome is the server's login reply; the acknowledgement only ends the
   * busy cursor and gives the first latency.
   */
  login(login: LoginData, user: LoginUser): void {
    this.send(CommandId.CMD_LOGIN, [loginField(login, user, this.loginEnvironment())])
  }
}
