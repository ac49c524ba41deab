/*
 * Keeps live views of one user's identity and convention card, and turns the dialog's actions into
 * commands. Both records are picked by user name out of the query results, and an empty one stands
 * in while no row matches. Saving reads the identity as it is at that moment and sends it to the
 * commands and to the database. Owning a card asks first and then runs the same steps as copying
 * it; for a template, both lead to selecting the card instead.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import type { IdentityDBAccess } from '../../db/IdentityDB'
import type { IdentityQueries } from '../../db/useIdentityQueries'
import type { DialogManager } from '../../kit/dialogs/useDialogManager'
import type { Language } from '../../language/Language'
import { ConventionCard, type ConventionCardFields } from '../../model/ConventionCard'
import { Identity, type IdentityFields } from '../../model/Identity'
import { MAX_LIBRARY_CARDS, type CCLibraryStore } from '../../settings/CCLibraryStore'
import type { PanelCommands } from '../../kit/commands/PanelCommands'

export interface IdentityViewSources {
  queries: IdentityQueries
  db: Pick<IdentityDBAccess, 'put'>
  library: Pick<CCLibraryStore, 'currentId' | 'getByName' | 'createCopy'>
  commands: Pick<PanelCommands, 'identitySave' | 'ccSelect' | 'ccFinalizeCopy'>
  dialogs: Pick<DialogManager, 'addMessage' | 'addYesNoMessage'>
  lng: Pick<Language, 'H' | 'T'>
}

export interface IdentityView {
  ident: ComputedRef<Identity>
  cc: ComputedRef<ConventionCard>
  save(): void
  copyCC(): void
  ownThisCC(): void
}

/** A computed record made again only when the row it comes from is another (or replaced) row. */
function fromRow<R, T>(row: () => R | undefined, make: (found: R | undefined) => T): ComputedRef<T> {
  // Kept outside the computed so that it outlasts a recomputation. A query result that still holds
  // the same row object yields the same record, so edits made on that record are not lost.
  let last: { row: R | undefined; made: T } | undefined
  return computed(() => {
    const found = row()
    // The test on `last` itself is for the first run: a missing row is undefined too, and
    // comparing rows alone could not tell it from nothing made yet.
    if (!last || last.row !== found) last = { row: found, made: make(found) }
    return last.made
  })
}

/** The identity and card of one user as the identity database holds them, and the dialog's actions on them. */
export function useIdentityView(userName: Readonly<Ref<string>>, sources: IdentityViewSources): IdentityView {
  const { queries, library, commands, dialogs, lng } = sources
  const ident = fromRow(
    () => queries.identities.value?.find((row: IdentityFields) => row.name === userName.value),
    (row) => (row ? Identity.fromObject(row) : new Identity()),
  )
  const cc = fromRow(
    () => queries.ccs.value?.find((row: ConventionCardFields) => row.username === userName.value),
    (row) => (row ? ConventionCard.fromObject(row) : new ConventionCard()),
  )

  function save(): void {
    const { fullName, name, hideFullName, personalInfo } = ident.value
    // The command gets four fields, while the database below gets the whole identity.
    commands.identitySave({ fullName, name, hideFullName, personalInfo })
    void sources.db.put(ident.value)
  }

  // An id of 0 in the library means no current card, so a card whose own id is 0 does not count as
  // current.
  const isCurrent = (card: ConventionCardFields) => library.currentId !== 0 && library.currentId === card.id

  // A template is made the user's card, never copied.
  function selectTemplate(card: ConventionCard): void {
    if (isCurrent(card)) return
    dialogs.addYesNoMessage(lng.H('DLG_CC_MAKE_DEFAULT', card.name), lng.T('DLG_CC_MAKE_DEFAULT_TITLE'), () => commands.ccSelect(card.id))
  }

  function copyCC(): void {
    const card = cc.value
    if (card.isTemplate) return selectTemplate(card)
    const player = userName.value
    const own = library.getByName(player)
    let result: ConventionCard
    // A card found under the player's name with an id of 0 or less is treated like none, and a new
    // copy is made.
    if (!own || own.id <= 0) {
      const copy = library.createCopy(card)
      if (!copy) {
        dialogs.addMessage(lng.H('DLG_TOO_MANY_CC', MAX_LIBRARY_CARDS), lng.T('DLG_TOO_MANY_CC_TITLE'))
        return
      }
      copy.name = player
      result = copy
    } else {
      // The user's own card keeps its id and name and takes over just the content.
      own.json = card.json
      result = own
    }
    // Made once before the question, so that both answers send the same object.
    const plain = result.toObject()
    // The current card needs no question about becoming the default. Otherwise both answers
    // finalize the copy, and only the flag differs.
    if (isCurrent(result)) {
      commands.ccFinalizeCopy(plain, false)
      return
    }
    dialogs.addYesNoMessage(
      lng.H('DLG_CC_MAKE_DEFAULT', result.name),
      lng.T('DLG_CC_MAKE_DEFAULT_TITLE'),
      () => commands.ccFinalizeCopy(plain, true),
      () => commands.ccFinalizeCopy(plain, false),
    )
  }

  function ownThisCC(): void {
    const card = cc.value
    if (card.isTemplate) return selectTemplate(card)
    // On yes, copyCC reads the card and the user name afresh, so it copies what is shown at the
    // answer, not at the question.
    dialogs.addYesNoMessage(lng.H('DLG_CC_COPY_TO_OWN', userName.value), lng.T('DLG_CC_COPY_TO_OWN_TITLE'), copyCC)
  }

  return { ident, cc, save, copyCC, ownThisCC }
}
