/*
 * Checks the texts that Language builds, by loading a fresh formatter for nearly every case and
 * comparing its output with exact strings. Most tests are tables whose rows hold a language id, an
 * input and the expected text, so English and Dutch run through the same code. The helper `loaded`
 * awaits the language files before handing out the formatter, because the getters themselves are
 * synchronous. Contracts, cards and chairs come from the real model classes, while the claim tests
 * use a plain object as history and a mock as scorer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityType } from '../model/ActivityType'
import { BID, Bid } from '../model/Bid'
import { Board } from '../model/Board'
import { Card } from '../model/Card'
import { CHAIR, Chair } from '../model/Chair'
import { CHAT_TO } from '../model/ChatTo'
import { Contract, PENALTY } from '../model/Contract'
import { History } from '../model/History'
import { PLAYING_MODE } from '../model/PlayingMode'
import { SCORE_TREATMENT } from '../model/ScoreTreatment'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { SUIT } from '../model/Suit'
import { TournamentStructure } from '../model/TournamentStructure'
import { VULNERABILITY, Vulnerability } from '../model/Vulnerability'
import { Language, type ContractScorer, type HistoryLike } from './Language'
import { LanguageId } from './LanguageId'
import { HTML_CLUB_4C, HTML_DIAMOND, HTML_HEART, HTML_SPADE } from './SuitHtml'
import { languageFiles } from '../../test/fixtures/fakeFileReader'

/**
 * Free text full of markup characters. The tests expect its angle brackets back as `&lt;` and
 * `&gt;`, which shows that explanations and bold texts are escaped.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'
const { LANGUAGE_ENGLISH: EN, LANGUAGE_DUTCH: NL } = LanguageId

/**
 * The card language follows the text language unless a test sets it, so most tests pass one id.
 * Each call builds its own Language, so no test sees the texts or the deck choice of another.
 */
async function loaded(languageId: number, cardLanguageId = languageId, fourColourDeck = false): Promise<Language> {
  const lng = new Language(languageFiles())
  await lng.load({ languageId, cardLanguageId, fourColourDeck })
  return lng
}

/**
 * The integer of a bid is ten times its height plus its suit: 44 is four spades, 43 four hearts
 * and 35 three notrump. The same number is given twice, once for the contract and once for the bid
 * it is set from, together with the penalty.
 */
function contract(n: number, penalty: number = PENALTY.NONE): Contract {
  return Contract.withInt(n).setFrom(Bid.fromInt(n), penalty)
}

/**
 * A function rather than a constant, so each use gets a contract object of its own.
 */
const fourSpadesDoubled = (): Contract => contract(44, PENALTY.DOUBLE)

