import type { ChapterId, ChapterPages } from "../../pagination/splitChapterIntoPages"

/** One page of the reader's list, with what its chapter's end block and label need. */
export interface PageItem {
  page: string
  totalPages: number
  /** 1-based position of the page in its chapter. */
  pageNum: number
  chapter: number
  chapterAvailability: boolean
  chapterId: ChapterId
  chapterPrice: number
  commentsCount?: number
  totalBookSupport?: number
}

/** The pages of every chapter, chapter after chapter. */
export function pageItemsOf(chapters: readonly ChapterPages[]): PageItem[] {
  const items: PageItem[] = []
  for (const chapter of chapters) {
    chapter.pages.forEach((page, index) => {
      items.push({
        page,
        totalPages: chapter.totalPages,
        pageNum: index + 1,
        chapter: chapter.chapter,
        chapterAvailability: chapter.chapterAvailability,
        chapterId: chapter.chapterId,
        chapterPrice: chapter.chapterPrice,
        commentsCount: chapter.commentsCount,
        totalBookSupport: chapter.totalBookSupport,
      })
    })
  }
  return items
}

export function pageItemKey(item: PageItem): string {
  return `${item.chapter}-${item.pageNum}-${item.totalPages}`
}

/**
 * Where the list goes after a new window of chapters was split: the first page of the chapter
 * being read when the window holds it; otherwise the first page of the second chapter held,
 * unless chapter 1 is being read or fewer than two chapters are held.
 */
export function jumpTargetIndex(
  chapters: readonly ChapterPages[],
  chapterNumber: number | undefined,
): number {
  const at = chapters.findIndex((chapter) => chapter.chapter === chapterNumber)
  if (at >= 0) return chapters.slice(0, at).reduce((sum, chapter) => sum + chapter.totalPages, 0)
  if (chapterNumber === 1 || chapters.length < 2) return 0
  return chapters[0].totalPages
}

/** The pages of the chapters `after` holds in front of the first chapter `before` held. */
export function pagesPutInFront(
  before: readonly ChapterPages[],
  after: readonly ChapterPages[],
): PageItem[] {
  const first = before[0]
  if (!first) return []
  const at = after.findIndex((chapter) => chapter.chapter === first.chapter)
  return at > 0 ? pageItemsOf(after.slice(0, at)) : []
}

/** Offset of item `index` in a vertical list: the measured heights before it (unmeasured count 0). */
export function scrollOffsetOf(heights: readonly (number | undefined)[], index: number): number {
  let offset = 0
  for (let i = 0; i < index; i++) offset += heights[i] ?? 0
  return offset
}
