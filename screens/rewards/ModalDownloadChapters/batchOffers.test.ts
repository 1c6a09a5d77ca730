/*
 * Checks the offer rules and prices as plain functions, without rendering the sheet. The first
 * table covers which batches are offered and what they cost; the later ones feed in missing,
 * repeated, textual or out-of-range book data.
 */
import { batchOffers, openChapterCount } from "./batchOffers"

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** Each shown offer as "option count price". */
function shown(book: Parameters<typeof batchOffers>[0]) {
  // A finished book gives a string instead of an empty list, so the two cannot be confused in an
  // expected value.
  const { allOpen, offers } = batchOffers(book)
  return allOpen ? "all open" : offers.map((o) => `${o.purchaseOption} ${o.count} ${o.price}`)
}

// A price is count × 20 less the discount: 20 chapters in the 30-chapter offer cost 20 × 20 × 70 /
// 100 = 280.
test.each([
  [
    "40 chapters with 5 open",
    { chapters_amount: 40, available_chapters: range(1, 5) },
    ["10_chapters 10 160", "30_chapters 30 420", "whole_book 35 350"],
  ],
  [
    "40 chapters with 20 open: the 30 are priced for the 20 left",
    { chapters_amount: 40, available_chapters: range(1, 20) },
    ["30_chapters 20 280", "whole_book 20 200"],
  ],
  [
    "100 chapters with 60 open: only All Access",
    { chapters_amount: 100, available_chapters: range(1, 60) },
    ["whole_book 40 400"],
  ],
  [
    "60 chapters with none open: no 10-chapter offer",
    { chapters_amount: 60, available_chapters: [] },
    ["30_chapters 30 420", "50_chapters 50 600", "whole_book 60 600"],
  ],
  [
    "40 chapters with all 40 open",
    { chapters_amount: 40, available_chapters: range(1, 40) },
    "all open",
  ],
])("%s", (_case, book, expected) => {
  expect(shown(book)).toEqual(expected)
})

// For a 40-chapter book 0, -3 and 41 fall outside 1 to 40 and 1.5 is not whole. Text is converted,
// so " 3 " counts as 3.
test.each([
  ["absent", undefined, 0],
  ["not a list", "1,2,3", 0],
  ["with duplicates", [1, 1, 2, 2, 2], 2],
  ["with numbers outside the book", [0, -3, 1, 2, 41, 1.5], 2],
  ["as text", ["1", "2", " 3 ", "x", ""], 3],
])("open chapters %s count each chapter of the book once", (_case, list, count) => {
  expect(openChapterCount({ chapters_amount: 40, available_chapters: list as never })).toBe(count)
})

test.each([
  ["absent", undefined],
  ["0", 0],
  ["below the open count", 3],
  ["negative", -10],
])("a chapter count %s gives no negative counts or prices", (_case, total) => {
  // With a total of 3, open chapters 4 and 5 are ignored, so 3 − 3 leaves none locked; the other
  // totals count as 0.
  const result = batchOffers({ chapters_amount: total as never, available_chapters: range(1, 5) })
  expect(result.offers.every((offer) => offer.count > 0 && offer.price > 0)).toBe(true)
  // Nothing is left to buy in a book whose chapters are all open or unknown.
  expect(result.allOpen).toBe(true)
})

test("a chapter count as text counts", () => {
  expect(shown({ chapters_amount: "40" as never, available_chapters: range(1, 5) })).toHaveLength(3)
})
