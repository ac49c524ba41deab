/** Every key of the settings family, each named once. */
export const ConfigKey = {
  // Persisted settings of `ClientConfig`.
  KEY_LANGUAGE: 'Language',
  KEY_CARD_LANGUAGE: 'CardLanguage',
  KEY_AUTO_SHOW_CHAT: 'AutoShowChat',
  KEY_AUTO_SHOW_BOARD_RESULTS: 'AutoShowBoardResults',
  KEY_SOUND_AT_BID_TURN: 'Beep0',
  KEY_SOUND_AT_PLAY_TURN: 'Beep1',
  KEY_SOUND_AT_PRIVATE_MESSAGES: 'Beep2',
  KEY_SOUND_AT_MEMBERS_ENTRY: 'Beep3',
  KEY_BIDDINGBOX_KIND: 'BiddingBoxKind',
  KEY_CARD_ORDER: 'CardOrder',
  KEY_CARD_FACE: 'CardFace',
  KEY_CARD_WIDE_SPACED: 'CardWideSpaced',
  KEY_CARD_IMAGES: 'CardImages',
  KEY_FOUR_COLOUR_DECK: 'FourColourDeck',
  KEY_SHOW_BACK_OF_CARD: 'ShowBackOfCard',
  KEY_BID_HINTS_ALL: 'BidHintsAll',
  KEY_MOVE_TRUMPS: 'MoveTrumps',
  KEY_SHOW_TRICKS_AFTER_LEAD: 'ShowTricksAfterLead',
  KEY_SHOW_TRICK_COUNTER: 'ShowTrickCounter',
  KEY_HIDE_BIDDING: 'HideBidding',
  KEY_HIDE_CARDS_DURING_KIBITZ: 'hideCardsDuringKibitz',
  KEY_DEFAULT_PASS: 'DefaultPass',
  KEY_PLAY_BY_KEYBOARD: 'PlayByKeyboard',
  KEY_AUTO_ENTER_PBK: 'AutoEnterPBK',
  KEY_HINT_HOW_TO_PLAY: 'HintHowToPlay',
  KEY_HINT_PLAY_CONVENTION_CARD: 'HintPlayConventionCard',
  KEY_PLAY_BY: 'PlayBy',
  KEY_LAST_PLAYED_SCORING_METHOD: 'lastPlayedScoringMethod',
  KEY_AUTO_ZOOM: 'AutoZoom',
  KEY_BACKGROUND_COLOUR_LM: 'BackgroundColourLM',
  KEY_BACKGROUND_COLOUR_DM: 'BackgroundColourDM',
  KEY_FONT_SIZE: 'FontSize',
  KEY_FONT_BOLD: 'FontBold',
  KEY_FONT_WEIGHT: 'FontWeight',
  KEY_DIAGRAM_MODE: 'DiagramMode',
  KEY_ANIMATIONS: 'Animations',
  KEY_SINGLE_WINDOW: 'SingleWindow',
  KEY_ACTIVITIES_IN_LOBBY: 'ActivitiesInLobby',
  KEY_ACTIVITIES_WITH_TABLES: 'ActivitiesWithTables',
  KEY_ON_TOP_CONVENTION_CARD: 'OnTopConventionCard',
  KEY_ON_TOP_CONTACTS: 'OnTopContacts',
  KEY_ON_TOP_BOARD_RESULTS: 'OnTopBoardResults',
  KEY_ON_TOP_COMPETITION_RESULTS: 'OnTopCompetitionResults',
  KEY_URL_LIST: 'UrlList',

  // Keys of the server configuration file; never stored.
  KEY_SERVER: 'server',
  KEY_GAMESERVER: 'gameserver',
  KEY_APISERVER: 'apiserver',
  KEY_URL_FORGOT_PW: 'urlForgotPW',
  KEY_URL_REACTIVATION: 'urlReactivation',
  KEY_CARD_SVG: 'cardsvg',

  // Kept directly by the login dialog, the table and the video layer.
  KEY_LOGIN_NAME: 'LoginName',
  KEY_LOGIN_PW: 'LoginPW',
  KEY_LOGIN_REMEMBER: 'LoginRemember',
  KEY_LAST_LOGIN: 'lastLogin',
  /** The device identifier the desktop shell writes at start. */
  KEY_PASSWORD_HASH: 'PasswordHash',
  KEY_TOURNAMENT_PARTNER: 'TournamentPartner',
  KEY_BIDDINGBOX_POS: 'biddingboxPos',
  KEY_BIDDINGBOX_POS_DIAGRAM: 'biddingboxPos-diagram',
  KEY_CAMERA_DEVICE: 'CameraDevice',
  KEY_MICROPHONE_DEVICE: 'MicrophoneDevice',
  KEY_AUDIO_OUTPUT_DEVICE: 'AudioOuputDevice',
  KEY_MUTE_CAMERA: 'MuteCamera',
  KEY_MUTE_MICROPHONE: 'MuteMicrophone',

  // Bookkeeping.
  KEY_VERSION: 'Version',
  KEY_REGISTRY_VERSION: 'RegistryVersion',
  KEY_MIGRATION_VERSION: 'MigrationVersion',

  /** Only listed in the debug text; the host index lives in the server store. */
  KEY_HOST_INDEX: 'hostIndex',

  // Declared by earlier clients; nothing reads or writes them.
  KEY_LOGIN_ACCOUNT: 'LoginAccount',
  KEY_AUTO_SHOW_TABLES: 'AutoShowTables',
  KEY_AUTO_LOGIN: 'AutoLogin',
  KEY_POSITION_PREFIX: 'pos_',
} as const

