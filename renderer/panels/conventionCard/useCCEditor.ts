import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { ConventionCard, MAXLEN_CONVENTIONCARD_JSON, type ConventionCardFields } from '../../model/ConventionCard'
import { ConventionCardCodec } from '../../model/ConventionCardCodec'
import { ConventionCardData } from '../../model/ConventionCardData'
import type { CCLibraryStore } from '../../settings/CCLibraryStore'
import type { PanelCommands } from '../../kit/commands/PanelCommands'

export interface CCEditor {
  name: Ref<string>
  data: Ref<ConventionCardData>
  /** Characters (UTF-16 units) the card's text may still grow by; 0 or less cannot be saved. */
  bytesRemaining: ComputedRef<number>
  lengthOk: ComputedRef<boolean>
  nameUnique: ComputedRef<boolean>
  set(card: ConventionCardFields | undefined): void
  /** Sends the edited card; the hosts check length and name first. */
  save(): void
}

export interface CCEditorSources {
  library: Pick<CCLibraryStore, 'hasUniqueNameWithId'>
  commands: Pick<PanelCommands, 'ccSave'>
}

/** The editing state of one card: its name and its content read from the card's text. */
export function useCCEditor(card: Readonly<Ref<ConventionCardFields | undefined>>, sources: CCEditorSources): CCEditor {
  const name = ref('')
  // Deeply reactive: the form edits its fields and rows in place.
  const data = ref(new ConventionCardData()) as Ref<ConventionCardData>

  function set(loaded: ConventionCardFields | undefined): void {
    if (loaded) {
      console.debug('cc editor set', loaded.id)
      data.value = new ConventionCardCodec(loaded.json).data
      name.value = loaded.name
    } else {
      data.value = new ConventionCardData()
      name.value = ''
    }
  }

  const bytesRemaining = computed(() => MAXLEN_CONVENTIONCARD_JSON - ConventionCardCodec.convert(data.value).length)
  const nameUnique = computed(() => {
    const loaded = card.value
    if (!loaded || name.value === loaded.name) return true
    return sources.library.hasUniqueNameWithId(name.value, loaded.id)
  })

  function save(): void {
    const copy = ConventionCard.fromObject(card.value ?? {})
    copy.name = name.value
    copy.json = ConventionCardCodec.convert(data.value)
    sources.commands.ccSave(copy.toObject())
  }

  watch(card, (loaded) => set(loaded), { immediate: true })
  return { name, data, bytesRemaining, lengthOk: computed(() => bytesRemaining.value > 0), nameUnique, set, save }
}
