import { computed, ref, watch, type Ref, type WritableComputedRef } from 'vue'
import type { DatabaseMaintenance } from '../../db/useDatabaseMaintenance'
import type { TextFormatter } from '../../language/TextFormatter'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { ShowState } from '../../stores/ClientState'
import type { DialogManager } from '../../kit/dialogs/useDialogManager'
import { DEFAULT_OPTIONS_TAB, isOptionsTab, type OptionsTab } from './optionChoices'

export type OptionsSettings = Pick<
  ClientConfig,
  'backgroundColourDM' | 'backgroundColourLM' | 'restoreDefaultSettings'
>

/** What the settings panel reads and acts through. */
export interface OptionsPanelSources {
  config: OptionsSettings
  show: Pick<ShowState, 'optionsTab'>
  darkMode: Readonly<Ref<boolean>>
  dialogs: Pick<DialogManager, 'addYesNoMessage'>
  maintenance: Pick<DatabaseMaintenance, 'clearAll'>
  lng: Pick<TextFormatter, 'H'>
}

export interface OptionsPanelModel {
  tab: Ref<OptionsTab>
  /** The background colour of the current scheme, hexadecimal without "#". */
  colour: WritableComputedRef<string>
  /** Asks first; on yes clears the local data and restores the default settings. */
  askReset(): void
}

/** The settings panel's own state: the tab, the scheme's colour and the reset. */
export function useOptionsPanel(s: OptionsPanelSources): OptionsPanelModel {
  const tab = ref<OptionsTab>(DEFAULT_OPTIONS_TAB)
  // Follows the tab others ask for; the user's own choice is not written back.
  watch(
    () => s.show.optionsTab,
    (wanted) => {
      if (isOptionsTab(wanted)) tab.value = wanted
    },
    { immediate: true },
  )

  const colour = computed({
    get: () => (s.darkMode.value ? s.config.backgroundColourDM : s.config.backgroundColourLM),
    set: (text: string) => {
      if (s.darkMode.value) s.config.backgroundColourDM = text
      else s.config.backgroundColourLM = text
    },
  })

  const reset = async (): Promise<void> => {
    await s.maintenance.clearAll()
    await s.config.restoreDefaultSettings()
  }

  return {
    tab,
    colour,
    askReset() {
      s.dialogs.addYesNoMessage(s.lng.H('FOPTIONS_RESET_WARNING'), undefined, () => {
        reset().catch((error: unknown) => console.error('reset failed', error))
      })
    },
  }
}
