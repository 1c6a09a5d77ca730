/*
 * Runs the two functions of the author page's arithmetic on small hand-written lists. The first
 * table fixes how ratings are averaged and views summed, including values that are no usable
 * numbers; the second fixes which lists count as holding another author's books, given author "7".
 */
import { authorFigures, holdsOtherAuthorsBooks } from "./authorFigures"

// Unusable figures still count as books: "good", NaN and 5 give 5 / 3, shown as "1.67".
test.each([
  ["ratings 4 and 5", [{ rating: 4 }, { rating: 5 }], "4.50", "0"],
  ["views 120 and 34", [{ views: 120 }, { views: 34 }], "0.00", "154"],
  ["no books", [], "0.00", "0"],
  [
    "ratings and views as texts",
    [
      { rating: "4.5", views: "1000" },
      { rating: 3, views: 5 },
    ],
    "3.75",
    "1005",
  ],
  [
    "figures that are no numbers",
    [
      { rating: "good", views: null },
      { rating: Number.NaN, views: "" },
      { rating: 5, views: 7 },
    ],
    "1.67",
    "7",
  ],
  ["a missing rating, counted in the average", [{ rating: 5 }, { views: 3 }], "2.50", "3"],
  ["a large total, never in exponent form", [{ views: 4e9 }, { views: 5e9 }], "0.00", "9000000000"],
])("%s", (_label, books, averageRating, reads) => {
  expect(authorFigures(books)).toEqual({ averageRating, reads })
})

// A number and a text id match, and a record without an owner is not foreign.
test.each([
  ["books of the author, ids as number and text", [{ author_id: 7 }, { author_id: "7" }], false],
  ["a book of another author", [{ author_id: 7 }, { author_id: 8 }], true],
  ["books that name no author", [{ title: "x" }], false],
  ["no books", [], false],
])("%s", (_label, books, other) => {
  expect(holdsOtherAuthorsBooks(books, "7")).toBe(other)
})
