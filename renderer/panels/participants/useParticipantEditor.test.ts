// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { LOBBY, seated, table } from '../../../test/fixtures/participantMoves'
import type { Participant } from '../../model/Participant'
import { useParticipantEditor, type ParticipantEditor } from './useParticipantEditor'

const lng = catalogueLanguage()

describe('the participant editor', () => {
  function editorFor(participant: Participant, sectionCount = 0) {
    // One set of mocks per editor, so calls of another test cannot leak in.
    const commands = { participantModify: vi.fn(), participantMove: vi.fn(), participantReplace: vi.fn() }
    // Collects the questions instead of showing them, so that a test can read the text and answer
    // yes or no itself.
    const answers: { yes: () => void; no: () => void; text: string }[] = []
    // A ref read through a getter, so that a test can later replace the participant as news from
    // the server would.
    const shown = ref(participant)
    let editor!: ParticipantEditor
    // The composable runs inside the setup of a mounted component, where Vue ties its watchers and
    // hooks to an instance.
    mount(
      defineComponent({
        setup() {
          editor = useParticipantEditor({
            participant: () => shown.value,
            tournament: { playersPerParticipant: participant.size, sectionCount },
            tables: [LOBBY, table(2, '3'), table(5, '5')],
            lng,
            commands,
            ask: (html, _title, yes, no) => answers.push({ yes, no, text: html.html }),
          })
          return () => h('div')
        },
      }),
    )
    return { editor, commands, answers, shown }
  }

  it('asks before a move, sends it on yes, and puts the select back on no', () => {
    const { editor, commands, answers } = editorFor(seated(2, '3'))
    expect(editor.selectedTable.value).toBe('3')
    // The select changes its own value before it reports the move, and the test does both steps in
    // that order.
    editor.selectedTable.value = '5'
    editor.onMove('5')
    expect(answers[0].text).toContain('anna - bert')
    expect(answers[0].text).toContain('Table 5')
    // Declining returns the select to table '3', where the participant still sits, and sends
    // nothing.
    answers[0].no()
    expect(editor.selectedTable.value).toBe('3')
    expect(commands.participantMove).not.toHaveBeenCalled()
    // This is the second question, so its answers are at index 1. The command then gets the raw
    // lobby marker, not its label.
    editor.onMove('#LOBBY#')
    answers[1].yes()
    expect(commands.participantMove).toHaveBeenCalledWith(7, '#LOBBY#')
  })

  it('asks nothing for the own table or a value it does not offer', () => {
    const { editor, answers } = editorFor(seated(2, '3'))
    editor.onMove('3')
    // Neither '9' nor undefined is among the options, so both are dropped before a question is
    // asked.
    editor.onMove('9')
    editor.onMove(undefined)
    expect(answers).toEqual([])
  })

  it('sends a change of section and activity with the participant, from the values shown', async () => {
    const { editor, commands, shown } = editorFor(Object.assign(seated(2, '3'), { section: 2, teamName: 'Oost' }), 3)
    expect([editor.selectedSection.value, editor.active.value]).toEqual([2, true])
    // Three sections give three letters, with a dash in front for no section.
    expect(editor.sectionOptions.value.map((o) => o.label)).toEqual(['-', 'A', 'B', 'C'])
    editor.selectedSection.value = 3
    editor.active.value = false
    editor.onModify()
    // The participant's id, the new section and the activity are followed by the team name, which
    // is sent along unchanged.
    expect(commands.participantModify).toHaveBeenCalledWith(7, 3, false, 'Oost')
    // Fresher news of the participant from the server sets the controls again.
    shown.value = Object.assign(seated(2, '3'), { section: 1, state: 3 })
    // Watchers run after the current tick. The section chosen by hand, 3, then gives way to the 1
    // that came with the new participant.
    await nextTick()
    expect([editor.selectedSection.value, editor.active.value]).toEqual([1, false])
  })

  it.each<[size: number, labels: string[], registered: string[]]>([
    [1, ['Player:'], ['anna']],
    [2, ['Pair:'], ['anna - bert']],
    [4, ['Pair - Open:', 'Pair - Closed:'], ['anna - bert', 'carl - dora']],
  ])('shows a participant of %i as registered', (size, labels, registered) => {
    const { editor } = editorFor(seated(size, '3'))
    // A team of four has two labels and two pairs, and the entries of both lists match by index.
    expect(editor.labelsPairs.value).toEqual(labels)
    expect(editor.originalPlayers.value).toEqual(registered)
  })
})
