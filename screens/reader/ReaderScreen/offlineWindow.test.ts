/*
 * Checks the pure functions that choose which downloaded chapters the offline reader shows,
 * without a backend or rendering. Small books are built from bare chapter numbers and go through
 * `downloadedChapters`, so the window and neighbour cases get the sorted list those functions
 * depend on. The last test passes a window on to `chapterReducer` to check that the two modules
 * fit together.
 */
import type { ChapterRecord } from "../../../data/api/types"
import { chapterReducer, initialChapterState } from "./chapterState"
import { downloadedChapters, neighbourOf, offlineWindow } from "./offlineWindow"

/**
 * Ids start at 1000 so that an id can't pass for a chapter number. The cast is needed because the
 * record's other fields are left out.
 */
const chapter = (n: number) =>
  ({
    chapter_id: 1000 + n,
    chapter_number: n,
    content: `<p>${n}</p>`,
    preview: "",
  }) as ChapterRecord
const book = (...numbers: number[]) => downloadedChapters(numbers.map(chapter))
const numbersOf = (chapters: readonly ChapterRecord[] | undefined) =>
  chapters?.map((c) => c.chapter_number)
const ten = book(1, 2, 3, 4, 5, 6, 7, 8, 9, 10)

// Windows are cut by position, not by number. Wanting 6 from 1, 2, 3, 7, 8 finds 7 at distance 1
// against 3 at distance 3, so index 3 opens and `slice(2, 5)` gives 3, 7, 8.
test.each([
  ["chapter 5 of 10 holds 4, 5 and 6", ten, 5, 5, [4, 5, 6]],
  ["chapter 1 holds 1 and 2", ten, 1, 1, [1, 2]],
  ["the last chapter holds the one before and itself", ten, 10, 10, [9, 10]],
  ["a one-chapter book holds that chapter", book(1), 1, 1, [1]],
  ["beyond a partial download the last kept chapter opens", book(1, 2, 3), 7, 3, [2, 3]],
  ["a missing chapter opens the nearer one", book(1, 2, 3, 7, 8), 6, 7, [3, 7, 8]],
  ["of two equally near the lower opens", book(1, 2, 4, 5), 3, 2, [1, 2, 4]],
  ["below 1 the first opens", ten, 0, 1, [1, 2]],
  ["a negative number opens the first", ten, -3, 1, [1, 2]],
  ["a non-number opens the first", ten, "5", 1, [1, 2]],
  ["not a number opens the first", ten, Number.NaN, 1, [1, 2]],
  ["a download starting later opens its first", book(4, 5, 6), 1, 4, [4, 5]],
])("the offline window: %s", (_name, chapters, wanted, opened, window) => {
  const result = offlineWindow(chapters, wanted)
  expect(result?.chapter).toBe(opened)
  expect(numbersOf(result?.chapters)).toEqual(window)
})

test("a book without a downloaded chapter has no window", () => {
  expect(offlineWindow([], 3)).toBeUndefined()
})

test("the downloaded chapters are placed by number; text that is not a string reads as empty", () => {
  // The entry numbered "2" is dropped before it can claim the number, so the valid chapter 2 after
  // it still gets in.
  const chapters = downloadedChapters([
    chapter(3),
    { ...chapter(1), content: null, preview: 7 },
    null,
    { ...chapter(2), chapter_number: "2" },
    { ...chapter(3), content: "<p>again</p>" },
    chapter(2),
    { ...chapter(0) },
  ])
  expect(numbersOf(chapters)).toEqual([1, 2, 3])
  expect(chapters[0]).toMatchObject({ content: "", preview: "" })
  expect(chapters[2].content).toBe("<p>3</p>")
  expect(downloadedChapters(undefined)).toEqual([])
  expect(downloadedChapters({ 0: chapter(1) })).toEqual([])
})

test.each([
  ["up from 6", ten, 6, "up", 7],
  ["down from 4", ten, 4, "down", 3],
  ["up from the last", ten, 10, "up", undefined],
  ["down from the first", ten, 1, "down", undefined],
  ["up over a missing chapter", book(1, 2, 5), 2, "up", 5],
  ["down over a missing chapter", book(1, 2, 5), 5, "down", 2],
] as const)("the neighbour %s", (_name, chapters, from, direction, expected) => {
  expect(neighbourOf(chapters, from, direction)?.chapter_number).toBe(expected)
})

test("a neighbour joins the window once, at its end or in front", () => {
  let state = chapterReducer(initialChapterState([]), {
    type: "windowShown",
    chapters: offlineWindow(ten, 5)!.chapters,
    chapter: 5,
  })
  // The window starts as 4, 5, 6. Sending 7 and 3 twice, and 6 although it is already inside,
  // shows that a chapter present is not added again.
  for (const [n, direction] of [
    [7, "up"],
    [7, "up"],
    [3, "down"],
    [3, "down"],
    [6, "up"],
  ] as const) {
    state = chapterReducer(state, { type: "neighbourAdded", chapter: chapter(n), direction })
  }
  expect(numbersOf(state.src)).toEqual([3, 4, 5, 6, 7])
  // Id 1005 is chapter 5: joining neighbours must not change which chapter counts as being read.
  expect(state.currentChapterId).toBe(1005)
})
