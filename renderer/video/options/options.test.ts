/*
 * Checks the pure helpers of the video options: merging two permissions, cleaning device labels,
 * picking the devices of one kind and recognising Safari. Most cases are table rows, so a new rule
 * usually needs just another row.
 */
import { describe, expect, it } from 'vitest'
import { combinedPermission, deviceLabel, deviceOptions, isSafari } from './videoOptions'

describe('the video options', () => {
  it.each([
    ['denied', 'granted', 'denied'],
    ['granted', 'denied', 'denied'],
    ['granted', 'granted', 'granted'],
    ['granted', 'prompt', 'prompt'],
    ['prompt', 'prompt', 'prompt'],
  ] as const)('camera %s and microphone %s are %s', (camera, microphone, combined) => {
    expect(combinedPermission(camera, microphone)).toBe(combined)
  })

  // Only brackets with hex digits on both sides of a colon are cut, so "(High Definition)" stays.
  // In the first row the blanks before and after the code are left at the end, and trimming
  // removes both.
  it.each([
    ['Integrated Webcam (0c45:6366) ', 'Integrated Webcam'],
    ['USB Mic (046D:0825)', 'USB Mic'],
    ['Speakers (High Definition)', 'Speakers (High Definition)'],
    ['Fake Default Audio Input', 'Fake Default Audio Input'],
  ])('offers %j as %j', (label, shown) => {
    expect(deviceLabel(label)).toBe(shown)
  })

  it('offers the devices of one kind', () => {
    const devices = [
      { deviceId: 'c1', kind: 'videoinput', label: 'Cam (1:2)' },
      { deviceId: 'm1', kind: 'audioinput', label: 'Mic' },
    ]
    expect(deviceOptions(devices, 'videoinput')).toEqual([{ value: 'c1', label: 'Cam' }])
  })

  // Chrome and Android agents name Safari too, so the word alone proves nothing. The third row has
  // no "chrome" and is turned down for "android" alone; the Firefox row lacks "safari".
  it.each([
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', false],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Safari/537.36', false],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', false],
  ])('tells Safari from %s', (agent, safari) => {
    expect(isSafari(agent)).toBe(safari)
  })
})
