import { AppState } from "react-native"

import { loadString, saveValue } from "../../storage"
import type { RootStore } from "../RootStore"
import { restoreSnapshot, startSaving } from "./persistence"

export const ROOT_STATE_STORAGE_KEY = "root-v1"

/** Where the snapshot lives; the device's key-value store unless a caller brings its own. */
export interface SnapshotStorage {
  load(): string | undefined
  save(text: string): void
}

const deviceSnapshotStorage: SnapshotStorage = {
  load: () => loadString(ROOT_STATE_STORAGE_KEY),
  save: (text) => saveValue(ROOT_STATE_STORAGE_KEY, text),
}

export interface SetupRootStoreResult {
  rootStore: RootStore
  /** The parsed stored record; nothing when it could not be read. */
  restoredState: unknown
  /** Writes what is pending and stops the saving. */
  unsubscribe: () => void
}

let stopCurrentSaving: (() => void) | undefined

/**
 * Pending changes are written at once when the app leaves the foreground and, on the web, when
 * the page is hidden or left (a reload included): a process or tab that is closed then gets no
 * later chance.
 */
function flushWhenLeaving(flush: () => void): () => void {
  const appState = AppState.addEventListener("change", (next) => {
    if (next !== "active") flush()
  })
  const page = typeof window !== "undefined" ? window : undefined
  const canListen = typeof page?.addEventListener === "function"
  const onHidden = () => {
    if (typeof document === "undefined" || document.visibilityState === "hidden") flush()
  }
  if (canListen) {
    page.addEventListener("pagehide", flush)
    page.addEventListener("visibilitychange", onHidden)
  }
  return () => {
    appState.remove()
    if (canListen) {
      page.removeEventListener("pagehide", flush)
      page.removeEventListener("visibilitychange", onHidden)
    }
  }
}

/**
 * Restores the stored snapshot into the tree and keeps saving it: changes made together are
 * written once, shortly after. Only one saving listener is ever active: a second call replaces
 * the first.
 */
export async function setupRootStore(
  rootStore: RootStore,
  snapshotStorage: SnapshotStorage = deviceSnapshotStorage,
): Promise<SetupRootStoreResult> {
  let restoredState: unknown
  try {
    restoredState = restoreSnapshot(rootStore, snapshotStorage.load())
  } catch (error) {
    console.error(
      "The stored state could not be loaded:",
      error instanceof Error ? error.message : error,
    )
  }
  // The downloaded books are kept under their own key, not in the snapshot.
  rootStore.offlineStore.restoreOfflineBooks()

  stopCurrentSaving?.()
  const saving = startSaving(rootStore, (text) => snapshotStorage.save(text))
  const stopFlushing = flushWhenLeaving(saving.flush)
  const stop = () => {
    stopFlushing()
    saving.stop()
  }
  stopCurrentSaving = stop
  let stopped = false
  const unsubscribe = () => {
    if (stopped) return
    stopped = true
    stop()
    if (stopCurrentSaving === stop) stopCurrentSaving = undefined
  }
  return { rootStore, restoredState, unsubscribe }
}
