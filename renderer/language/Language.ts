/*
 * Turns model values into display text, as plain strings or as TrustedHtml for what holds suit
 * spans or markup. The tables at the top map numbers to text keys, and the methods look the key up
 * and pass it to the inherited `T` or `H`; a number without a key mostly gives an empty text.
 * Small texts are the parts of larger ones: suit and rank make a card, a call with its penalty
 * makes a contract, and contract, tricks and score make a result or claim text. The formatter must
 * be loaded before these methods are called, since the texts, the card language and the deck
 * colours come from its state.
 */
import { BID, type Bid } from '../model/Bid'
import { type Card } from '../model/Card'
import { CHAIR, type Chair } from '../model/Chair'
import { CHAT_TO, type ChatTo } from '../model/ChatTo'
import { CONTACT_CODES } from '../model/ContactCode'
import { ActivityType } from '../model/ActivityType'
import { type Contract } from '../model/Contract'
import { PLAYING_MODE } from '../model/PlayingMode'
import { SCORE_TREATMENT } from '../model/ScoreTreatment'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { SUIT } from '../model/Suit'
import { TournamentStructure } from '../model/TournamentStructure'
import { VULNERABILITY, type Vulnerability } from '../model/Vulnerability'
import { LanguageId } from './LanguageId'
import { suitSpans } from './SuitHtml'
import { TextFormatter } from './TextFormatter'
import { escapeHtml } from '../util/plainText'
import { TrustedHtml, htmlOf, joinHtml } from './TrustedHtml'

// Rank letters by card height (1 ace ... 13 two); Dutch cards have their own letters.
const RANK_LETTERS = ' AKQJT98765432'
/**
 * The leading space in both strings fills index 0, so that a card's height can be used as the
 * index directly: height 3 is "Q" here above and "V" in Dutch. From the ten down the letters are
 * the same.
 */
const RANK_LETTERS_DUTCH = ' AHVBT98765432'

/**
 * The position of a letter is its suit number, so "H" at index 3 is hearts. An unknown letter is
 * found at -1, which is raised to no suit. The length is tested first because `indexOf` would also
 * find "DH" at 2 and call it diamonds.
 */
const SUIT_LETTERS = '-CDHS'

const SUIT_KEYS: Readonly<Record<number, string>> = {
  [SUIT.CLUBS]: 'STR_SUIT_CLUBS',
  [SUIT.DIAMONDS]: 'STR_SUIT_DIAMONDS',
  [SUIT.HEARTS]: 'STR_SUIT_HEARTS',
  [SUIT.SPADES]: 'STR_SUIT_SPADES',
  [SUIT.NOTRUMP]: 'STR_SUIT_NOTRUMPS',
}

/**
 * Calls that have a text of their own instead of a height and a suit. The 0 is the integer of a
 * passed-out contract, which therefore reads as a pass.
 */
const CALL_KEYS: Readonly<Record<number, string>> = {
  0: 'STR_BID_PASS',
  [BID.PASS]: 'STR_BID_PASS',
  [BID.DOUBLE]: 'STR_BID_DOUBLE',
  [BID.REDOUBLE]: 'STR_BID_REDOUBLE',
}

/**
 * A normal score has no entry, so its text is empty and result texts get no treatment in brackets.
 * Artificial and replacement scores share their texts but not their handling: `getContractResult`
 * hides the tricks for the first only.
 */
const TREATMENT_KEYS: Readonly<Record<number, { long: string; short: string }>> = {
  [SCORE_TREATMENT.NOT_FINISHED]: { long: 'STR_UNFINISHED_SCORE', short: 'STR_UNFINISHED_SCORE_SHORT' },
  [SCORE_TREATMENT.CANCELLED]: { long: 'STR_CANCELLED_SCORE', short: 'STR_CANCELLED_SCORE_SHORT' },
  [SCORE_TREATMENT.ARTIFICIAL]: { long: 'STR_ARTIFICIAL_SCORE', short: 'STR_ARTIFICIAL_SCORE_SHORT' },
  [SCORE_TREATMENT.REPLACEMENT]: { long: 'STR_ARTIFICIAL_SCORE', short: 'STR_ARTIFICIAL_SCORE_SHORT' },
}

