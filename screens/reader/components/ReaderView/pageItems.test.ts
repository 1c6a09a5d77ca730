/*
 * Checks how split chapters become one flat list of pages and how positions in that list are
 * found. Most chapters come from the real splitter, so expectations are written in terms of
 * `totalPages` instead of fixed page counts, except where a test overrides that count.
 */
import { splitChapterIntoPages } from "../../pagination/splitChapterIntoPages"
import {
  jumpTargetIndex,
  pageItemKey,
  pageItemsOf,
  pagesPutInFront,
  scrollOffsetOf,
} from "./pageItems"

/**
 * The id is 1000 plus the chapter number, and the last three arguments come back as price 20,
 * comments 3 and support 40.
 */
const chapterOf = (chapter: number, paragraphs: number) =>
  splitChapterIntoPages(
    Array.from(
      { length: paragraphs },
      (_, i) => `<p>Paragraph ${i} of chapter ${chapter}.</p>`,
    ).join(""),
    376,
    10 * 27,
    18,
    27,
    chapter,
    1000 + chapter,
    true,
    20,
    3,
    40,
  )

test("the items are every chapter's pages in order, numbered within their own chapter", () => {
  const first = chapterOf(5, 12)
  const second = chapterOf(6, 3)
  const items = pageItemsOf([first, second])

  expect(items).toHaveLength(first.totalPages + second.totalPages)
  expect(items.map((item) => `${item.chapter}:${item.pageNum}/${item.totalPages}`)).toEqual([
    ...first.pages.map((_, i) => `5:${i + 1}/${first.totalPages}`),
    ...second.pages.map((_, i) => `6:${i + 1}/${second.totalPages}`),
  ])
  expect(items[0]).toMatchObject({
    chapterId: 1005,
    chapterAvailability: true,
    chapterPrice: 20,
    commentsCount: 3,
    totalBookSupport: 40,
  })
  // Page numbers restart in each chapter, so keys stay distinct only because the chapter number is
  // part of them.
  expect(new Set(items.map(pageItemKey)).size).toBe(items.length)
  expect(pageItemKey(items[0])).toBe(`5-1-${first.totalPages}`)
})

test.each([
  ["chapter 1 opens at its first page", [5, 3], 1, 0],
  ["one chapter held opens at its first page", [5], 7, 0],
  ["no chapter held", [], 7, 0],
  ["a window opens at the second chapter's first page", [5, 3], 7, 5],
])("the jump after a load: %s", (_name, pageCounts, chapterNumber, expected) => {
  // Only `totalPages` is overridden, which is enough because the jump adds up counts and never
  // reads `pages`. The chapters are numbered from 1, so chapter 7 is not held and the fallback
  // applies: with counts 5 and 3 it lands on index 5.
  const chapters = (pageCounts as number[]).map((count, i) => ({
    ...chapterOf(i + 1, 1),
    totalPages: count,
  }))
  expect(jumpTargetIndex(chapters, chapterNumber as number)).toBe(expected)
})

test("a vertical item sits below the measured heights before it; unmeasured ones count 0", () => {
  const heights = [100, undefined, 250, 80]
  // Index 4 lies one past the last item and gives the full height: 100 + 0 + 250 + 80 = 430.
  expect([0, 1, 2, 3, 4].map((i) => scrollOffsetOf(heights, i))).toEqual([0, 100, 100, 350, 430])
})

test("a window that starts at the chapter read opens at its first page; one that holds it later at its own", () => {
  const four = chapterOf(4, 1)
  const five = { ...chapterOf(5, 1), totalPages: 3 }
  const six = chapterOf(6, 1)
  expect(jumpTargetIndex([four, five], 4)).toBe(0)
  // Chapter 6 starts after all pages of chapter 4 and the three set for chapter 5.
  expect(jumpTargetIndex([four, five, six], 6)).toBe(four.totalPages + 3)
})

test("the pages put in front are those of the chapters before the first one held before", () => {
  const [three, four, five] = [chapterOf(3, 12), chapterOf(4, 1), chapterOf(5, 1)]
  expect(pagesPutInFront([four, five], [three, four, five]).map(pageItemKey)).toEqual(
    pageItemsOf([three]).map(pageItemKey),
  )
  // Nothing is in front when the old first chapter is still first, nor when no chapter was held
  // before.
  expect(pagesPutInFront([four, five], [four, five, chapterOf(6, 1)])).toEqual([])
  expect(pagesPutInFront([], [four])).toEqual([])
})