// Mutes log and debug output before each test. Warnings and errors are left alone and still show
// up in the test run.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('suits and cards', () => {
  // Each row carries a function instead of a finished text, because the table is built before any
  // language has been loaded. The suit 0 rows reach the letter branch: "H" is found as hearts,
  // while "X", "DH" and "-" all end as no suit. An invalid card is "-" in HTML but empty in plain
  // text.
  it.each<[string, (lng: Language) => string, number, string]>([
    ['spade span', (l) => l.getSuitSymbol(SUIT.SPADES).html, EN, HTML_SPADE],
    ['suit from a letter', (l) => l.getSuitSymbol(0, 'H').html, EN, HTML_HEART],
    ['no suit from an unknown letter', (l) => l.getSuitSymbol(0, 'X').html, EN, ''],
    ['no suit from a text of two letters', (l) => l.getSuitSymbol(0, 'DH').html, EN, ''],
    ['no suit from the place holder "-"', (l) => l.htmlSuit(0, '-').html, EN, ''],
    ['a suit letter without a span for notrump', (l) => l.htmlSuit(0, 'S').html, EN, HTML_SPADE],
    ['notrump in a span', (l) => l.getSuitSymbol(SUIT.NOTRUMP).html, NL, '<span>SA</span>'],
    ['notrump without a span', (l) => l.htmlSuit(SUIT.NOTRUMP).html, EN, 'NT'],
    ['no suit', (l) => l.getSuitSymbol(SUIT.NONE).html, EN, ''],
    ['Dutch plain suit letters', (l) => [1, 2, 3, 4, 5, 9].map((s) => l.getSuitSymbolPlainText(s)).join(','), NL, 'K,R,H,S,SA,'],
    ['invalid card', (l) => l.getCard(new Card()).html, EN, '-'],
    ['missing card', (l) => l.getCard(undefined).html, EN, '-'],
    ['invalid card in plain text', (l) => l.getCardPlainText(new Card()), EN, ''],
    ['invalid card height', (l) => l.getCardHeight(new Card()), EN, ''],
    ['card', (l) => l.getCard(Card.fromString('HK')).html, EN, HTML_HEART + 'K'],
  ])('%s', async (_name, text, languageId, expected) => {
    expect(text(await loaded(languageId))).toBe(expected)
  })

  // Mixes the two languages in both directions. English text with Dutch cards gives the queen of
  // diamonds as "DV", and Dutch text with English cards gives "RQ", so the suit letter and the
  // rank letter must come from different settings.
  it('takes rank letters from the card language and suit letters from the text language', async () => {
    const queenOfHearts = Card.fromString('HQ')
    const dutchCards = await loaded(EN, NL)
    expect(dutchCards.getCard(queenOfHearts).html).toBe(HTML_HEART + 'V')
    expect(dutchCards.getCardPlainText(Card.fromString('DQ'))).toBe('DV')
    const englishCards = await loaded(NL, EN)
    expect(englishCards.getCardPlainText(Card.fromString('DQ'))).toBe('RQ')
  })

  // The third argument turns the four-colour deck on, which must select the other club span; the
  // rank letter stays the same.
  it('uses the four-colour clubs', async () => {
    expect((await loaded(EN, EN, true)).getCard(Card.fromString('CA')).html).toBe(HTML_CLUB_4C + 'A')
  })
})

describe('calls and contracts', () => {
  // The HTML and the plain text of a call are checked side by side. Without a call the HTML still
  // has its empty span, while the plain text is empty. A contract with integer 0 reads as a pass,
  // so it must not be mistaken for the empty `new Bid()`.
  it.each<[string, Bid | null, string, string]>([
    ['an empty call', new Bid(), '<span></span>', ''],
    ['a missing call', null, '<span></span>', ''],
    ['three notrump', Bid.fromInt(35), '<span>3<span>NT</span></span>', '3NT'],
    ['one diamond', Bid.fromInt(12), '<span>1' + HTML_DIAMOND + '</span>', '1D'],
    ['pass', Bid.fromInt(BID.PASS), '<span>pass</span>', 'pass'],
    ['double', Bid.fromInt(BID.DOUBLE), '<span>dbl</span>', 'dbl'],
    ['redouble', Bid.fromInt(BID.REDOUBLE), '<span>rdbl</span>', 'rdbl'],
    ['passed out', Contract.withInt(0), '<span>pass</span>', 'pass'],
  ])('%s', async (_name, bid, html, plain) => {
    const lng = await loaded(EN)
    expect([lng.getBid(bid).html, lng.getBidPlainText(bid)]).toEqual([html, plain])
  })

  // The penalty follows the bid directly, and the declarer comes after it. Both the word "by" and
  // the letter of the seat change with the language, so south is "S" in English and "Z" in Dutch.
  it.each<[number, string]>([
    [EN, '<span>4' + HTML_SPADE + '</span>X by S'],
    [NL, '<span>4' + HTML_SPADE + '</span>X door Z'],
  ])('getContract with a declarer in language %i', async (languageId, expected) => {
    expect((await loaded(languageId)).getContract(fourSpadesDoubled(), Chair.south()).html).toBe(expected)
  })

  // A spectator is a chair but not a player, so no "by" part is printed for it.
  it('prints a redoubled contract without declarer, and nothing for a missing one', async () => {
    const lng = await loaded(EN)
    expect(lng.getContract(contract(13, PENALTY.REDOUBLE), Chair.spectator()).html).toBe('<span>1' + HTML_HEART + '</span>XX')
    expect(lng.getContract(null).html).toBe('')
  })

  // Three notrump needs 3 + 6 = 9 tricks, so 9 is just made, 11 is +2 and 7 is -2. Only the text
  // for "just made" depends on the language. A passed-out contract counts as made with 0 tricks,
  // and a contract that was never set has no result at all.
  it.each<[number, Contract, number, string]>([
    [EN, contract(35), 9, '='],
    [NL, contract(35), 9, 'C'],
    [EN, contract(35), 11, '+2'],
    [EN, contract(35), 7, '-2'],
    [EN, Contract.withInt(0), 0, '='],
    [EN, new Contract(), 9, ''],
  ])('getContractTricks in language %i of %s with %i tricks is %s', async (languageId, c, tricks, expected) => {
    expect((await loaded(languageId)).getContractTricks(c, tricks)).toBe(expected)
  })

  // Four hearts needs 10 tricks, so 9 tricks give -1. Here the declarer's letter stands alone,
  // without the word "by", and a passed-out board drops the declarer altogether.
  it('writes the result with the declarer and no score', async () => {
    const lng = await loaded(EN)
    expect(lng.getContractResultWithDeclarerNoScore(contract(43), 9, Chair.east()).html).toBe('<span>4' + HTML_HEART + '</span> -1 E')
    expect(lng.getContractResultWithDeclarerNoScore(Contract.withInt(0), 0, Chair.east()).html).toBe('Passed out')
  })
})