const CHAIR_KEYS: Readonly<Record<number, string>> = {
  [CHAIR.NORTH]: 'STR_CHAIR_NORTH',
  [CHAIR.EAST]: 'STR_CHAIR_EAST',
  [CHAIR.SOUTH]: 'STR_CHAIR_SOUTH',
  [CHAIR.WEST]: 'STR_CHAIR_WEST',
  [CHAIR.SPECTATOR]: 'STR_CHAIR_SPECTATOR',
  [CHAIR.VISITOR]: 'STR_CHAIR_VISITOR',
}

const VULNERABILITY_KEYS: Readonly<Record<number, string>> = {
  [VULNERABILITY.NONE]: 'STR_VULNERABILITY_NONE',
  [VULNERABILITY.NS]: 'STR_VULNERABILITY_NS',
  [VULNERABILITY.EW]: 'STR_VULNERABILITY_EW',
  [VULNERABILITY.BOTH]: 'STR_VULNERABILITY_BOTH',
}

/**
 * ANY has no name here; `getLevelDesc` deals with it before it looks up a name. The short forms
 * are the first letter of these texts, so a translation also decides the letter.
 */
const SCORING_METHOD_KEYS: Readonly<Record<number, string>> = {
  [SCORING_METHOD.MATCHPOINTS]: 'STR_MATCHPOINTS',
  [SCORING_METHOD.BUTLER]: 'STR_BUTLER',
  [SCORING_METHOD.TEAMS]: 'STR_TEAMS',
  [SCORING_METHOD.COURSE]: 'STR_COURSE',
}

const PARTICIPANT_KEYS: Readonly<Record<number, string>> = { 1: 'STR_INDIVIDUAL', 2: 'STR_PAIRS', 4: 'STR_TEAMS' }

/**
 * Types without an abbreviation of their own repeat the long key as the short one, so a caller may
 * ask for either form.
 */
const ACTIVITY_TYPE_KEYS: Readonly<Record<number, { long: string; short: string }>> = {
  [ActivityType.NONE]: { long: 'STR_ACTIVITY_TYPE_NONE', short: 'STR_ACTIVITY_TYPE_NONE' },
  [ActivityType.COMPETITION]: { long: 'STR_ACTIVITY_TYPE_COMPETITION', short: 'STR_ACTIVITY_TYPE_COMPETITION' },
  [ActivityType.TEAMS]: { long: 'STR_ACTIVITY_TYPE_TEAMS', short: 'STR_ACTIVITY_TYPE_TEAMS' },
  [ActivityType.TOURNAMENT]: { long: 'STR_ACTIVITY_TYPE_TOURNAMENT', short: 'STR_ACTIVITY_TYPE_TOURNAMENT_SHORT' },
  [ActivityType.VUGRAPH]: { long: 'STR_ACTIVITY_TYPE_VUGRAPH', short: 'STR_ACTIVITY_TYPE_VUGRAPH_SHORT' },
  [ActivityType.COURSE]: { long: 'STR_ACTIVITY_TYPE_COURSE', short: 'STR_ACTIVITY_TYPE_COURSE' },
}

// Keys of a structure's text, joined by " - ".
const STRUCTURE_KEYS: Readonly<Record<number, readonly string[]>> = {
  [TournamentStructure.MatchpointsPairs]: ['STR_MATCHPOINTS'],
  [TournamentStructure.MatchpointsPairsIndividual]: ['STR_MATCHPOINTS', 'STR_INDIVIDUAL'],
  [TournamentStructure.MatchpointsButler]: ['STR_BUTLER'],
  [TournamentStructure.MatchpointsButlerIndividual]: ['STR_BUTLER', 'STR_INDIVIDUAL'],
  [TournamentStructure.Teams]: ['STR_TEAMS'],
  [TournamentStructure.TeamsHalftimeSwitch]: ['STR_TEAMS', 'STR_TWO_HALVES'],
}

/**
 * A target without an entry, such as a private chat, has no fixed name and gives an empty text.
 */
