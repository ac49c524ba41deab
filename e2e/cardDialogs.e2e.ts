/*
 * Takes a logged-in user through the identity dialog, the card library and the card editor in
 * Chromium, with the client connected to a test game server in the same process. The server is
 * started and given its answers before each test. Those answers read the module's variables at the
 * moment a request arrives, so a test steers a reply by changing `ownCards` or `refusal` before it
 * clicks. What the client sent is then checked field by field from the requests the server
 * received.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages, type CardReply } from '../test/server/ServerMessages'
import { TestGameServer, type ReceivedRequest } from '../test/server/TestGameServer'
import type * as ClientUIPage from './clientUIPage'
import { BLANK_PATH } from './pages'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    ClientUIPage: typeof ClientUIPage
  }
}

const site = useBuiltSite({ ClientUIPage: 'e2e/clientUIPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
/**
 * The name the server gives back at login. The user types 'anna', but from then on the cards and
 * the identity are found under this spelling.
 */
const ME = 'AnnaDeVries'
/**
 * Markup that would set a variable on window if it were inserted as HTML. It stands in bert's card
 * and in his personal information.
 */
const HOSTILE = '<img src=x onerror="window.pwned=1">'

/**
 * Fills in the fields a card has by default. The given fields are spread last and so replace them.
 */
const structured = (fields: Record<string, unknown>) => JSON.stringify({ metaversion: 4, description: '', opening: [], ...fields })
/**
 * The cards the server can send, by id. Card 22 has no contents of its own until the copy is
 * uploaded.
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
let ownCards: { id: number; name: string }[]
/** The server's reason for refusing the next card saved, if it is to refuse it. */
let refusal: string | undefined

function fields(request: ReceivedRequest): string[] {
  return request.fields
}

beforeEach(async () => {
  server = await TestGameServer.start()
  mkdirSync(RESULTS, { recursive: true })
  errors = []
  ownCards = [{ id: 21, name: 'Mijn systeem' }]
  refusal = undefined
  server.respond(
    ClientCommandId.CLI_CONVENTIONCARD_SET,
    (request) => {
      // The name between the id and the contents is skipped. Keeping the uploaded contents lets a
      // later request for card 22 return what the client really sent.
      const [id, , json] = request.fields
      // A new card becomes card 22 at the service.
      if (id === '0') CARDS[22] = { ...CARDS[22], json }
      if (refusal === undefined) server.ack(request.counter)
      else server.abort(request.counter, refusal)
      // A refusal counts for one save. Clearing it lets the user's next attempt succeed without
      // the test doing anything.
      refusal = undefined
    },
    'none',
  )
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([])), 'after')
  server.respond(
    ClientCommandId.CLI_CONVENTIONCARD_LIST,
    (request) => {
      const owner = fields(request)[0] ?? ''
      // An empty owner asks for the templates, any other for the user's own cards, with 21 as the
      // current one. `ownCards` is read for each request, so a list asked for later shows what the
      // test has since added.
      server.sendText(owner === '' ? ServerMessages.conventionCardList('', 0, [{ id: 1, name: 'Acol' }]) : ServerMessages.conventionCardList(ME, 21, ownCards))
    },
    'after',
  )
  server.respond(ClientCommandId.CLI_CONVENTIONCARD_GET, (request) => {
    const [owner, id] = fields(request)
    // bert has one card, sent whatever id is asked for; other owners' cards are looked up by id.
    // An id without a card sends no card.
    const card = owner === 'bert' ? CARDS[30] : CARDS[Number(id)]
    if (card) server.sendText(ServerMessages.conventionCard(card))
  })
  server.respond(
    ClientCommandId.CLI_IDENTITY_GET,
    (request) => {
      const name = fields(request)[0]
      // Anyone but the user gets bert's details under the name that was asked for, with markup in
      // several fields.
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

async function openMainWindow(): Promise<Page> {
  const page = await site.browser.newPage({ viewport: { width: 1280, height: 900 } })
  // Attached before the page loads, so the check at the end of the test covers loading, login and
  // everything after.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(site.url + BLANK_PATH)
  await page.addScriptTag({ content: site.script('ClientUIPage') })
  await page.evaluate((url) => window.ClientUIPage.mount(url), server.url)
  await page.locator('.login-dialog').waitFor({ state: 'visible' })
  await page.fill('#username', 'anna')
  await page.fill('#password', 'geheim')
  await page.keyboard.press('Enter')
  // The answer is sent only after the login request has come in, as the server must have a
  // connected client to send it to.
  await server.nextRequest(CommandId.CMD_LOGIN)
  server.sendText(ServerMessages.loginAccepted({ name: ME, status: 20, sessionId: 's-1' }))
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible' })
  return page
}

async function openOwnCard(page: Page): Promise<void> {
  await page.locator('[data-testid="online-badge"]').click()
  await page.getByRole('menuitem', { name: 'Open convention card' }).click()
  await page.locator('.identity-dialog').waitFor({ state: 'visible' })
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: resolve(RESULTS, name + '.png') })
}

