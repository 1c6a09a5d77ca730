import { useEffect, useState } from "react"

import { RootStore, RootStoreModel } from "../RootStore"
import { setupRootStore } from "./setupRootStore"

/** The one root store of the process, created when this module loads. */
const rootStore = RootStoreModel.create({})

/** Gives the root store. A plain function: it also works outside components. */
export function useStores(): RootStore {
  return rootStore
}

/**
 * Restores and starts saving the root store once, after the first frame, then reports
 * `rehydrated` and runs `callback`. The saving stops when the component goes away.
 */
export function useInitialRootStore(callback?: () => void | Promise<void>): {
  rootStore: RootStore
  rehydrated: boolean
} {
  const [rehydrated, setRehydrated] = useState(false)

  useEffect(() => {
    let unsubscribe: (() => void) | undefined
    let gone = false
    ;(async () => {
      const result = await setupRootStore(rootStore)
      unsubscribe = result.unsubscribe
      // Gone before the restore finished: stop the listener now rather than never.
      if (gone) {
        unsubscribe()
        return
      }
      setRehydrated(true)
      if (callback) await callback()
    })().catch((error) => console.error("Start-up after the restore failed:", error))
    return () => {
      gone = true
      unsubscribe?.()
    }
    // Runs once per mount; the callback of the first drawing is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { rootStore, rehydrated }
}