const CHAT_TO_KEYS: Readonly<Record<number, string>> = {
  [CHAT_TO.TABLE]: 'FMAIN_CHAT_FULL',
  [CHAT_TO.SPECTATORS]: 'FMAIN_CHAT_SPECTATORS',
  [CHAT_TO.LEFT]: 'FMAIN_CHAT_LEFT',
  [CHAT_TO.RIGHT]: 'FMAIN_CHAT_RIGHT',
  [CHAT_TO.EXPLANATION]: 'FMAIN_CHAT_EXPLANATION',
  [CHAT_TO.LOBBY]: 'FMAIN_CHAT_LOBBY',
  [CHAT_TO.TOURNAMENT_DIRECTOR]: 'FMAIN_CHAT_TOURNAMENT_DIRECTOR',
  [CHAT_TO.BROADCAST]: 'FMAIN_CHAT_ALL',
  [CHAT_TO.BROADCAST_SPECTATORS]: 'FMAIN_CHAT_BROADCAST_SPECTATORS',
}

/**
 * These abbreviations serve twice: as the words to search for and as the keys of their own
 * translation.
 */
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']

const SECTION_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The suit of one letter of "CDHS"; anything else, a longer text included, is no suit. */
const suitOfLetter = (letter?: string): number => (letter?.length === 1 ? Math.max(SUIT.NONE, SUIT_LETTERS.indexOf(letter)) : SUIT.NONE)

/**
 * An unknown number gives undefined. Callers test for that before they ask for a text, so no
 * missing key ever reaches `T`.
 */
const keyOf = (table: Readonly<Record<number, string>>, n: number): string | undefined =>
  Object.hasOwn(table, n) ? table[n] : undefined

/** The options of a result text; absent ones take the defaults of the text. */
export interface ContractResultOptions {
  /** NORMAL when absent. */
  treatment?: number
  /**
   * Printed only for a seat that plays, and only when the contract is playable.
   */
  declarer?: Chair
  /**
   * Printed in brackets when valid. Passing an invalid card hides the lead that a contract result
   * or history would supply.
   */
  lead?: Card
  /** The north-south score; no score part when absent or 0. */
  scoreNS?: number
  /** East and west see the score negated. */
  perspective?: Chair
}

/** The result of a played contract as `ContractResult` carries it. */
export interface ContractResultLike {
  contract: Contract
  declarer: Chair
  tricks: number
  scoreNS: number
  lead?: Card
}

/** The parts of a history that its result texts read. */
export interface HistoryLike {
  contract: Contract
  declarer: Chair
  /**
   * The tricks won so far. For a finished board this is the final total that the result text
   * shows; a claim text counts its gain from here.
   */
  readonly tricksDeclarer: number
  readonly tricksRemaining: number
  /**
   * Handed on as the north-south score, so the declarer's side does not matter for its sign.
   */
  score: number
  scoreTreatment: number
  getLead(): Card
  board: { vulnerability: Vulnerability }
}

/** A user with a level per scoring method. */
export interface LevelHolder {
  getLevel(scoringMethod: number): { number: number; stars: number }
}

/** Computes the declaring side's score of a playable contract (duplicate scoring). */
export type ContractScorer = (contract: Contract, totalTricks: number, isVulnerable: boolean) => number

/**
 * The text formatter of a window, with the texts of suits, cards, calls, contracts,
 * results, scores, seats, tables and activities in the current language.
 */
export class Language extends TextFormatter {
  // Suits and cards

  /** The suit's span; with suit 0 the suit is read from a letter of "CDHS". */
  getSuitSymbol(suit: number, letter?: string): TrustedHtml {
    // The letter counts only when no suit is given; a real suit number wins over it.
    const n = suit === SUIT.NONE ? suitOfLetter(letter) : suit
    if (n === SUIT.NOTRUMP) return new TrustedHtml('<span>' + escapeHtml(this.T('STR_SUIT_NOTRUMPS')) + '</span>')
    // The spans are stored from clubs on at index 0, so suit 1 is read at index 0 and suit 4 at
    // index 3. The range test keeps other numbers from reading outside the list; they give an
    // empty text.
    return new TrustedHtml(n >= SUIT.CLUBS && n <= SUIT.SPADES ? suitSpans(this.fourColourDeck)[n - 1] : '')
  }