describe('getContractResult', () => {
  const fourSpadesX = '<span>4' + HTML_SPADE + '</span>X'
  // The common options of the rows below; a row spreads them and changes one value, so the
  // difference in its expected text comes from that value.
  const options = { declarer: Chair.south(), lead: Card.fromString('HK'), scoreNS: -100 }

  // `Parameters` looks at the last overload only, the one with a contract and its tricks, so index
  // 2 is the type of its options. The rows walk through the parts that may drop out: score 0, an
  // artificial score, an unfinished board, a cancelled board, a pass-out and an unset contract,
  // which prints nothing even with a score of 50.
  it.each<[string, number, Contract, Parameters<Language['getContractResult']>[2], string]>([
    ['the worked example', EN, fourSpadesDoubled(), options, fourSpadesX + ' -1 by S [' + HTML_HEART + 'K] scoring -100'],
    ['seen from east', EN, fourSpadesDoubled(), { ...options, perspective: Chair.east() }, fourSpadesX + ' -1 by S [' + HTML_HEART + 'K] scoring +100'],
    ['in Dutch', NL, fourSpadesDoubled(), options, fourSpadesX + ' -1 door Z [' + HTML_HEART + 'H] = -100'],
    ['a score of 0 shows no score', EN, fourSpadesDoubled(), { ...options, scoreNS: 0 }, fourSpadesX + ' -1 by S [' + HTML_HEART + 'K]'],
    [
      'artificial: no tricks, the short treatment last',
      EN,
      fourSpadesDoubled(),
      { ...options, treatment: SCORE_TREATMENT.ARTIFICIAL },
      fourSpadesX + ' by S [' + HTML_HEART + 'K] scoring -100 (A.S.)',
    ],
    [
      'not finished: no tricks, no score',
      EN,
      fourSpadesDoubled(),
      { ...options, treatment: SCORE_TREATMENT.NOT_FINISHED },
      fourSpadesX + ' by S [' + HTML_HEART + 'K] (In progress)',
    ],
    ['cancelled', EN, fourSpadesDoubled(), { ...options, treatment: SCORE_TREATMENT.CANCELLED }, 'Board is cancelled'],
    ['passed out', EN, Contract.withInt(0), { declarer: Chair.north() }, 'Passed out'],
    ['no contract yet', EN, new Contract(), { scoreNS: 50 }, ''],
  ])('%s', async (_name, languageId, c, opts, expected) => {
    // Each row is given 9 tricks, so four spades ends at 9 - 4 - 6 = -1 wherever the tricks are
    // printed.
    expect((await loaded(languageId)).getContractResult(c, 9, opts).html).toBe(expected)
  })

  // The call with one argument takes everything from the result object. In the second call west
  // sees -100 as +100, and the invalid card replaces the stored lead, so the bracketed part
  // disappears.
  it('reads a contract result, letting the options override it', async () => {
    const lng = await loaded(EN)
    const result = { contract: fourSpadesDoubled(), declarer: Chair.south(), tricks: 9, scoreNS: -100, lead: Card.fromString('HK') }
    expect(lng.getContractResult(result).html).toBe(fourSpadesX + ' -1 by S [' + HTML_HEART + 'K] scoring -100')
    expect(lng.getContractResult(result, { perspective: Chair.west(), lead: new Card() }).html).toBe(fourSpadesX + ' -1 by S scoring +100')
  })

  // No play is set up in this history, and the expected texts have no lead. Overriding the
  // treatment with a replacement score adds "(A.S.)" but keeps the tricks and the score, unlike an
  // artificial score, which hides the tricks.
  it('reads a history', async () => {
    const lng = await loaded(EN)
    const history = new History(new Board())
    history.contract = fourSpadesDoubled()
    history.declarer = Chair.south()
    history.tricksDeclarer = 9
    history.score = -100
    history.scoreTreatment = SCORE_TREATMENT.NORMAL
    expect(lng.getContractResultOfHistory(history).html).toBe(fourSpadesX + ' -1 by S scoring -100')
    expect(lng.getContractResultOfHistory(history, { treatment: SCORE_TREATMENT.REPLACEMENT }).html).toBe(
      fourSpadesX + ' -1 by S scoring -100 (A.S.)',
    )
    expect(lng.getContractResultOfHistory(null).html).toBe('')
  })

  // A normal score and an unknown number such as 9 both give an empty text, which the result texts
  // use to leave out the brackets. Artificial and replacement scores read the same.
  it.each<[number, boolean, string]>([
    [SCORE_TREATMENT.NOT_FINISHED, false, 'Board is being played'],
    [SCORE_TREATMENT.NOT_FINISHED, true, 'In progress'],
    [SCORE_TREATMENT.NORMAL, false, ''],
    [SCORE_TREATMENT.CANCELLED, true, 'Cancelled'],
    [SCORE_TREATMENT.ARTIFICIAL, false, 'Artificial Score'],
    [SCORE_TREATMENT.REPLACEMENT, true, 'A.S.'],
    [9, false, ''],
  ])('getScoreTreatment(%i, %s) is "%s"', async (treatment, short, expected) => {
    expect((await loaded(EN)).getScoreTreatment(treatment, short)).toBe(expected)
  })
})

