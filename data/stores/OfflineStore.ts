import { Instance, types } from "mobx-state-tree"

import type { Id, OfflineBookRecord } from "../api/types"
import { loadString, saveValue } from "../storage"
import { opaque } from "./helpers/opaque"
import { withSeparateStorage, withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

export const OFFLINE_BOOKS_KEY = "offlineBooks"

/**
 * Books kept on the device, each with the full text of its chapters. The list lives under its own
 * key only: a second copy inside the root snapshot would soon fill a browser's few MB of storage.
 */
export const OfflineStoreModel = withSeparateStorage(
  withTransientFlags(
    types
      .model("OfflineStore")
      .props({
        offlineBooks: opaque<OfflineBookRecord[]>([]),
        isOfflineBooksFetching: opaque(false),
        errorLoadingOfflineBooks: opaque(false),
      })
      .actions(withSetPropAction)
      .views((self) => ({
        /** Ids compare by value and type, as stored: the text "12" does not find the number 12. */
        getOfflineBook(bookId: Id): OfflineBookRecord | undefined {
          // The stored list is read as it is: an entry may be null.
          return self.offlineBooks.find((book) => book?.book_id === bookId)
        },
        includeOfflineBook(bookId: Id): boolean {
          return self.offlineBooks.some((book) => book?.book_id === bookId)
        },
      }))
      .actions((self) => ({
        /** Takes the list kept under its own key; an unreadable list is reported and left alone. */
        loadOfflineBooks(): void {
          self.setProp("isOfflineBooksFetching", true)
          try {
            const text = loadString(OFFLINE_BOOKS_KEY)
            if (text) {
              const list: unknown = JSON.parse(text)
              if (!Array.isArray(list)) throw new Error(`${OFFLINE_BOOKS_KEY} does not hold a list`)
              self.setProp("offlineBooks", list as OfflineBookRecord[])
            }
            self.setProp("errorLoadingOfflineBooks", false)
          } catch (error) {
            console.error("error", error)
            self.setProp("errorLoadingOfflineBooks", true)
          } finally {
            self.setProp("isOfflineBooksFetching", false)
          }
        },

        removeOfflineBook(bookId: Id): void {
          const kept = self.offlineBooks.filter((book) => book?.book_id !== bookId)
          self.setProp("offlineBooks", kept)
          saveValue(OFFLINE_BOOKS_KEY, JSON.stringify(kept))
        },
      }))
      .actions((self) => ({
        /**
         * Start-up: the list comes from its own key. A snapshot written before the list was kept
         * apart may have brought it back instead; then it moves to the key, so it is not lost.
         */
        restoreOfflineBooks(): void {
          if (loadString(OFFLINE_BOOKS_KEY)) {
            self.loadOfflineBooks()
            return
          }
          if (self.offlineBooks.length === 0) return
          try {
            saveValue(OFFLINE_BOOKS_KEY, JSON.stringify(self.offlineBooks))
          } catch (error) {
            console.error("The downloaded books could not be stored:", error)
          }
        },
      })),
    ["isOfflineBooksFetching", "errorLoadingOfflineBooks"],
  ),
  ["offlineBooks"],
)

export type OfflineStore = Instance<typeof OfflineStoreModel>