  /** Like `getSuitSymbol`, but notrump without a span. */
  htmlSuit(suit: number, letter?: string): TrustedHtml {
    const n = suit === SUIT.NONE ? suitOfLetter(letter) : suit
    // The suit is already resolved here, so the letter need not be passed on. If it is still no
    // suit, `getSuitSymbol` gives an empty text.
    return n === SUIT.NOTRUMP ? this.H('STR_SUIT_NOTRUMPS') : this.getSuitSymbol(n)
  }

  getSuitSymbolPlainText(suit: number): string {
    const key = keyOf(SUIT_KEYS, suit)
    return key ? this.T(key) : ''
  }

  /** The rank letter in the card language. */
  getCardHeight(card?: Card | null): string {
    if (!card?.isValid()) return ''
    // Uses the card language, which may differ from the language of the texts: a user can read
    // English and still see Dutch cards.
    return (this.cardId === LanguageId.LANGUAGE_DUTCH ? RANK_LETTERS_DUTCH : RANK_LETTERS).charAt(card.height)
  }

  getCard(card?: Card | null): TrustedHtml {
    // The HTML form shows a dash for an absent or invalid card, while the plain form is empty.
    // Callers that want no dash must test the card first, as `getContractResult` does with the
    // lead.
    if (!card?.isValid()) return new TrustedHtml('-')
    return joinHtml(this.getSuitSymbol(card.suit), this.getCardHeight(card))
  }

  /** Suit letter in the text language, rank letter in the card language. */
  getCardPlainText(card?: Card | null): string {
    if (!card?.isValid()) return ''
    return this.getSuitSymbolPlainText(card.suit) + this.getCardHeight(card)
  }

  // Calls and contracts

  getBidPlainText(bid?: Bid | null): string {
    if (!bid) return ''
    const key = keyOf(CALL_KEYS, bid.getInt())
    if (key) return this.T(key)
    // Reached only by calls without a key of their own. Bid 35 gives "3" and the notrump text, so
    // "3NT"; an empty bid is not valid and gives nothing.
    return bid.isValid() ? bid.height + this.getSuitSymbolPlainText(bid.suit) : ''
  }

  /**
   * Keeps the surrounding span even when there is no call, so the result is then `<span></span>`
   * and not an empty string.
   */
  getBid(bid?: Bid | null): TrustedHtml {
    const key = bid ? keyOf(CALL_KEYS, bid.getInt()) : undefined
    let inner: string | TrustedHtml = ''
    if (key) inner = this.T(key)
    else if (bid?.isValid()) inner = joinHtml(String(bid.height), this.getSuitSymbol(bid.suit))
    return joinHtml(new TrustedHtml('<span>'), inner, new TrustedHtml('</span>'))
  }

  private penaltyText(contract: Contract): string {
    // A redouble is tested first, so its text does not depend on what `isDoubled` answers for it.
    if (contract.isRedoubled()) return 'XX'
    return contract.isDoubled() ? 'X' : ''
  }

  /**
   * Starts with its own space, so it can be put straight behind a contract or its tricks.
   */
  private by(declarer: Chair): string {
    return ' ' + this.T('STR_BY') + ' ' + this.getChairShort(declarer)
  }

  getContract(contract?: Contract | null, declarer?: Chair | null): TrustedHtml {
    if (!contract) return new TrustedHtml('')
    return joinHtml(this.getBid(contract), this.penaltyText(contract), declarer?.isPlayer() ? this.by(declarer) : '')
  }

  /** Over- or undertricks: "=", "+2", "-1"; empty for what is not a contract. */
  getContractTricks(contract: Contract | null | undefined, tricks: number): string {
    if (!contract?.isContract()) return ''
    // The contract promises height + 6 tricks. Four spades with 9 tricks gives 9 - 4 - 6 = -1. A
    // passed-out contract has nothing to make and counts as exact, whatever number of tricks is
    // passed.
    const over = contract.isPassedOut() ? 0 : tricks - contract.height - 6
    if (over === 0) return this.T('STR_CONTRACT_SHORT')
    // A negative number brings its own minus sign, so only the plus has to be added.
    return over > 0 ? '+' + over : String(over)
  }

  getContractResultWithDeclarerNoScore(contract: Contract, tricks: number, declarer: Chair): TrustedHtml {
    if (contract.isPassedOut()) return joinHtml(this.T('STR_PASS_OUT'))
    return joinHtml(
      this.getBid(contract),
      this.penaltyText(contract),
      ' ' + this.getContractTricks(contract, tricks) + ' ' + this.getChairShort(declarer).toUpperCase(),
    )
  }