describe('convention cards and identities in Chromium against the test game server', () => {
  it('shows the own card, edits, copies, saves and deletes cards in the library and the editor', async () => {
    const page = await openMainWindow()
    await openOwnCard(page)
    const identity = page.locator('.identity-dialog')
    // This text is in card 21's contents and not in the list of cards, so seeing it means the card
    // itself was fetched and shown.
    await identity.getByText('Fourth best').waitFor()
    expect(await identity.locator('.p-dialog-title').textContent()).toContain(ME + ' - ')
    await shot(page, 'identity-own-card')

    await page.getByRole('button', { name: 'Show convention cards' }).click()
    const library = page.locator('.cc-library')
    await library.waitFor({ state: 'visible' })
    // The current card is selected and previewed; templates come first.
    await library.locator('.cc-library-preview').getByText('Five-card majors').waitFor()
    // Accepts the rows in any order and with others among them; it checks only that both cards are
    // listed.
    expect(await library.getByRole('row').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('Acol'), expect.stringContaining('Mijn systeem')]))
    // The user's current card is selected at this point, and that one cannot be deleted.
    expect(await library.getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true)
    await shot(page, 'cc-library')

    // A template can be chosen and copied, not edited nor deleted.
    await library.getByRole('gridcell', { name: 'Acol' }).click()
    await library.locator('.cc-library-preview').getByText('Standard Acol').waitFor()
    expect(await library.getByRole('button', { name: 'Edit' }).isDisabled()).toBe(true)
    expect(await library.getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true)

    // Copying the own card uploads it as a new card and selects it once the list names it.
    await library.getByRole('gridcell', { name: 'Mijn systeem' }).click()
    // Done before the click, because the client can select the copy only when a list from the
    // server contains it.
    ownCards = [...ownCards, { id: 22, name: 'Copy of Mijn systeem' }]
    // Waiting starts before the click, so that the request cannot arrive unnoticed. The save and
    // the delete below do the same.
    const copySet = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_SET)
    await library.getByRole('button', { name: 'Copy' }).click()
    const uploaded = await copySet
    // Id 0 stands for a new card; the server's answer turns it into 22.
    expect(uploaded.fields.slice(0, 2)).toEqual(['0', 'Copy of Mijn systeem'])
    expect(uploaded.fields[3]).toBe('0')
    await expect.poll(() => library.locator('[aria-selected="true"]').textContent()).toContain('Copy of Mijn systeem')

    // The editor: a name in use (any case) keeps OK disabled with its message.
    await library.getByRole('button', { name: 'Edit' }).click()
    const editor = page.locator('.cc-editor')
    await editor.waitFor({ state: 'visible' })
    const name = editor.getByLabel('Name')
    await name.fill('ACOL')
    // Acol is a template, so names of templates count as taken, not just those of the user's own
    // cards.
    await editor.getByText('The name is already in use.').waitFor()
    expect(await editor.getByRole('button', { name: 'OK' }).isDisabled()).toBe(true)
    await name.fill('')
    await editor.getByText('Required field').waitFor()
    await name.fill('Strong club')

    // A new opening row, filed by its range.
    const newRow = editor.locator('.opening-row[data-key=""]')
    // The row with an empty key is the blank one. Choosing a bid gives it that bid as its key,
    // which is why it is looked up as 1♥ next.
    await newRow.getByRole('combobox').click()
    await page.getByRole('option', { name: '1♥', exact: true }).click()
    await editor.locator('.opening-row[data-key="1♥"]').waitFor()
    // Typed without clicking a field: choosing the bid must have moved the focus to the row's
    // text. The saved contents below show whether it landed there.
    await page.keyboard.type('5+ hearts')
    await editor.getByLabel('Signals').fill('Udca\n-suit preference')
    await shot(page, 'cc-editor')

    // Too long: the editor stays open with the excess.
    await editor.getByLabel('Leads').fill('x'.repeat(50_000))
    await editor.getByRole('button', { name: 'OK' }).click()
    await page.locator('.dialog-manager, .p-dialog').getByText(/chars too long/).waitFor()
    await shot(page, 'cc-editor-too-long')
    // Closes the message, after which the field in the editor can be filled again.
    await page.keyboard.press('Enter')
    await editor.getByLabel('Leads').fill('Second and fourth')

    // The server refuses the first save: its reason shows and the editor stays open.
    refusal = 'Name <b>taken</b> at the server'
    await editor.getByRole('button', { name: 'OK' }).click()
    // The tags are part of the text searched for, so this succeeds only if the reason is shown
    // literally and not as bold text.
    await editor.getByText('Name <b>taken</b> at the server').waitFor()
    await shot(page, 'cc-editor-refused')
    // Asked for only after the refusal has been shown; earlier, it would have caught the first
    // save.
    const saved = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_SET)
    await editor.getByRole('button', { name: 'OK' }).click()
    const second = await saved
    // The id is now 22 instead of 0, so the copy is changed and no further card is made.
    expect(second.fields.slice(0, 2)).toEqual(['22', 'Strong club'])
    const json = JSON.parse(second.fields[2]) as { opening: { bid: string; _: string }[]; signals: string; leads: string }
    // The copied 1♣ row comes first, then the new one; the blank row is not saved.
    expect(json.opening.map((row) => row.bid)).toEqual(['1♣', '1♥'])
    expect(json.opening[1]._).toBe('5+ hearts')
    expect([json.signals, json.leads]).toEqual(['Udca\n-suit preference', 'Second and fourth'])
    // The editor closes once the server has accepted the save. The server's own list still has the
    // old name, so the name 'Strong club' in the library comes from the client.
    await editor.waitFor({ state: 'detached' })

    // Delete the copy after a yes.
    await library.getByRole('gridcell', { name: 'Strong club' }).click()
    const deleted = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_DEL)
    await library.getByRole('button', { name: 'Delete' }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    // Only the id is sent. The request follows the confirmation, so it shows that the answer Yes
    // was taken.
    expect((await deleted).fields).toEqual(['22'])
    // The test leaves the copy in `ownCards`, so the row has to disappear through the client's own
    // handling of the deletion.
    await expect.poll(() => library.getByRole('gridcell', { name: 'Strong club' }).count()).toBe(0)
    expect(errors).toEqual([])
    await page.close()
  })
})
