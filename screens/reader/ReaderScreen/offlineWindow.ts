import type { ChapterRecord } from "../../../data/api/types"

/** Which way the reader moved: "up" into a later chapter, "down" into an earlier one. */
export type NeighbourDirection = "up" | "down"

/**
 * The downloaded chapters the offline reader can place, by `chapter_number` from low to high:
 * entries without a whole positive number are left out, and of two with one number the first
 * stays. A chapter's text or preview that is not a string reads as empty, so a bad entry draws an
 * empty page instead of stopping the reader. A download may lack chapters (it was cut short), so
 * nothing here relies on position k - 1 holding chapter k.
 */
export function downloadedChapters(chapters: unknown): ChapterRecord[] {
  if (!Array.isArray(chapters)) return []
  const byNumber = new Map<number, ChapterRecord>()
  for (const entry of chapters) {
    if (typeof entry !== "object" || entry === null) continue
    const chapter = entry as ChapterRecord
    const n = chapter.chapter_number
    if (!Number.isInteger(n) || n < 1 || byNumber.has(n)) continue
    byNumber.set(n, {
      ...chapter,
      content: typeof chapter.content === "string" ? chapter.content : "",
      preview: typeof chapter.preview === "string" ? chapter.preview : "",
    })
  }
  return [...byNumber.values()].sort((a, b) => a.chapter_number - b.chapter_number)
}

/**
 * Index of the downloaded chapter that opens for `wanted`: its own, else the nearest one (the
 * lower of two equally near), the last beyond the end, the first below 1 or for a non-number.
 * Undefined only when nothing is downloaded.
 */
function openingIndex(chapters: readonly ChapterRecord[], wanted: unknown): number | undefined {
  if (chapters.length === 0) return undefined
  if (typeof wanted !== "number" || !Number.isFinite(wanted) || wanted < 1) return 0
  let best = 0
  for (let i = 1; i < chapters.length; i++) {
    // Sorted from low to high: a later entry wins only when strictly nearer.
    if (
      Math.abs(chapters[i].chapter_number - wanted) <
      Math.abs(chapters[best].chapter_number - wanted)
    ) {
      best = i
    }
  }
  return best
}

export interface OfflineWindow {
  /** The chapter opened, the one stored as read. */
  chapter: number
  /** The downloaded chapter before it, it, and the one after it, as far as they exist. */
  chapters: ChapterRecord[]
}

/** The chapters the offline reader shows when chapter `wanted` is opened. */
export function offlineWindow(
  chapters: readonly ChapterRecord[],
  wanted: unknown,
): OfflineWindow | undefined {
  const at = openingIndex(chapters, wanted)
  if (at === undefined) return undefined
  return {
    chapter: chapters[at].chapter_number,
    chapters: chapters.slice(Math.max(0, at - 1), at + 2),
  }
}

/** The downloaded chapter next to chapter `from` in `direction`; undefined at either end. */
export function neighbourOf(
  chapters: readonly ChapterRecord[],
  from: number,
  direction: NeighbourDirection,
): ChapterRecord | undefined {
  if (direction === "up") return chapters.find((chapter) => chapter.chapter_number > from)
  return chapters.findLast((chapter) => chapter.chapter_number < from)
}

/**
 * What a book without any downloaded chapter shows: one empty page, so the reader opens and can
 * be left as usual.
 */
export function emptyChapter(): ChapterRecord {
  return {
    chapter_id: "",
    chapter_number: 1,
    content: "",
    preview: "",
    is_available: true,
    price: 0,
    comments_count: 0,
    total_book_support: 0,
  }
}