  /**
   * A negative score has its own sign, and 0 gets none. Leaving out a score of 0 is up to the
   * caller; `getContractResult` does so and `getContractResultWithTricks` does not.
   */
  private scorePart(score: number): string {
    return this.choose(' scoring ', ' = ') + (score > 0 ? '+' : '') + score
  }

  /**
   * Contract, tricks, declarer, lead, score and treatment, in that order. Takes a contract
   * with its tricks, or a contract result whose declarer, lead and score the options may override.
   */
  getContractResult(result: ContractResultLike, options?: ContractResultOptions): TrustedHtml
  getContractResult(contract: Contract, tricks: number, options?: ContractResultOptions): TrustedHtml
  getContractResult(
    first: Contract | ContractResultLike,
    second?: number | ContractResultOptions,
    third?: ContractResultOptions,
  ): TrustedHtml {
    let contract: Contract
    let tricks: number
    let options: ContractResultOptions
    // The type of the second argument tells the two forms apart. A number can only be the tricks
    // of a bare contract; options or nothing mean that the first argument is a whole result.
    if (typeof second === 'number') {
      contract = first as Contract
      tricks = second
      options = third ?? {}
    } else {
      const result = first as ContractResultLike
      contract = result.contract
      tricks = result.tricks
      // The options are spread last and so win over the stored values. A key that is present with
      // the value undefined overrides as well, and hides that part.
      options = { declarer: result.declarer, lead: result.lead, scoreNS: result.scoreNS, ...second }
    }
    const treatment = options.treatment ?? SCORE_TREATMENT.NORMAL
    // For a cancelled board the long treatment text is the whole answer; contract, lead and score
    // are not looked at.
    if (treatment === SCORE_TREATMENT.CANCELLED) return joinHtml(this.getScoreTreatment(treatment))

    const parts: (string | TrustedHtml)[] = []
    // A contract that was never set fits neither branch and adds no part, so the text can end up
    // empty.
    if (contract.isPassedOut() || contract.isPass()) {
      parts.push(this.T('STR_PASS_OUT'))
    } else if (contract.isValid()) {
      parts.push(this.getContract(contract))
      // Neither an unfinished board nor an artificial score has a trick result to show. A
      // replacement score does keep its tricks.
      if (treatment !== SCORE_TREATMENT.NOT_FINISHED && treatment !== SCORE_TREATMENT.ARTIFICIAL) {
        parts.push(' ' + this.getContractTricks(contract, tricks))
      }
    }
    if (options.declarer?.isPlayer() && contract.isPlayable()) parts.push(this.by(options.declarer))
    if (options.lead?.isValid()) parts.push(' [', this.getCard(options.lead), ']')
    const scoreNS = options.scoreNS ?? 0
    // The score is left out while the board is unfinished, when it is 0, and when there is no
    // contract yet, so a stray score of 50 without a contract prints nothing.
    if (treatment !== SCORE_TREATMENT.NOT_FINISHED && scoreNS !== 0 && contract.getInt() !== BID.NONE) {
      // Seen from east, a north-south score of -100 is shown as +100. Without a perspective the
      // north-south view is used.
      parts.push(this.scorePart(options.perspective?.isEW() ? -scoreNS : scoreNS))
    }
    // Empty for a normal score, so that no empty brackets are printed.
    const short = this.getScoreTreatment(treatment, true)
    if (short !== '') parts.push(' (' + short + ')')
    return joinHtml(...parts)
  }

  /**
   * Collects the history's values and lets the options replace them one by one. Without a history
   * the text is empty.
   */
  getContractResultOfHistory(history: HistoryLike | null | undefined, options: ContractResultOptions = {}): TrustedHtml {
    if (!history) return new TrustedHtml('')
    return this.getContractResult(history.contract, history.tricksDeclarer, {
      lead: history.getLead(),
      declarer: history.declarer,
      scoreNS: history.score,
      treatment: history.scoreTreatment,
      ...options,
    })
  }

