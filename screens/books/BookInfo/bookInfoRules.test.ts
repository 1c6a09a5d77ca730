/*
 * Tests the book page's display rules as plain functions, without rendering anything. The tables
 * concentrate on the values where a rule changes its answer, such as three and four reviews or one
 * and two books, and on absent input.
 */
import type { BookRecord, ReviewRecord } from "../../../data/api/types"
import {
  booksCountLine,
  genreTags,
  previewReviews,
  sequelForTile,
  synopsisText,
} from "./bookInfoRules"

/**
 * The cast is enough because previewReviews picks by position and never reads a review's fields.
 */
const review = (id: number) => ({ book_rating_id: id }) as ReviewRecord

// The step from 3 to 4 is the one to keep: a fourth review brings the preview down to two.
test.each([
  [0, []],
  [1, [1]],
  [3, [1, 2, 3]],
  [4, [1, 2]],
  [9, [1, 2]],
])("with %s reviews loaded the preview shows %j", (count, shown) => {
  const reviews = Array.from({ length: count }, (_, i) => review(i + 1))
  expect(previewReviews(reviews).map((r) => r.book_rating_id)).toEqual(shown)
})

test("a missing review list shows no cards", () => {
  expect(previewReviews(null)).toEqual([])
})

describe("synopsis", () => {
  // Longer than the cut of 180, so the cut form loses 20 characters.
  const long = "x".repeat(200)

  test.each([
    ["a short synopsis, cut", "A ghost.", true, "A ghost.... "],
    ["a short synopsis, whole", "A ghost.", false, "A ghost."],
    ["a long synopsis, cut", long, true, `${"x".repeat(180)}... `],
    ["a long synopsis, whole", long, false, long],
    ["no synopsis, cut", undefined, true, "... "],
  ])("%s", (_label, synopsis, cut, expected) => {
    expect(synopsisText(synopsis, cut)).toBe(expected)
  })

  test("the cut counts UTF-16 units, as the device's text does", () => {
    // Each emoji takes two UTF-16 units, so the text has 200 units and the cut keeps 90 whole
    // emoji.
    const emoji = "📚".repeat(100)
    expect(synopsisText(emoji, true)).toBe(`${emoji.slice(0, 180)}... `)
  })
})

// The plural starts above 1, so zero reads "0 book".
test.each([
  [undefined, "0 book"],
  [0, "0 book"],
  [1, "1 book"],
  [2, "2 books"],
  [17, "17 books"],
])("an author with books_count %s reads %j", (count, line) => {
  expect(booksCountLine(count)).toBe(line)
})

test.each([
  [0, 4.5],
  [3, 3],
  [4.8, 4.8],
])("a sequel rated %s shows %s on its tile", (rating, shown) => {
  // Only a rating of exactly 0 is replaced; 3 and 4.8 pass through.
  expect(sequelForTile({ rating } as BookRecord).rating).toBe(shown)
})

describe("genre tags", () => {
  test("genre entries give pressable tags with their display names", () => {
    // The first translation becomes the title, so "Gotisch" is ignored, and "Horror" is not used
    // because entries exist.
    const tags = genreTags({
      genres: ["Horror"],
      genres_ids: [
        { genre_id: 12, translations: [{ translation: "Gothic" }, { translation: "Gotisch" }] },
        { genre_id: 2, translations: [{ translation: "Ghosts" }] },
      ],
    })
    expect(tags.map(({ title, genreId }) => [title, genreId])).toEqual([
      ["Gothic", "12"],
      ["Ghosts", "2"],
    ])
  })

  test("without entries the genre names give tags that open nothing", () => {
    // An empty entry list falls back to the names, which carry no id to open.
    const tags = genreTags({ genres: ["Horror", "Mystery"], genres_ids: [] })
    expect(tags.map(({ title, genreId }) => [title, genreId])).toEqual([
      ["Horror", undefined],
      ["Mystery", undefined],
    ])
  })
})
