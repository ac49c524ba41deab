/*
 * Drives the built client UI in Chromium against a fresh test game server for each test, covering
 * convention cards, identities and contacts. Canned replies come from a table of cards and a few
 * variables that the handlers read when a request arrives, so a test can change the server's next
 * answer halfway. A typical step starts waiting for a request, clicks, then compares the fields
 * the server received with what the page shows. The steps within a test build on each other and
 * can't be reordered freely.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages, type CardReply } from '../test/server/ServerMessages'
import { TestGameServer, type ReceivedRequest } from '../test/server/TestGameServer'
import { CLIENT_UI_BUNDLE, openLoggedInLayout } from './clientUILogin'
import { pressAndHold, screenshot } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite(CLIENT_UI_BUNDLE)
const ME = 'AnnaDeVries'
/**
 * Markup that would set window.pwned if it were ever inserted as HTML. It stands in card 30's
 * overcalls and in the other player's personal information, and the last test expects it back as
 * literal text.
 */
const HOSTILE = '<img src=x onerror="window.pwned=1">'

/**
 * The given fields are spread last, so they override the defaults: structured({ leads: 'Top of
 * nothing' }) still has an empty description and an empty opening list.
 */
const structured = (fields: Record<string, unknown>) => JSON.stringify({ metaversion: 4, description: '', opening: [], ...fields })
/**
 * Keyed by card id and shared by all tests. The save handler replaces entry 22, and beforeEach
 * doesn't put it back, so a test that needs certain contents in card 22 has to upload them first.
 */
const CARDS: Record<number, CardReply> = {
  1: { owner: ME, id: 1, name: 'Acol', template: true, json: structured({ description: 'Standard Acol', opening: [{ bid: '1NT', _: '12-14', answer: '2♣ Stayman' }] }) },
  21: {
    owner: ME,
    id: 21,
    name: 'Mijn systeem',
    json: structured({ description: 'Five-card majors', opening: [{ bid: '1♣', _: '3+', answer: '' }], leads: 'Fourth best', signals: '**Count** first' }),
  },
  22: { owner: ME, id: 22, name: 'Copy of Mijn systeem', json: '' },
  30: { owner: 'bert', id: 30, name: 'Bert <b>bold</b>', json: structured({ overcalls: 'Michaels ' + HOSTILE, leads: 'Top of nothing' }) },
}
let server: TestGameServer
let errors: string[]
/**
 * What the list handler returns as the player's own cards. It is read at each list request, so a
 * test that makes a new card must extend it before the client asks for the list again.
 */
let ownCards: { id: number; name: string }[]
/** The server's reason for refusing the next card saved, if it is to refuse it. */
let refusal: string | undefined

function fields(request: ReceivedRequest): string[] {
  return request.fields
}

// The handlers are registered before a page is opened, so they are in place for the requests made
// while logging in. They read ownCards and refusal at the time of the request, not at
// registration.
beforeEach(async () => {
  server = await TestGameServer.start()
  errors = []
  ownCards = [{ id: 21, name: 'Mijn systeem' }]
  refusal = undefined
  // This handler gives the verdict itself, an ack or an abort carrying the request's counter, and
  // is the one responder here registered with 'none'.
  server.respond(
    ClientCommandId.CLI_CONVENTIONCARD_SET,
    (request) => {
      // The fields are id, name and json; the name is skipped. Id '0' means a card that doesn't
      // exist yet. The json is stored before the ack goes out, so a client that then fetches card
      // 22 gets what it has just uploaded.
      const [id, , json] = request.fields
      // A new card becomes card 22 at the service.
      if (id === '0') CARDS[22] = { ...CARDS[22], json }
      if (refusal === undefined) server.ack(request.counter)
      else server.abort(request.counter, refusal)
      // Cleared after one use, so a refusal hits a single save and the next press of OK goes
      // through.
      refusal = undefined
    },
    'none',
  )
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([])), 'after')
  server.respond(
    ClientCommandId.CLI_CONVENTIONCARD_LIST,
    (request) => {
      // An empty owner asks for the templates and gets Acol alone. A request with a name gets the
      // player's own cards, with 21 as the current one.
      const owner = fields(request)[0] ?? ''
      server.sendText(owner === '' ? ServerMessages.conventionCardList('', 0, [{ id: 1, name: 'Acol' }]) : ServerMessages.conventionCardList(ME, 21, ownCards))
    },
    'after',
  )
  server.respond(ClientCommandId.CLI_CONVENTIONCARD_GET, (request) => {
    const [owner, id] = fields(request)
    // For bert the id is ignored and card 30 is served. Otherwise the id decides, and an id
    // without an entry, such as 23, gets no card at all.
    const card = owner === 'bert' ? CARDS[30] : CARDS[Number(id)]
    if (card) server.sendText(ServerMessages.conventionCard(card))
  })
  server.respond(
    ClientCommandId.CLI_IDENTITY_GET,
    (request) => {
      // Any name but the player's own gets the second identity, under the name that was asked for.
      // Its pairRating of 123456 is what the dialog title later shows as 1234.
      const name = fields(request)[0]
      server.sendText(
        name === ME
          ? ServerMessages.identity(request.counter, { name: ME, fullName: 'Anna de Vries', personalInfo: 'Plays on Tuesdays', levelMatchpoints: 3, levelButler: 2 })
          : ServerMessages.identity(request.counter, { name, fullName: 'Bert <i>B</i>', pairRating: 123456, partnerName: 'carl', personalInfo: HOSTILE, displayItems: [['STR_NAME', 'x']] }),
      )
    },
    'after',
  )
})