  /** The history's contract with these tricks and the score they would make for the declarer. */
  getContractResultWithTricks(history: HistoryLike | null | undefined, tricks: number, scorer: ContractScorer): TrustedHtml {
    if (!history) return new TrustedHtml('')
    const contract = history.contract
    if (contract.isPassedOut()) return joinHtml(this.T('STR_PASS_OUT'))
    const parts: (string | TrustedHtml)[] = [this.getContract(contract), ' ' + this.getContractTricks(contract, tricks)]
    if (contract.isPlayable()) {
      // The vulnerability is that of the declarer's side, because the scorer computes the score of
      // that side. The sign is thus the declarer's view, not the north-south view of the other
      // result texts.
      const vulnerable = history.board.vulnerability.isVulnerable(history.declarer)
      parts.push(this.scorePart(scorer(contract, tricks, vulnerable)))
    }
    return joinHtml(...parts)
  }

  getScoreTreatment(treatment: number, short = false): string {
    const keys = Object.hasOwn(TREATMENT_KEYS, treatment) ? TREATMENT_KEYS[treatment] : undefined
    return keys ? this.T(short ? keys.short : keys.long) : ''
  }

  /** The claim text: what the claim gives the declarer, with the result it makes. */
  getClaimedResult(history: HistoryLike, tricks: number, scorer: ContractScorer): TrustedHtml {
    // The given tricks are the declarer's total at the end of the board. With 5 won, 5 to play and
    // a total of 9, the claim is 4 tricks and 1 is conceded.
    const claimed = tricks - history.tricksDeclarer
    const remaining = history.tricksRemaining
    const conceded = remaining - claimed
    const result = this.getContractResultWithTricks(history, tricks, scorer)
    // The order of the tests matters. No more tricks is tested first, so it also wins when nothing
    // remains to be played, and a claim of everything is settled before the conceded tricks are
    // counted.
    if (claimed === 0) return this.H('MSG_CLAIM_ZERO_TRICKS', result)
    if (claimed === remaining) return this.H('MSG_CLAIM_ALL_TRICKS', result)
    if (conceded === 1) return this.H('MSG_CONCEDE_ONE_TRICK', result)
    return this.H('MSG_CONCEDE_MULTIPLE_TRICKS', conceded, result)
  }

  /** The claim on one line, with the claimer's explanation (escaped). */
  getClaimedMessage(history: HistoryLike, tricks: number, explanation: string, scorer: ContractScorer): TrustedHtml {
    // The claim texts break the line before the contract. The break is replaced in the finished
    // HTML, so that both methods can use the same stored texts.
    const claim = new TrustedHtml(this.getClaimedResult(history, tricks, scorer).html.replaceAll('<br>', ' '))
    if (explanation === '') return claim
    // The explanation is free text, so it goes through `colorize`, which escapes its markup and
    // turns suit signs into spans.
    return joinHtml(claim, ' ' + this.T('STR_EXPLANATION') + ': ', this.colorize(explanation))
  }

  // Scores

  getCompetitiveScore(scoringMethod: number, score: number, inHundredths = true): string {
    // Matchpoints are always read as hundredths of a percent, so 6000 is 60.00%, and
    // `inHundredths` has no effect on them. It matters only for IMPs, where 150 is +1.50 with it
    // and 3 is +3 without it.
    if (scoringMethod === SCORING_METHOD.MATCHPOINTS) return this.getDecimal(score / 100, 2) + '%'
    if (inHundredths) return this.getDecimal(score / 100, 2, { signDisplay: 'always' }) + ' IMP'
    return this.getDecimal(score, 0, { signDisplay: 'always' }) + ' IMP'
  }

  /** The other side's score in brackets, when the two scores do not simply mirror each other. */
  getSplitScoreSuffix(scoringMethod: number, scoreNS: number, scoreEW: number, perspective: Chair): string {
    // Two matchpoint percentages mirror each other when they add up to 100.00%, which is 10000 in
    // hundredths; IMP scores do when they cancel out. So 6000 and 4000 need no suffix, while 6000
    // and 5000 do.
    const mirrored = scoringMethod === SCORING_METHOD.MATCHPOINTS ? 10000 : 0
    if (scoreNS + scoreEW === mirrored) return ''
    // An east or west viewer gets the north-south score, and anyone else the east-west score.
    const [side, score] = perspective.isEW() ? ['STR_NS', scoreNS] : ['STR_EW', scoreEW]
    return ' (' + this.T(side) + ' ' + this.getCompetitiveScore(scoringMethod, score) + ')'
  }

