/*
 * Pins down the Discover screen's pure rules: which pages a language gets, which route values
 * select a page, how many books a section shows and how much room floating audio controls need.
 */
import type { BookRecord } from "../../../data/api/types"
import { bottomRoom, discoverTabKeys, sectionPreview, tabIndexFromParam } from "./discoverRules"

test.each([
  ["en", ["main", "genres"]],
  ["de", ["main"]],
  ["fr", ["main"]],
  ["se", ["main"]],
  [undefined, ["main"]],
])("with the interface language %s the pager holds %j", (language, keys) => {
  expect(discoverTabKeys(language)).toEqual(keys)
})

// The count is the number of pages, so the same value 1 is accepted with two pages and refused
// with one.
test.each([
  ["1 of two pages", 1, 2, 1],
  ["the text 1 of two pages", "1", 2, 1],
  ["0, which counts as absent", 0, 2, undefined],
  ["1 of a single page", 1, 1, undefined],
  ["2 of two pages", 2, 2, undefined],
  ["a negative index", -1, 2, undefined],
  ["a fraction", 0.5, 2, undefined],
  ["a word", "genres", 2, undefined],
  ["nothing", undefined, 2, undefined],
])("tabActive %s", (_label, raw, count, expected) => {
  expect(tabIndexFromParam(raw, count)).toBe(expected)
})

test("a section shows its first six books in the store's order", () => {
  const data = Array.from({ length: 9 }, (_, i) => ({ book_id: i + 1 }) as BookRecord)
  expect(sectionPreview({ sectionId: "new", data }).map((b) => b.book_id)).toEqual([
    1, 2, 3, 4, 5, 6,
  ])
  // A section that has not arrived gives an empty list rather than an error.
  expect(sectionPreview(undefined)).toEqual([])
})

// The room does not add up: toast and mini player together still need 96, not 192.
test.each([
  [false, false, 0],
  [true, false, 96],
  [false, true, 96],
  [true, true, 96],
])("toast %p, mini player %p: %p points of room", (popup, visible, room) => {
  expect(bottomRoom(popup, visible)).toBe(room)
})
