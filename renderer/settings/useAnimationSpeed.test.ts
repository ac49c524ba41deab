// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { animationSpeed, setAnimations } from './useAnimationSpeed'
import { useDarkMode } from './useDarkMode'

describe('setAnimations', () => {
  // The second call finds the style element by its id and adds no other, so switching on again has
  // a single element to remove.
  it('adds the switch-off style once, however often applied, and removes it again', () => {
    setAnimations(false)
    setAnimations(false)
    expect(document.querySelectorAll('#disable-animations-style')).toHaveLength(1)
    setAnimations(true)
    expect(document.getElementById('disable-animations-style')).toBeNull()
  })
})

describe('animationSpeed', () => {
  it('follows the animations setting', () => {
    const on = ref(true)
    const speed = animationSpeed(() => on.value)
    // 200 ms divided by 1000 gives the 0.2s in both style forms.
    expect(speed.speedMs.value).toBe(200)
    expect(speed.style.value).toBe('transition: all 0.2s ease-in-out;')
    expect(speed.styleObj.value).toEqual({ transition: 'all 0.2s ease-in-out' })
    // No tick is awaited: computed values are worked out again when next read, so the switch shows
    // at once as 0 ms and 0s.
    on.value = false
    expect(speed.speedMs.value).toBe(0)
    expect(speed.style.value).toBe('transition: all 0s ease-in-out;')
  })
})

describe('useDarkMode', () => {
  it('starts light and keeps the class "dark" on the document element in line', () => {
    const dark = useDarkMode()
    expect(dark.value).toBe(false)
    expect(document.documentElement.classList.contains('dark')).toBe(false)
    // The class can be checked on the next line because the flag's watcher runs with flush "sync";
    // with the default timing it would still be missing here.
    dark.value = true
    expect(document.documentElement.classList.contains('dark')).toBe(true)
    dark.value = false
    expect(document.documentElement.classList.contains('dark')).toBe(false)
  })
})
