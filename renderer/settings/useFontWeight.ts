import { effectScope, watchEffect } from 'vue'
import { ConfigDefaults } from './ConfigDefaults'
import { isIframed } from './PlatformInfo'
import { useAppState } from './useAppState'

let installed = false

/** Keeps the page body's font weight equal to the setting (the default inside a frame). */
export function useFontWeight(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  const { config } = useAppState()
  const framed = isIframed()
  effectScope(true).run(() => {
    watchEffect(() => {
      document.body.style.fontWeight = String(framed ? ConfigDefaults.fontWeight : config.fontWeight)
    })
  })
}
