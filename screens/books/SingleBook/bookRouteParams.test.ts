/*
 * Checks how the book page reads its route parameters and its stored list of pending free books.
 * Both inputs can have any shape, so the tables pair accepted forms with malformed ones, which
 * must give null, false or an empty list instead of throwing.
 */
import { clearStore, loadString, saveValue } from "../../../data/storage"
import { bookIdFromParam, isFlagOn } from "./bookRouteParams"
import {
  FREE_BOOK_IDS_KEY,
  isFreeBookPending,
  loadFreeBookIds,
  removeFreeBookId,
} from "./freeBookIds"

// Accepted ids come back as text, trimmed. Slash, "?" and "%" fall outside the allowed characters,
// and 65 digits is one more than the limit of 64.
test.each([
  ["a tile's number", 3, "3"],
  ["a link's text", "12", "12"],
  ["a text id with letters", "story-1_b", "story-1_b"],
  ["a text with blanks around it", " 7 ", "7"],
  ["an empty text", "", null],
  ["a path", "3/../users", null],
  ["a query", "3?admin=1", null],
  ["an encoded slash", "3%2F4", null],
  ["a negative number", -1, null],
  ["a fraction", 2.5, null],
  ["an object", { id: 3 }, null],
  ["nothing", undefined, null],
  ["a very long text", "9".repeat(65), null],
])("%s as book id", (_label, raw, expected) => {
  expect(bookIdFromParam(raw)).toBe(expected)
})

// The boolean `true` counts as off, because just the exact text "true" turns a flag on.
test.each([
  ["true", true],
  ["false", false],
  ["TRUE", false],
  [true, false],
  [undefined, false],
])("the link flag %p is on: %p", (raw, expected) => {
  expect(isFlagOn(raw)).toBe(expected)
})

describe("pending free books", () => {
  beforeEach(() => clearStore())

  test.each([
    ["absent", undefined, []],
    ["texts", '["3","7"]', ["3", "7"]],
    ["numbers", "[3,7]", ["3", "7"]],
    ["not JSON", "3,7", []],
    ["not a list", '{"3":true}', []],
    ["other entries left out", '["3",null,{"id":4}]', ["3"]],
  ])("stored as %s they read as %j", (_label, stored, ids) => {
    // Skipping the write leaves the key absent, which is a different case from storing an empty
    // text.
    if (stored !== undefined) saveValue(FREE_BOOK_IDS_KEY, stored)
    expect(loadFreeBookIds()).toEqual(ids)
  })

  test("crossing one off keeps the others", () => {
    saveValue(FREE_BOOK_IDS_KEY, '["3","7","9"]')
    expect(isFreeBookPending("7")).toBe(true)
    removeFreeBookId("7")
    // Compares the raw stored text, so the order of the remaining ids and their form as texts are
    // checked too.
    expect(loadString(FREE_BOOK_IDS_KEY)).toBe('["3","9"]')
    expect(isFreeBookPending("7")).toBe(false)
  })
})