  getIMP(imps: number): string {
    // Takes whole IMPs, not hundredths, and shows up to two decimals only when they are there: 2
    // is "+2" and -1.5 is "-1.5" in English.
    return this.getDecimal(imps, 0, { maximumFractionDigits: 2, signDisplay: 'always' }) + ' IMP'
  }

  getVP(vp100: number): string {
    // Takes hundredths and always shows two decimals, so 1250 is "+12.50 VP".
    return this.getDecimal(vp100 / 100, 2, { signDisplay: 'always' }) + ' VP'
  }

  // Seats, vulnerability, methods, modes

  getChair(chair: Chair | number): string {
    const key = keyOf(CHAIR_KEYS, typeof chair === 'number' ? chair : chair.index)
    return key ? this.T(key) : ''
  }

  getChairShort(chair: Chair | number): string {
    // `charAt` gives an empty string for an empty name, so a chair without a name needs no test
    // here.
    return this.getChair(chair).charAt(0)
  }

  getVulnerability(vulnerability: Vulnerability | number): string {
    const key = keyOf(VULNERABILITY_KEYS, typeof vulnerability === 'number' ? vulnerability : vulnerability.value)
    return key ? this.T(key) : ''
  }

  getVulnerabilityShort(vulnerability: Vulnerability | number): string {
    const value = typeof vulnerability === 'number' ? vulnerability : vulnerability.value
    // Only "none" is shortened, to a dash; the other texts are used as they are.
    return value === VULNERABILITY.NONE ? '-' : this.getVulnerability(value)
  }

  getScoringMethod(scoringMethod: number): string {
    const key = keyOf(SCORING_METHOD_KEYS, scoringMethod)
    return key ? this.T(key) : ''
  }

  getScoringMethodShort(scoringMethod: number): string {
    return this.getScoringMethod(scoringMethod).charAt(0).toUpperCase()
  }

  getPlayingMode(playingMode: number): string {
    return this.T(playingMode === PLAYING_MODE.RECREATIONAL ? 'STR_RECREATIONAL' : 'STR_COMPETITION')
  }

  getPlayingModeShort(playingMode: number): string {
    return this.getPlayingMode(playingMode).charAt(0)
  }

  getBoardShort(board?: { scoringMethod: number; number: number } | null): string {
    return board ? this.getScoringMethodShort(board.scoringMethod) + board.number : ''
  }

  getBoard(board?: { scoringMethod: number; number: number } | null): string {
    return board ? this.getScoringMethod(board.scoringMethod) + ' ' + board.number : ''
  }

  getPlayersPerParticipant(players: number): string {
    const key = keyOf(PARTICIPANT_KEYS, players)
    return key ? this.T(key) : ''
  }

  /** The four players, and the first again as captain. */
  getTeamDescription(team: { player: readonly string[] }): string {
    // Missing names become empty strings, so a short team still fills each place in the text.
    // Names after the fourth are ignored.
    const [a = '', b = '', c = '', d = ''] = team.player
    return this.T('STR_TEAM_COMP', a, b, c, d, a)
  }

  getLevel(level: { number: number; stars: number }): string {
    return level.number + this.getStars(level)
  }

  getStars(level: { stars: number }): string {
    // `repeat` throws a RangeError on a negative count, so the number of stars is raised to at
    // least 0.
    return '*'.repeat(Math.max(0, level.stars))
  }

  /** "Matchpoints 12*"; for ANY the matchpoints and butler levels joined by " / ". */
  getLevelDesc(user: LevelHolder, scoringMethod: number): string {
    if (scoringMethod === SCORING_METHOD.ANY) {
      // Calls itself once for each of the two methods. Neither of them is ANY, so it goes no
      // deeper.
      return [SCORING_METHOD.MATCHPOINTS, SCORING_METHOD.BUTLER].map((method) => this.getLevelDesc(user, method)).join(' / ')
    }
    return this.getScoringMethod(scoringMethod) + ' ' + this.getLevel(user.getLevel(scoringMethod))
  }

