/*
 * Exercises the start-up hook end to end: a snapshot put under the root key is restored into the
 * shared store, later changes are written back, and unmounting ends the saving. The store lives as
 * long as the module, so values set by one test stay in it; `beforeEach` clears the storage, not
 * the store.
 */
import { renderHook, waitFor } from "@testing-library/react-native"

import { clearStore, loadString, saveValue } from "../../storage"
import { SAVE_DELAY_MS } from "./persistence"
import { ROOT_STATE_STORAGE_KEY } from "./setupRootStore"
import { useInitialRootStore, useStores } from "./useStores"

beforeEach(() => clearStore())

test("every caller gets the one root store", () => {
  const { result } = renderHook(() => useStores())
  expect(result.current).toBe(useStores())
})

test("the root store is restored after the first drawing, then the callback runs", async () => {
  saveValue(ROOT_STATE_STORAGE_KEY, JSON.stringify({ audioStore: { bookName: "Restored" } }))
  const callback = jest.fn()
  const { result, unmount } = renderHook(() => useInitialRootStore(callback))
  expect(result.current.rehydrated).toBe(false)
  await waitFor(() => expect(result.current.rehydrated).toBe(true))
  expect(callback).toHaveBeenCalledTimes(1)
  expect(result.current.rootStore).toBe(useStores())
  expect(useStores().audioStore.bookName).toBe("Restored")

  useStores().audioStore.setProp("currentChapter", 5)
  await waitFor(() =>
    expect(JSON.parse(loadString(ROOT_STATE_STORAGE_KEY)!).audioStore.currentChapter).toBe(5),
  )

  unmount()
  useStores().audioStore.setProp("currentChapter", 6)
  // Waiting past the save delay gives a listener that was still active time to write 6.
  await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS + 50))
  expect(JSON.parse(loadString(ROOT_STATE_STORAGE_KEY)!).audioStore.currentChapter).toBe(5)
})