describe('claims', () => {
  // Four spades by south, not vulnerable; 8 cards played, declarer has 5 tricks, 5 to play.
  const history: HistoryLike = {
    contract: contract(44),
    declarer: Chair.south(),
    tricksDeclarer: 5,
    tricksRemaining: 5,
    score: 0,
    scoreTreatment: SCORE_TREATMENT.NOT_FINISHED,
    // The lead is needed by the interface only; the claim texts expected below do not show it.
    getLead: () => Card.fromString('HK'),
    board: { vulnerability: new Vulnerability(VULNERABILITY.EW) },
  }
  const scorer = vi.fn<ContractScorer>((_c, tricks) => (tricks >= 10 ? 420 : -50 * (10 - tricks)))
  const fourSpades = '<span>4' + HTML_SPADE + '</span>'

  // The number is the declarer's final total, not the tricks claimed. With 5 tricks won and 5 to
  // play, 10 claims 5 of 5, 5 claims none, 9 claims 4 and gives up one, and 8 claims 3 and gives
  // up two.
  it.each<[number, string]>([
    [10, 'Declarer claims all remaining tricks for<br>' + fourSpades + ' = scoring +420.'],
    [5, 'Declarer claims no more tricks for<br>' + fourSpades + ' -5 scoring -250.'],
    [9, 'Declarer concedes one trick for<br>' + fourSpades + ' -1 scoring -50.'],
    [8, 'Declarer concedes 2 tricks for<br>' + fourSpades + ' -2 scoring -100.'],
  ])('a claim of %i tricks', async (tricks, expected) => {
    expect((await loaded(EN)).getClaimedResult(history, tricks, scorer).html).toBe(expected)
    // East-west are vulnerable and south declares, so the scorer must be told false. It must also
    // receive the full trick total rather than the claimed tricks.
    expect(scorer).toHaveBeenLastCalledWith(history.contract, tricks, false)
  })

  // The line break of the claim text becomes a space here. The explanation is escaped first of all
  // for its markup, yet its spade sign still turns into the coloured span.
  it('writes the claim on one line with the escaped explanation', async () => {
    const html = (await loaded(EN)).getClaimedMessage(history, 10, HOSTILE + ' ♠', scorer).html
    expect(html).toBe(
      'Declarer claims all remaining tricks for ' + fourSpades + ' = scoring +420. Explanation: &lt;img src=x onerror=alert(1)&gt; ' + HTML_SPADE,
    )
  })

  it('leaves out an empty explanation', async () => {
    expect((await loaded(NL)).getClaimedMessage(history, 10, '', scorer).html).toBe(
      'De leider claimt alle overige slagen voor ' + fourSpades + ' C = +420.',
    )
  })
})

