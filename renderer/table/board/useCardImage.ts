/*
 * Joins the reactive settings to the functions that work out a card's language and picture path.
 */
import { computed, inject, type ComputedRef } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Card } from '../../model/Card'
import { cardImageLanguage, cardImagePath } from '../../settings/cardImagePath'
import { useHiDpi } from '../../settings/useHiDpi'

/** The picture of a card under the face, deck and card-language settings. */
export function useCardImage(card: () => Card): { language: ComputedRef<'en' | 'nl'>; url: ComputedRef<string> } {
  // Injection works only during setup, so the settings are fetched here and merely read inside the
  // computed values.
  const config = inject(Injected.config)!
  const { extension } = useHiDpi()
  return {
    language: computed(() => cardImageLanguage(config.cardLanguageId)),
    url: computed(() => cardImagePath(card(), config, extension.value)),
  }
}
