/*
 * Checks the offline book store against the real storage helpers: loading the list, removing books
 * and looking them up by id. Every test starts with emptied storage, builds its own store, runs an
 * action or lookup and compares the result; the removal tests also read back the text under the
 * store's key, because the list has to change in both places.
 */
import { getSnapshot } from "mobx-state-tree"

import { clearStore, loadString, saveValue } from "../storage"
import { OFFLINE_BOOKS_KEY, OfflineStoreModel } from "./OfflineStore"

const book = (id: number | string, title = `Book ${id}`) =>
  ({ book_id: id, title, chapters: [{ chapter_number: 1, content: "<p>Once</p>" }] }) as never

beforeEach(() => {
  clearStore()
  jest.spyOn(console, "error").mockImplementation(() => {})
})

afterEach(() => jest.restoreAllMocks())

describe("loading the kept books", () => {
  const held = [book(1)]

  test.each([
    ["nothing stored", undefined, held, false],
    ["an empty text", "", held, false],
    ["a list", JSON.stringify([book(2), book(3)]), [book(2), book(3)], false],
    ["text that is not JSON", "[{broken", held, true],
    ["JSON that is not a list", '{"book_id": 2}', held, true],
    ["the text null", "null", held, true],
  ])("%s", (_case, stored, expectedBooks, expectedError) => {
    if (stored !== undefined) saveValue(OFFLINE_BOOKS_KEY, stored)
    // The error flag starts as the opposite of what is expected, so a load that never touched it
    // would fail. With nothing stored it starts true and must end false.
    const store = OfflineStoreModel.create({
      offlineBooks: held,
      errorLoadingOfflineBooks: !expectedError,
    })
    store.loadOfflineBooks()
    expect(getSnapshot(store)).toEqual({
      offlineBooks: expectedBooks,
      isOfflineBooksFetching: false,
      errorLoadingOfflineBooks: expectedError,
    })
  })
})

test("removing a book drops every entry with its id from the list and the stored key", () => {
  // Two entries share the id 1 under different titles. Both must go, which leaves only the book
  // with id 2.
  const store = OfflineStoreModel.create({ offlineBooks: [book(1), book(2), book(1, "Again")] })
  store.removeOfflineBook(1)
  expect(store.offlineBooks).toEqual([book(2)])
  expect(JSON.parse(loadString(OFFLINE_BOOKS_KEY)!)).toEqual([book(2)])
})

test("removing an id that is not there stores the same list again", () => {
  const store = OfflineStoreModel.create({ offlineBooks: [book(1)] })
  store.removeOfflineBook(99)
  expect(store.offlineBooks).toEqual([book(1)])
  expect(JSON.parse(loadString(OFFLINE_BOOKS_KEY)!)).toEqual([book(1)])
})

test.each([
  [12, true],
  ["12", false],
  [13, false],
])("looking up the id %p finds a kept book: %p", (id, found) => {
  // Both entries have the id 12, so the lookup must give the first one; the text "12" finds
  // neither.
  const store = OfflineStoreModel.create({ offlineBooks: [book(12, "First"), book(12, "Second")] })
  expect(store.includeOfflineBook(id)).toBe(found)
  expect(store.getOfflineBook(id)).toEqual(found ? book(12, "First") : undefined)
})

test("a null entry of the stored list is passed over by lookups and removal", () => {
  const store = OfflineStoreModel.create({
    offlineBooks: [null, book(12, "First")] as never,
  })
  expect(store.getOfflineBook(12)).toEqual(book(12, "First"))
  expect(store.includeOfflineBook(13)).toBe(false)
  store.removeOfflineBook(12)
  // A null entry has no id that could equal 12, so the filter keeps it.
  expect(store.offlineBooks).toEqual([null])
})
