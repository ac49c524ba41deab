// The media client as the page runs it, with what the smoke test needs around it.
export { livekitMediaClient } from '../renderer/video/livekitMediaClient'
export { VideoBridge } from '../renderer/video/VideoBridge'
export { VideoEvent } from '../renderer/video/VideoEvent'
export { TableVideoStore } from '../renderer/video/VideoStores'
export { createMediaDeviceStore } from '../renderer/video/MediaDeviceStore'
export { MemoryStorage } from '../renderer/settings/MemoryStorage'