// Scores come in hundredths: 6000 is 60.00% and 150 is +1.50 IMP. The "whole" row passes false for
// that, so 3 stays +3 IMP. The kinds are names looked up in an object of functions, since the rows
// exist before the language is loaded.
describe('scores', () => {
  it.each<[number, string, string]>([
    [EN, 'mp', '60.00%'],
    [NL, 'mp', '60,00%'],
    [EN, 'butler', '+1.50 IMP'],
    [EN, 'butler-negative', '-2.50 IMP'],
    [EN, 'whole', '+3 IMP'],
  ])('getCompetitiveScore in language %i (%s) is %s', async (languageId, kind, expected) => {
    const lng = await loaded(languageId)
    const text = {
      mp: () => lng.getCompetitiveScore(SCORING_METHOD.MATCHPOINTS, 6000),
      butler: () => lng.getCompetitiveScore(SCORING_METHOD.BUTLER, 150),
      'butler-negative': () => lng.getCompetitiveScore(SCORING_METHOD.BUTLER, -250),
      whole: () => lng.getCompetitiveScore(SCORING_METHOD.BUTLER, 3, false),
    }[kind]
    expect(text?.()).toBe(expected)
  })

  // Matchpoint scores that add up to 10000 mirror each other and give no suffix; 6000 and 5000 do
  // not. For Butler the sum must be 0. The suffix shows the opponents of the given seat, so north
  // reads the east-west score and east the north-south one.
  it.each<[number, number, number, number, Chair, string]>([
    [EN, SCORING_METHOD.MATCHPOINTS, 6000, 4000, Chair.north(), ''],
    [EN, SCORING_METHOD.MATCHPOINTS, 6000, 5000, Chair.north(), ' (EW 50.00%)'],
    [NL, SCORING_METHOD.MATCHPOINTS, 6000, 5000, Chair.south(), ' (OW 50,00%)'],
    [EN, SCORING_METHOD.MATCHPOINTS, 6000, 5000, Chair.east(), ' (NS 60.00%)'],
    [EN, SCORING_METHOD.BUTLER, 150, -150, Chair.north(), ''],
    [EN, SCORING_METHOD.BUTLER, 150, -100, Chair.north(), ' (EW -1.00 IMP)'],
  ])('getSplitScoreSuffix in language %i, method %i, %i and %i', async (languageId, method, ns, ew, seat, expected) => {
    expect((await loaded(languageId)).getSplitScoreSuffix(method, ns, ew, seat)).toBe(expected)
  })

  // IMPs are given in whole units and keep at most two decimals, with 3.456 cut to 3,45 rather
  // than rounded up. Victory points are given in hundredths and keep both decimals. Dutch uses the
  // decimal comma.
  it('writes IMPs and victory points with a sign', async () => {
    const lng = await loaded(NL)
    expect([lng.getIMP(3.456), lng.getIMP(2), lng.getIMP(-1.5), lng.getVP(1250), lng.getVP(-50)]).toEqual([
      '+3,45 IMP',
      '+2 IMP',
      '-1,5 IMP',
      '+12,50 VP',
      '-0,50 VP',
    ])
  })
})

