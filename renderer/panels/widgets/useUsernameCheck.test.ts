import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useUsernameCheck } from './useUsernameCheck'

function field(answers: Record<string, string | undefined>) {
  const value = ref('')
  const invalid = ref(false)
  const settle: Array<() => void> = []
  const ask = vi.fn(
    (name: string) =>
      new Promise<string>((resolve, reject) => settle.push(() => (answers[name] === undefined ? reject(new Error('unknown')) : resolve(answers[name]!)))),
  )
  return { value, invalid, ask, settle, check: useUsernameCheck(value, invalid, ask) }
}

describe('the user-name check', () => {
  it('replaces the name by the server\'s form and asks no second time', async () => {
    const f = field({ ann: 'Ann' })
    f.value.value = 'ann'
    const answer = f.check.validate()
    expect(f.check.validate()).toBe(answer)
    f.settle[0]()
    expect(await answer).toBe('Ann')
    expect(f.value.value).toBe('Ann')
    expect(await f.check.validate()).toBe('Ann')
    expect(f.ask).toHaveBeenCalledTimes(1)
  })

  it('marks an unknown name, asks nothing while marked, and typing clears the mark', async () => {
    const f = field({})
    f.value.value = 'nobody'
    const answer = f.check.validate()
    f.settle[0]()
    expect(await answer).toBeUndefined()
    expect(f.invalid.value).toBe(true)
    expect(await f.check.validate()).toBeUndefined()
    expect(f.ask).toHaveBeenCalledTimes(1)
    f.check.typed()
    expect(f.invalid.value).toBe(false)
  })

  it('leaves a value typed meanwhile alone, yet remembers the late answer', async () => {
    const f = field({ bert: 'Bert' })
    f.value.value = 'bert'
    const answer = f.check.validate()
    f.value.value = 'carl'
    f.settle[0]()
    expect(await answer).toBe('Bert')
    expect([f.value.value, f.invalid.value]).toEqual(['carl', false])
    f.value.value = 'Bert'
    expect(await f.check.validate()).toBe('Bert')
    expect(f.ask).toHaveBeenCalledTimes(1)
  })

  it('takes a chosen suggestion without asking, and an empty field as nothing', async () => {
    const f = field({})
    f.check.chosen('Dora')
    expect(await f.check.validate()).toBe('Dora')
    f.value.value = ''
    f.invalid.value = true
    expect(await f.check.validate()).toBeUndefined()
    expect(f.invalid.value).toBe(false)
    expect(f.ask).not.toHaveBeenCalled()
  })
})
