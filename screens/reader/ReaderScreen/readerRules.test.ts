/*
 * Tables of inputs and expected answers for the reader's small pure rules, mostly about bad or
 * missing stored and backend values. Each rule is called directly, so no state is shared and the
 * order of the tests doesn't matter.
 */
import {
  acceptedRecord,
  findClosestNumber,
  headerTitle,
  isOverEighteenAccepted,
  openingChapter,
  priceOf,
} from "./readerRules"

// List order decides ties: 12 and 8 are both 2 away from 10, so whichever is listed first is
// returned.
test.each([
  [5, [1, 2, 3, 4, 6], 4],
  [5, [6, 4], 6],
  [5, [1, 9], 1],
  [10, [3, 12, 8], 12],
  [10, [3, 8, 12], 8],
  [2, [2], 2],
  [3, [], undefined],
])("the nearest open chapter to %i in %j is %p", (target, numbers, expected) => {
  expect(findClosestNumber(target, numbers)).toBe(expected)
})

test.each([
  ["a".repeat(24), "a".repeat(24)],
  ["a".repeat(25), `${"a".repeat(21)}... `],
  ["Short", "Short"],
  [undefined, ""],
])("the header title of %p", (title, expected) => {
  expect(headerTitle(title)).toBe(expected)
})

describe("the adult gate's record", () => {
  test.each([
    [undefined, false],
    ["", false],
    ["not json", false],
    ['{"overEighteenAccepted":false}', false],
    ['{"overEighteenAccepted":"true"}', false],
    ['{"overEighteenAccepted":true}', true],
  ])("%p accepted: %p", (stored, expected) => {
    expect(isOverEighteenAccepted(stored)).toBe(expected)
  })

  test("accepting keeps the record's other fields and mends an unreadable one", () => {
    expect(JSON.parse(acceptedRecord('{"note":"kept","overEighteenAccepted":false}'))).toEqual({
      note: "kept",
      overEighteenAccepted: true,
    })
    // Unreadable text parses to undefined, and spreading that adds no fields, so only the new
    // answer is stored.
    expect(JSON.parse(acceptedRecord("{broken"))).toEqual({ overEighteenAccepted: true })
    expect(JSON.parse(acceptedRecord(undefined))).toEqual({ overEighteenAccepted: true })
  })
})

// Zero is a usable price and must stay distinct from undefined, which stops a purchase.
test.each([
  [20, 20],
  [0, 0],
  [undefined, undefined],
  ["20", undefined],
  [Number.NaN, undefined],
  [-5, undefined],
])("a price of %p counts as %p", (price, expected) => {
  expect(priceOf({ price: price as number })).toBe(expected)
})

// The upper bound applies only when the amount is positive: 31 of 30 falls back to 1, but 4 is
// kept when the amount is 0.
test.each([
  [undefined, 30, 1],
  [0, 30, 1],
  [7, 30, 7],
  [30, 30, 30],
  [31, 30, 1],
  [2.5, 30, 1],
  [4, 0, 4],
])("stored chapter %p of a book with %i chapters opens chapter %i", (stored, amount, expected) => {
  expect(openingChapter(stored, amount)).toBe(expected)
})