  getSection(section: number): string {
    if (section === 0) return '-'
    // Sections count from 1, so 1 is "A" and 26 is "Z". Fractions, negative numbers and anything
    // above 26 give an empty text.
    return Number.isInteger(section) && section >= 1 && section <= 26 ? SECTION_LETTERS.charAt(section - 1) : ''
  }

  getContactCode(code: number): TrustedHtml {
    // The codes 0 to 9 stand for themselves and need no stored text. Other codes must be in the
    // list before their key is looked up, so an unknown code gives an empty text.
    if (Number.isInteger(code) && code >= 0 && code <= 9) return new TrustedHtml(String(code))
    return CONTACT_CODES.includes(code) ? this.H('CONTACT_CODE_' + code) : new TrustedHtml('')
  }

  /** The digit, or the stored text of the code up to its first "-" ("P - Partner" gives "P"). */
  getContactCodeShort(code: number): string {
    // Uses the long form as the test for a known code. After it, a code between 0 and 9 is sure to
    // be a whole number.
    if (this.getContactCode(code).html === '') return ''
    if (code >= 0 && code <= 9) return String(code)
    const text = this.map.get('CONTACT_CODE_' + code) ?? ''
    // The search starts at index 1, so a dash as the very first character does not count as the
    // separator. Without a later dash the whole text is returned.
    const dash = text.indexOf('-', 1)
    return dash > 0 ? text.slice(0, dash).trim() : text
  }

  // Tables, activities, chat targets

  getTableName(table?: { name: string } | null): string {
    return table ? this.getTablePrettyName(table.name) : ''
  }

  /** "[M 1-30 C]": scoring method, levels and playing mode. */
  getTableDesc(table?: { scoringMethod: number; levelFrom: number; levelTo: number; playingMode: number } | null): string {
    if (!table) return ''
    return (
      '[' + this.getScoringMethodShort(table.scoringMethod) + ' ' + table.levelFrom + '-' + table.levelTo + ' ' +
      this.getPlayingModeShort(table.playingMode) + ']'
    )
  }

  getActivityType(type: number, short = false): string {
    const keys = Object.hasOwn(ACTIVITY_TYPE_KEYS, type) ? ACTIVITY_TYPE_KEYS[type] : undefined
    // An unknown type is made visible as "??", where most other lookups here give an empty text.
    return keys ? this.T(short ? keys.short : keys.long) : '??'
  }

  getActivity(activity: { type: number; name: string }, short = false): string {
    // Only the ends of the joined text are trimmed. Spaces at the start of the name stay, after
    // the one that separates it from the type.
    return (this.getActivityType(activity.type, short) + ' ' + activity.name).trim()
  }

  getTournamentStructure(tournament: { getStructure(): number }): string {
    const structure = tournament.getStructure()
    // An unknown structure has no keys, and joining an empty list gives an empty text.
    const keys = Object.hasOwn(STRUCTURE_KEYS, structure) ? STRUCTURE_KEYS[structure] : []
    return keys.map((key) => this.T(key)).join(' - ')
  }

  getChatTo(chatTo: ChatTo | number): string {
    const target = typeof chatTo === 'number' ? chatTo : chatTo.target
    // The target of a ChatTo need not be a number; any other kind has no entry in the table and
    // gives an empty text.
    const key = typeof target === 'number' ? keyOf(CHAT_TO_KEYS, target) : undefined
    return key ? this.T(key) : ''
  }

  // Small text functions

  translateNT(text: string): string {
    // With a string as pattern, `replace` changes only the first "NT" in the text.
    return this.isDutch() ? text.replace('NT', 'SA') : text
  }

  transelateShortday(text: string): string {
    // Finds the first day in list order, not in text order, and only that one is translated: "Mon
    // 12-5" becomes "Ma 12-5" in Dutch.
    const day = SHORT_DAYS.find((d) => text.includes(d))
    // The translation is given through a function, because in a plain replacement string a `$`
    // would have a special meaning.
    return day ? text.replace(day, () => this.T(day)) : text
  }

  getBold(text: string | TrustedHtml): TrustedHtml {
    // A plain string is escaped by `htmlOf` before the tags go around it, so its markup shows as
    // text.
    return new TrustedHtml('<b>' + htmlOf(text) + '</b>')
  }
}
