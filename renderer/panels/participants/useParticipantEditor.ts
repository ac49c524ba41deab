/*
 * Holds the form state for one participant and turns the user's choices into commands. Computed
 * values derive the player rows and the options from the sources, while three refs hold what the
 * controls show. Two watchers overwrite those refs when the data below them changes, so a pending
 * choice lasts only until then. Moving to another table passes through a yes/no question, whereas
 * modifying and replacing send their command directly.
 */
import { computed, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import type { Participant } from '../../model/Participant'
import type { TrustedHtml } from '../../language/TrustedHtml'
import type { ParticipantCommands } from '../../kit/commands/ParticipantCommands'
import { moveTargets, type MoveOption, type MoveTable, type MoveTexts } from './moveTargets'
import { participantRows } from './participantRows'

export interface EditorTexts extends MoveTexts {
  H(key: string, ...params: (string | number)[]): TrustedHtml
}

export interface ParticipantEditorSources {
  /** The participant shown; read anew on each use. */
  participant: MaybeRefOrGetter<Participant>
  tournament: MaybeRefOrGetter<{ playersPerParticipant: number; sectionCount: number }>
  /** The tables of the current activity. */
  tables: MaybeRefOrGetter<readonly MoveTable[]>
  lng: EditorTexts
  commands: Pick<ParticipantCommands, 'participantModify' | 'participantMove' | 'participantReplace'>
  /**
   * onMove passes the command as onYes and the reset of the selection as onNo; if neither is
   * called, the picked table stays selected.
   */
  ask(html: TrustedHtml, title: string, onYes: () => void, onNo: () => void): void
}

export interface ParticipantEditor {
  participant: ComputedRef<Participant>
  originalPlayers: ComputedRef<string[]>
  labelsPairs: ComputedRef<string[]>
  tableOptions: ComputedRef<MoveOption[]>
  sectionOptions: ComputedRef<{ label: string; value: number }[]>
  selectedTable: Ref<string>
  selectedSection: Ref<number>
  active: Ref<boolean>
  onModify(): void
  onMove(value: string | undefined): void
  onReplace(target: string, byPlayer: string): void
}

/** The registered names as the editor shows them: one line per pair. */
function originalPlayersOf(participant: Participant): string[] {
  const names = participant.registeredPlayerNames
  // A seat number is an index into the names. Seats 0 and 1 with only "A" registered give "A - ",
  // so a missing name leaves its place empty.
  return participantRows(participant.size).map((row) => row.seats.map((seat) => names[seat] ?? '').join(' - '))
}

/** The director's editor of one participant: the changes leave at once as commands. */
export function useParticipantEditor(s: ParticipantEditorSources): ParticipantEditor {
  const participant = computed(() => toValue(s.participant))
  const selectedTable = ref('')
  const selectedSection = ref(0)
  const active = ref(false)

  const tableOptions = computed(() => moveTargets(participant.value, toValue(s.tables), toValue(s.tournament), s.lng))
  const firstValue = () => tableOptions.value[0]?.value ?? ''
  // The first option stands for no move: onMove ignores it and a refusal returns to it. New
  // options therefore drop a pick made from the old ones, and an empty list gives ''.
  watch(tableOptions, () => (selectedTable.value = firstValue()), { immediate: true })
  // The getter builds a new pair on each run, so a change in either source copies both values
  // again.
  watch(
    () => [participant.value.section, participant.value.isActive()] as const,
    ([section, isActive]) => {
      selectedSection.value = section
      active.value = isActive
    },
    { immediate: true },
  )

  const sectionOptions = computed(() => {
    const { sectionCount } = toValue(s.tournament)
    // Without sections the list is empty; with two it holds "-" as 0, then sections 1 and 2.
    if (sectionCount <= 0) return []
    const options = [{ label: '-', value: 0 }]
    for (let n = 1; n <= sectionCount; n++) options.push({ label: s.lng.getSection(n), value: n })
    return options
  })

  function onModify(): void {
    const shown = participant.value
    // The participant object takes the new section before the command leaves, without waiting for
    // an answer.
    shown.section = selectedSection.value
    s.commands.participantModify(shown.id, shown.section, active.value, shown.teamName)
  }

  function onMove(value: string | undefined): void {
    const shown = participant.value
    const option = tableOptions.value.find((candidate) => candidate.value === value)
    // An undefined value, the first option and a value no longer on offer end here, before the
    // question.
    if (value === undefined || value === firstValue() || !option) return
    const names = shown.getFirstPlayer() + (shown.players.length > 1 ? ' - ' + shown.getPartner() : '')
    s.ask(
      s.lng.H('FMOVETOTABLE_DESCRIPTION', names, option.label),
      s.lng.T('FMOVETOTABLE_TITLE'),
      () => s.commands.participantMove(shown.id, value),
      () => (selectedTable.value = firstValue()),
    )
  }

  return {
    participant,
    originalPlayers: computed(() => originalPlayersOf(participant.value)),
    labelsPairs: computed(() => participantRows(participant.value.size).map((row) => s.lng.T(row.labelKey))),
    tableOptions,
    sectionOptions,
    selectedTable,
    selectedSection,
    active,
    onModify,
    onMove,
    onReplace: (target, byPlayer) => s.commands.participantReplace(target, byPlayer),
  }
}