describe('seats, vulnerability, methods and modes', () => {
  // The seat is passed once as a Chair and twice as a bare index, since both forms are accepted.
  // The short form is the first letter of the name, and it stays empty for no chair.
  it.each<[number, string, string]>([
    [CHAIR.NORTH, 'North', 'Noord'],
    [CHAIR.EAST, 'East', 'Oost'],
    [CHAIR.SOUTH, 'South', 'Zuid'],
    [CHAIR.WEST, 'West', 'West'],
    [CHAIR.SPECTATOR, 'Spectator', 'Toeschouwer'],
    [CHAIR.VISITOR, 'Visitor', 'Bezoeker'],
    [CHAIR.NONE, '', ''],
  ])('chair %i', async (index, english, dutch) => {
    const [en, nl] = [await loaded(EN), await loaded(NL)]
    expect([en.getChair(Chair.fromInt(index)), nl.getChair(index), nl.getChairShort(index)]).toEqual([english, dutch, dutch.charAt(0)])
  })

  // Only "none" has a short form of its own, the dash. The other values repeat the long text, so
  // "Allen" is not shortened.
  it.each<[number, string, string, string]>([
    [VULNERABILITY.NONE, 'None', 'Niemand', '-'],
    [VULNERABILITY.NS, 'NS', 'NZ', 'NZ'],
    [VULNERABILITY.EW, 'EW', 'OW', 'OW'],
    [VULNERABILITY.BOTH, 'All', 'Allen', 'Allen'],
  ])('vulnerability %i', async (value, english, dutch, dutchShort) => {
    const [en, nl] = [await loaded(EN), await loaded(NL)]
    expect([en.getVulnerability(new Vulnerability(value)), nl.getVulnerability(value), nl.getVulnerabilityShort(value)]).toEqual([
      english,
      dutch,
      dutchShort,
    ])
  })

  it('names scoring methods, playing modes, boards and participants', async () => {
    const lng = await loaded(EN)
    expect([
      lng.getScoringMethod(SCORING_METHOD.BUTLER),
      lng.getScoringMethodShort(SCORING_METHOD.MATCHPOINTS),
      lng.getScoringMethod(SCORING_METHOD.ANY),
      lng.getPlayingMode(PLAYING_MODE.RECREATIONAL),
      lng.getPlayingModeShort(PLAYING_MODE.COURSE),
      lng.getBoardShort({ scoringMethod: SCORING_METHOD.BUTLER, number: 7 }),
      lng.getBoard({ scoringMethod: SCORING_METHOD.TEAMS, number: 3 }),
      lng.getBoardShort(null),
      lng.getPlayersPerParticipant(2),
      lng.getPlayersPerParticipant(3),
      lng.getTeamDescription({ player: ['a', 'b', 'c', 'd'] }),
      lng.getLevel({ number: 30, stars: 3 }),
    ]).toEqual(['Butler', 'M', '', 'Recreational', 'C', 'B7', 'Teams 3', '', 'Pairs', '', 'a, b, c, d (captain a)', '30***'])
  })

  // The user has a matchpoint level of 12 with one star; other methods fall back to 30 without
  // stars. The row for ANY must therefore join those two texts, in the order matchpoints, Butler.
  it.each<[number, number, string]>([
    [EN, SCORING_METHOD.MATCHPOINTS, 'Matchpoints 12*'],
    [EN, SCORING_METHOD.BUTLER, 'Butler 30'],
    [EN, SCORING_METHOD.ANY, 'Matchpoints 12* / Butler 30'],
    [NL, SCORING_METHOD.TEAMS, 'Viertallen 30'],
  ])('getLevelDesc in language %i for method %i is %s', async (languageId, method, expected) => {
    const levels: Record<number, { number: number; stars: number }> = { [SCORING_METHOD.MATCHPOINTS]: { number: 12, stars: 1 } }
    const user = { getLevel: (m: number) => levels[m] ?? { number: 30, stars: 0 } }
    expect((await loaded(languageId)).getLevelDesc(user, method)).toBe(expected)
  })

  // The rows sit on the edges of the range: 0 is the dash, 1 and 26 are the first and last letter,
  // and 27 has no letter any more.
  it.each<[number, string]>([
    [0, '-'],
    [1, 'A'],
    [26, 'Z'],
    [27, ''],
  ])('section %i is "%s"', async (section, expected) => {
    expect((await loaded(EN)).getSection(section)).toBe(expected)
  })

  // Code 5 is shown as its own digit, 20 and 101 have a stored text that is cut at the dash, and
  // 50 is not a known code, so both forms are empty.
  it.each<[number, string, string]>([
    [5, '5', '5'],
    [20, 'P - Partner', 'P'],
    [101, "X - Don't seat", 'X'],
    [50, '', ''],
  ])('contact code %i', async (code, html, short) => {
    const lng = await loaded(EN)
    expect([lng.getContactCode(code).html, lng.getContactCodeShort(code)]).toEqual([html, short])
  })
})