export type ConfigKey = (typeof ConfigKey)[keyof typeof ConfigKey]

/** The counter the settings master raises after each write of all settings. */
export const CONFIG_VERSION_KEY = 'config-version'

/** The window zoom factor, shared state beside the settings. */
export const ZOOM_KEY = 'Zoom'

/** The keys `ClientConfig.toDebugString` lists, in this order. */
export const DEBUG_CONFIG_KEYS: readonly ConfigKey[] = [
  ConfigKey.KEY_VERSION,
  ConfigKey.KEY_LANGUAGE,
  ConfigKey.KEY_CARD_LANGUAGE,
  ConfigKey.KEY_SOUND_AT_BID_TURN,
  ConfigKey.KEY_SOUND_AT_PLAY_TURN,
  ConfigKey.KEY_SOUND_AT_PRIVATE_MESSAGES,
  ConfigKey.KEY_SOUND_AT_MEMBERS_ENTRY,
  ConfigKey.KEY_CARD_ORDER,
  ConfigKey.KEY_CARD_FACE,
  ConfigKey.KEY_CARD_WIDE_SPACED,
  ConfigKey.KEY_FOUR_COLOUR_DECK,
  ConfigKey.KEY_SHOW_BACK_OF_CARD,
  ConfigKey.KEY_BID_HINTS_ALL,
  ConfigKey.KEY_MOVE_TRUMPS,
  ConfigKey.KEY_DEFAULT_PASS,
  ConfigKey.KEY_HINT_HOW_TO_PLAY,
  ConfigKey.KEY_HINT_PLAY_CONVENTION_CARD,
  ConfigKey.KEY_PLAY_BY,
  ConfigKey.KEY_LAST_PLAYED_SCORING_METHOD,
  ConfigKey.KEY_CAMERA_DEVICE,
  ConfigKey.KEY_MICROPHONE_DEVICE,
  ConfigKey.KEY_AUDIO_OUTPUT_DEVICE,
  ConfigKey.KEY_HOST_INDEX,
  ConfigKey.KEY_SINGLE_WINDOW,
  ConfigKey.KEY_ACTIVITIES_IN_LOBBY,
  ConfigKey.KEY_ACTIVITIES_WITH_TABLES,
  ConfigKey.KEY_AUTO_SHOW_BOARD_RESULTS,
]

/**
 * Keys a reset of the settings keeps: who the user is on this device, and the device
 * identifier itself, which the shell writes only once per start.
 */
export const KEPT_CONFIG_KEYS: readonly ConfigKey[] = [
  ConfigKey.KEY_LOGIN_NAME,
  ConfigKey.KEY_LOGIN_PW,
  ConfigKey.KEY_LOGIN_REMEMBER,
  ConfigKey.KEY_LAST_LOGIN,
  ConfigKey.KEY_PASSWORD_HASH,
]

/** Key families of shared state that a reset of the settings keeps. */
export const KEPT_KEY_PREFIXES: readonly string[] = ['state-', 'server-', 'store-']

/** Keys whose stored text never appears in a log line in the clear. */
export const SECRET_CONFIG_KEYS: readonly ConfigKey[] = [ConfigKey.KEY_LOGIN_PW, ConfigKey.KEY_PASSWORD_HASH]
