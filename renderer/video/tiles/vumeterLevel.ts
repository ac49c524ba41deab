/** The level, 0 to 100, of one reading of an analyser's byte frequency data: 100 × the RMS. */
export function vumeterLevel(data: ArrayLike<number>): number {
  if (data.length === 0) return 0
  let sum = 0
  for (let i = 0; i < data.length; i++) {
    const value = data[i] / 255
    sum += value * value
  }
  return Math.min(100, Math.round(Math.sqrt(sum / data.length) * 100))
}

export interface VumeterColours {
  meter: string
  level: string
}

/** The meter's and the level's colours: dark red while muted; red, orange or green by height. */
export function vumeterColours(level: number, muted: boolean): VumeterColours {
  if (muted) return { meter: '#500', level: '#a00' }
  return { meter: '#eee', level: level > 90 ? 'red' : level > 70 ? 'orange' : '#04AA6D' }
}
