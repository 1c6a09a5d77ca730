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
  unsubscribe: () => void
}

let stopCurrentSaving: (() => void) | undefined

/**
 * Restores the stored snapshot into the tree and saves the whole tree after every change from
 * then on. Only one saving listener is ever active: a second call replaces the first.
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

  stopCurrentSaving?.()
  const stop = startSaving(rootStore, (text) => snapshotStorage.save(text))
  stopCurrentSaving = stop
  const unsubscribe = () => {
    stop()
    if (stopCurrentSaving === stop) stopCurrentSaving = undefined
  }
  return { rootStore, restoredState, unsubscribe }
}