describe('tables, activities and chat targets', () => {
  // The unknown activity type 9 gives "??", but an unknown structure or a private chat target
  // gives an empty text. In " Friday " only the outer space is trimmed; the inner one stays, which
  // explains the two spaces in the expected text.
  it('describes tables, activities, structures and chat targets', async () => {
    const lng = await loaded(EN)
    const table = { name: 'Club#open#', scoringMethod: SCORING_METHOD.MATCHPOINTS, levelFrom: 1, levelTo: 30, playingMode: PLAYING_MODE.COMPETITION }
    expect([
      lng.getTableName(table),
      lng.getTableDesc(table),
      lng.getTableDesc(null),
      lng.getActivityType(ActivityType.TOURNAMENT, true),
      lng.getActivityType(9),
      lng.getActivity({ type: ActivityType.TOURNAMENT, name: ' Friday ' }),
      lng.getTournamentStructure({ getStructure: () => TournamentStructure.TeamsHalftimeSwitch }),
      lng.getTournamentStructure({ getStructure: () => 99 }),
      lng.getChatTo(CHAT_TO.BROADCAST),
      lng.getChatTo(CHAT_TO.PRIVATE),
    ]).toEqual(['Club (open)', '[M 1-30 C]', '', 'Tn', '??', 'Tournament  Friday', 'Teams - Two halves', '', 'Everybody', ''])
  })
})

// The Dutch replacements must leave the rest of the text alone, and English must come back
// unchanged.
describe('small text functions', () => {
  it('translates NT and weekdays in Dutch only', async () => {
    const [en, nl] = [await loaded(EN), await loaded(NL)]
    expect([nl.translateNT('3NT'), en.translateNT('3NT'), nl.transelateShortday('Mon 12-5'), en.transelateShortday('Mon 12-5')]).toEqual([
      '3SA',
      '3NT',
      'Ma 12-5',
      'Mon 12-5',
    ])
  })

  it('escapes plain text made bold', async () => {
    expect((await loaded(EN)).getBold(HOSTILE).html).toBe('<b>&lt;img src=x onerror=alert(1)&gt;</b>')
  })
})