afterEach(async () => {
  await server.stop()
})

/**
 * Hands over the errors array that beforeEach has just made; the tests compare that same array
 * with an empty one at their end.
 */
function openMainWindow(): Promise<Page> {
  return openLoggedInLayout(site, server, ME, errors)
}

/**
 * Returns once the dialog is visible, which can be before the card's reply has been drawn. Callers
 * therefore wait for a text of card 21, such as 'Fourth best', before they check anything else.
 */
async function openOwnCard(page: Page): Promise<void> {
  await page.locator('[data-testid="online-badge"]').click()
  await page.getByRole('menuitem', { name: 'Open convention card' }).click()
  await page.locator('.identity-dialog').waitFor({ state: 'visible' })
}

const shot = (page: Page, name: string): Promise<void> => screenshot(page, name)

describe('convention cards and identities in Chromium against the test game server', () => {
  // One card goes through its whole life here: copied from 21 as 22, renamed to 'Strong club',
  // refused once, saved and deleted. Each part needs the state left by the one before.
  it('shows the own card, edits, copies, saves and deletes cards in the library and the editor', async () => {
    const page = await openMainWindow()
    await openOwnCard(page)
    const identity = page.locator('.identity-dialog')
    await identity.getByText('Fourth best').waitFor()
    expect(await identity.locator('.p-dialog-title').textContent()).toContain(ME + ' - ')
    await shot(page, 'identity-own-card')

    await page.getByRole('button', { name: 'Show convention cards' }).click()
    const library = page.locator('.cc-library')
    await library.waitFor({ state: 'visible' })
    // The current card is selected and previewed; templates come first.
    await library.locator('.cc-library-preview').getByText('Five-card majors').waitFor()
    expect(await library.getByRole('row').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('Acol'), expect.stringContaining('Mijn systeem')]))
    // Card 21 is no template, yet it can't be deleted while it is the current card. The copy made
    // below is not current, and there the button works.
    expect(await library.getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true)
    await shot(page, 'cc-library')

    // A template can be chosen and copied, not edited nor deleted.
    await library.getByRole('gridcell', { name: 'Acol' }).click()
    await library.locator('.cc-library-preview').getByText('Standard Acol').waitFor()
    expect(await library.getByRole('button', { name: 'Edit' }).isDisabled()).toBe(true)
    expect(await library.getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true)

    // Copying the own card uploads it as a new card and selects it once the list names it.
    await library.getByRole('gridcell', { name: 'Mijn systeem' }).click()
    ownCards = [...ownCards, { id: 22, name: 'Copy of Mijn systeem' }]
    // The wait is set up before the click that causes the request, and awaited after it. The same
    // pattern returns throughout these tests.
    const copySet = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_SET)
    await library.getByRole('button', { name: 'Copy' }).click()
    const uploaded = await copySet
    expect(uploaded.fields.slice(0, 2)).toEqual(['0', 'Copy of Mijn systeem'])
    expect(uploaded.fields[3]).toBe('0')
    // Polled, because the selection moves only after the upload has been answered and the new list
    // has arrived.
    await expect.poll(() => library.locator('[aria-selected="true"]').textContent()).toContain('Copy of Mijn systeem')

    // The editor: a name in use (any case) keeps OK disabled with its message.
    await library.getByRole('button', { name: 'Edit' }).click()
    const editor = page.locator('.cc-editor')
    await editor.waitFor({ state: 'visible' })
    const name = editor.getByLabel('Name')
    // Collides with the template 'Acol', which shows that the check ignores case and looks at the
    // templates too, not just at the player's own cards.
    await name.fill('ACOL')
    await editor.getByText('The name is already in use.').waitFor()
    expect(await editor.getByRole('button', { name: 'OK' }).isDisabled()).toBe(true)
    await name.fill('')
    await editor.getByText('Required field').waitFor()
    await name.fill('Strong club')

    // A new opening row, filed by its range.
    const newRow = editor.locator('.opening-row[data-key=""]')
    await newRow.getByRole('combobox').click()
    // Searched on the whole page, not within the editor, and exactly, since a plain string name
    // also matches as a part of longer names.
    await page.getByRole('option', { name: '1♥', exact: true }).click()
    await editor.locator('.opening-row[data-key="1♥"]').waitFor()
    // The meaning takes the focus once the select has taken it back from its list.
    const meaning = editor.locator('.opening-row[data-key="1♥"] textarea').first()
    // The text is typed on the keyboard and not into a given field, so without this wait it could
    // land in whatever has the focus at that moment.
    await expect.poll(() => meaning.evaluate((field) => field === document.activeElement)).toBe(true)
    await page.keyboard.type('5+ hearts')
    // The line break and the leading dash are deliberate: the saved json is expected to hold them
    // unchanged.
    await editor.getByLabel('Signals').fill('Udca\n-suit preference')
    await shot(page, 'cc-editor')

    // Too long: the editor stays open with the excess.
    await editor.getByLabel('Leads').fill('x'.repeat(50_000))
    await editor.getByRole('button', { name: 'OK' }).click()
    await page.locator('.dialog-manager, .p-dialog').getByText(/chars too long/).waitFor()
    await shot(page, 'cc-editor-too-long')
    // Enter dismisses the message. The short text then replaces the 50,000 characters, so that the
    // next OK gets as far as the server.
    await page.keyboard.press('Enter')
    await editor.getByLabel('Leads').fill('Second and fourth')

    // The server refuses the first save: its reason shows and the editor stays open.
    refusal = 'Name <b>taken</b> at the server'
    await editor.getByRole('button', { name: 'OK' }).click()
    await editor.getByText('Name <b>taken</b> at the server').waitFor()
    await shot(page, 'cc-editor-refused')
    // Set up only after the refusal has been shown, so that it stands for the second save and not
    // for the refused one.
    const saved = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_SET)
    await editor.getByRole('button', { name: 'OK' }).click()
    const second = await saved
    // The editor now saves under id 22 and no longer under '0': it changes the copy and doesn't
    // create another card.
    expect(second.fields.slice(0, 2)).toEqual(['22', 'Strong club'])
    const json = JSON.parse(second.fields[2]) as { opening: { bid: string; _: string }[]; signals: string; leads: string }
    // 1♣ was never typed here. It came with card 21's json into the copy, was stored by the save
    // handler and was read back from there; 1♥ is the row added above, so it has index 1.
    expect(json.opening.map((row) => row.bid)).toEqual(['1♣', '1♥'])
    expect(json.opening[1]._).toBe('5+ hearts')
    expect([json.signals, json.leads]).toEqual(['Udca\n-suit preference', 'Second and fourth'])
    await editor.waitFor({ state: 'detached' })

    // Delete the copy after a yes.
    await library.getByRole('gridcell', { name: 'Strong club' }).click()
    const deleted = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_DEL)
    await library.getByRole('button', { name: 'Delete' }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    expect((await deleted).fields).toEqual(['22'])
    await expect.poll(() => library.getByRole('gridcell', { name: 'Strong club' }).count()).toBe(0)
    expect(errors).toEqual([])
    await page.close()
  })

  it('edits the own identity: 255 characters save, 256 do not, and the card is saved with it', async () => {
    const page = await openMainWindow()
    await openOwnCard(page)
    const identity = page.locator('.identity-dialog')
    await identity.getByText('Fourth best').waitFor()
    await identity.getByRole('tab', { name: 'Identity' }).click()
    await identity.getByText('Plays on Tuesdays').waitFor()
    await identity.getByRole('button', { name: 'Edit' }).click()
    const info = identity.getByLabel('Personal information')
    // One over the limit: 256 - 255 = 1 too many, and Save is disabled. With exactly 255 the
    // counter stands at 0 remaining.
    await info.fill('x'.repeat(256))
    await identity.getByText('1 characters too many').waitFor()
    expect(await identity.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true)
    await info.fill('y'.repeat(255))
    await identity.getByText('0/255 chars remaining').waitFor()
    // Short enough to save, with markup and a line break that must reach the server unchanged and
    // come back on the page as plain text.
    await info.fill('Plays on <b>Fridays</b>\n♠ lover')
    // The update below still carries the full name, while the view after saving must no longer
    // show it.
    await identity.getByText('Hidden').click()
    await shot(page, 'identity-own-edit')
    // One click on Save sends two requests, so both waits are set up first. Their order isn't
    // checked. The card goes along although nothing in it was changed.
    const cardSaved = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_SET)
    const identitySaved = server.nextRequest(CommandId.CMD_IDENTITY_UPDATE)
    await identity.getByRole('button', { name: 'Save' }).click()
    expect((await cardSaved).fields.slice(0, 2)).toEqual(['21', 'Mijn systeem'])
    expect((await identitySaved).fields).toEqual([ME, 'Anna de Vries', '', 'Plays on <b>Fridays</b>\n♠ lover', '', '1', '1'])
    // Shown at once from the identity database, as text.
    await identity.getByText('Plays on <b>Fridays</b>').waitFor()
    expect(await identity.getByText('Anna de Vries').count()).toBe(0)
    await shot(page, 'identity-own-saved')
    expect(errors).toEqual([])
    await page.close()
  })

  it('opens the selected contact\'s menu with a long press on touch', async () => {
    // Calls openLoggedInLayout directly, because openMainWindow has no way to pass the touch
    // option.
    const page = await openLoggedInLayout(site, server, ME, errors, { hasTouch: true })
    server.sendText(ServerMessages.contacts(true, [{ name: 'bert', online: true, code: 20 }, { name: 'carl', online: false, code: 3 }]))
    await page.keyboard.press('F9')
    const panel = page.locator('.contact-panel')
    const row = panel.getByRole('gridcell', { name: 'carl' })
    // The tap selects the contact first; the long press then opens the menu for the selected row.
    await row.click()
    await pressAndHold(row)
    const menu = page.locator('.p-contextmenu')
    await menu.waitFor({ state: 'visible' })
    // carl is offline: his identity only.
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Show identity'])
    await shot(page, 'contacts-long-press')
    expect(errors).toEqual([])
  })

  it('keeps contacts: codes with the block limit, adding by a checked name, go-to, and another player\'s identity and card', async () => {
    const page = await openMainWindow()
    // Five contacts with code 101 use up the whole allowance for 'X - Don't seat', so giving that
    // code to bert would make a sixth and must be refused.
    const blocked = ['ed', 'fay', 'gus', 'hal', 'ivy'].map((name) => ({ name, online: false, code: 101 }))
    server.sendText(ServerMessages.contacts(true, [{ name: 'bert', online: true, code: 20 }, { name: 'carl', online: false, code: 3 }, ...blocked]))
    server.respond(CommandId.CMD_SEARCH_USER, (request) => {
      // Here the name comes first and the counter second; the user name request below has them the
      // other way round. Both arrive as text, and the counter goes back as a number.
      const [name, counter] = request.fields
      server.sendText(ServerMessages.searchUser(Number(counter), name, { activity: { id: 5, type: 1, name: 'Clubavond' }, table: { id: 7, name: 'Tafel 7' } }))
    })
    server.respond(ClientCommandId.CLI_USERNAME_GET, (request) => {
      const [counter, name] = request.fields
      // Matches in any case but always answers 'Dora', so the typed 'dora' has to turn into the
      // server's spelling before the contact is sent.
      const known = name.toLowerCase() === 'dora'
      server.sendText(ServerMessages.userName(Number(counter), known, known ? 'Dora' : 'No such member'))
    }, 'after')
    // The contacts' shortcut opens the side panel on its contacts tab.
    await page.keyboard.press('F9')
    const panel = page.locator('.contact-panel')
    await panel.getByRole('gridcell', { name: 'carl' }).waitFor()
    // Online contacts first, then by name.
    const names = await panel.locator('[role="row"] [role="gridcell"]:first-child').allTextContents()
    expect(names.map((n) => n.trim())).toEqual(['bert', 'carl', 'ed', 'fay', 'gus', 'hal', 'ivy'])

    // Selecting an online contact asks where it is; its place shows in the edit panel's head.
    const search = server.nextRequest(CommandId.CMD_SEARCH_USER)
    await panel.getByRole('gridcell', { name: 'bert' }).click()
    expect((await search).fields[0]).toBe('bert')
    await panel.getByText('@Competition Clubavond').waitFor()
    // The edit panel's toggle is named for what it does.
    await panel.getByRole('button', { name: 'Edit', exact: true }).waitFor()
    // A double click opens the edit panel, after which the toggle reads 'Close' instead of 'Edit'.
    await panel.getByRole('gridcell', { name: 'bert' }).dblclick()
    await panel.getByRole('button', { name: 'Close', exact: true }).waitFor()
    await panel.getByRole('option', { name: 'X - Don\'t seat' }).click()
    await page.getByText("You can only have a maximum of 5 contacts with code 'X - Don't seat'.").waitFor()
    await shot(page, 'contacts-block-limit')
    await page.keyboard.press('Enter')
    // After the refusal bert keeps the code he came with, 20, which the list shows as 'P -
    // Partner'.
    expect(await panel.getByRole('option', { name: 'P - Partner' }).getAttribute('aria-selected')).toBe('true')
    // Any other code goes out at once.
    const changed = server.nextRequest(ClientCommandId.CLI_CONTACT)
    await panel.getByRole('option', { name: '4', exact: true }).click()
    expect((await changed).fields.slice(0, 3)).toEqual(['1', 'bert', '4'])

    // Go to the contact's table: another activity, then its place again 200 ms later.
    const change = server.nextRequest(ClientCommandId.CLI_ACTIVITY_CHANGE)
    const searchAgain = server.nextRequest(CommandId.CMD_SEARCH_USER)
    await panel.getByRole('button', { name: 'Go to location' }).click()
    expect((await change).fields[0]).toBe('5')
    expect((await searchAgain).fields[0]).toBe('bert')

    // Adding: an unknown name is marked and nothing is sent; a known one in the server's spelling.
    await panel.getByRole('button', { name: 'Add contact' }).click()
    const add = page.locator('.contact-panel-add')
    const field = add.getByPlaceholder('Name')
    // Typed key by key, so that the field can drop the dot as it is entered: 'no.body' becomes
    // 'nobody'.
    await field.pressSequentially('no.body')
    expect(await field.inputValue()).toBe('nobody')
    await field.press('Enter')
    await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true')
    await field.fill('')
    await field.pressSequentially('dora')
    const added = server.nextRequest(ClientCommandId.CLI_CONTACT)
    await field.press('Enter')
    expect((await added).fields.slice(0, 3)).toEqual(['2', 'Dora', '1'])
    await add.waitFor({ state: 'detached' })
    // Sent with false, where the full list went with true. Bert is still in the panel afterwards,
    // so this message adds to the list and doesn't replace it.
    server.sendText(ServerMessages.contacts(false, [{ name: 'Dora', online: true, code: 1 }]))
    await expect.poll(() => panel.locator('.contact-list [aria-selected="true"]').textContent()).toContain('Dora')
    await shot(page, 'contacts-added')

    // Another player's identity from the contact's menu: the card, the rating, texts as text.
    await panel.getByRole('gridcell', { name: 'bert' }).click({ button: 'right' })
    await page.getByRole('menuitem', { name: 'Show identity' }).click()
    const identity = page.locator('.identity-dialog')
    await identity.getByText('Michaels ' + HOSTILE).waitFor()
    expect(await identity.locator('.p-dialog-title').textContent()).toBe('bert - Tournament rating: 1234 (with carl)')
    expect(await identity.getByRole('button', { name: 'Edit' }).count()).toBe(0)
    await shot(page, 'identity-other')
    await identity.getByRole('tab', { name: 'Identity' }).click()
    await expect.poll(() => identity.locator('.identity-view-info').textContent()).toBe(HOSTILE)
    // Two separate proofs that the markup stayed text: no image element was made in the dialog,
    // and the handler inside it never ran.
    expect(await identity.locator('img').count()).toBe(0)
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined()

    // Using the card as one's own: a copy named after the player, not made current.
    await identity.getByRole('button', { name: 'Use as own cc...' }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    // Between the two answers, because the upload follows the second one. Yes confirms the copy
    // and No declines to make it current, hence the '0' in the fourth field.
    ownCards = [...ownCards, { id: 23, name: 'bert' }]
    const copied = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_SET)
    await page.getByRole('button', { name: 'No' }).click()
    const upload = await copied
    expect([upload.fields[0], upload.fields[1], upload.fields[3]]).toEqual(['0', 'bert', '0'])
    expect(JSON.parse(upload.fields[2])).toMatchObject({ leads: 'Top of nothing' })
    expect(errors).toEqual([])
    await page.close()
  })
})

