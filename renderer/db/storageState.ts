import { ref } from 'vue'

/** The origin's storage is (nearly) full: its quota is small, or the browser refused a write for room. */
export const isStorageLow = ref(false)

/** The browser's local database cannot be used in this page. */
export const isStorageUnavailable = ref(false)
