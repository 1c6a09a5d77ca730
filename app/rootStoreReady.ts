import { useSyncExternalStore } from "react"

import { setupRootStore } from "../data/stores/helpers/setupRootStore"
// A plain function that gives the one root store, also outside components.
import { useStores as getRootStore } from "../data/stores/helpers/useStores"

// The restore runs once per process: a second mount (development double mounts, the error
// boundary's reset) must not apply the stored snapshot over what the start-up sequence has set.
let restore: Promise<void> | null = null
let restored = false
const listeners = new Set<() => void>()

/** Restores the root store from its snapshot and keeps saving it; later calls do nothing. */
export function restoreRootStore(): Promise<void> {
  if (restore) return restore
  restore = setupRootStore(getRootStore())
    .then(() => undefined)
    .catch((error: unknown) => {
      console.error("The root store could not be restored:", error)
    })
    .finally(() => {
      restored = true
      for (const listener of [...listeners]) listener()
    })
  return restore
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

const isRestored = () => restored

/** true once the root store has been restored (or its restore has failed). */
export function useRootStoreRestored(): boolean {
  return useSyncExternalStore(subscribe, isRestored, isRestored)
}

export const rootStoreReadyTesting = {
  reset() {
    restore = null
    restored = false
    listeners.clear()
  },
  /** For tests of what comes after the restore. */
  markRestored() {
    restore = Promise.resolve()
    restored = true
    for (const listener of [...listeners]) listener()
  },
}
