import type { BookRecord, ChapterRecord } from "../../../data/api/types"

/**
 * The entry of `numbers` nearest to `target`, in list order: a later entry wins only when it is
 * strictly nearer, so of two equally near entries the first one stays. None for an empty list.
 */
export function findClosestNumber(target: number, numbers: readonly number[]): number | undefined {
  let best: number | undefined
  let bestDistance = Infinity
  for (const n of numbers) {
    const distance = Math.abs(n - target)
    if (distance < bestDistance) {
      best = n
      bestDistance = distance
    }
  }
  return best
}

const TITLE_LIMIT = 24
const TITLE_KEPT = 21

/** The header's title: whole up to 24 characters, else its first 21 and "... ". */
export function headerTitle(title: string | undefined): string {
  const text = typeof title === "string" ? title : ""
  return text.length > TITLE_LIMIT ? `${text.slice(0, TITLE_KEPT)}... ` : text
}

/** Key of a book's own record on the device (the adult-gate answer lives in it). */
export function bookRecordKey(bookId: BookRecord["book_id"]): string {
  return `@book_${bookId}`
}

function parseRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** Whether the stored book record says the reader confirmed being 18 or older. */
export function isOverEighteenAccepted(stored: string | undefined): boolean {
  return parseRecord(stored)?.overEighteenAccepted === true
}

/** The book record to store once the reader confirmed: the other fields stay as they were. */
export function acceptedRecord(stored: string | undefined): string {
  return JSON.stringify({ ...parseRecord(stored), overEighteenAccepted: true })
}

/** A chapter's coin price, or none when the backend sent no usable number. */
export function priceOf(chapter: Pick<ChapterRecord, "price">): number | undefined {
  const price: unknown = chapter.price
  return typeof price === "number" && Number.isFinite(price) && price >= 0 ? price : undefined
}

/** The chapter to open first: the stored one when it is a chapter of the book, else chapter 1. */
export function openingChapter(stored: number | undefined, chaptersAmount: number): number {
  if (stored === undefined || !Number.isInteger(stored) || stored < 1) return 1
  if (Number.isFinite(chaptersAmount) && chaptersAmount > 0 && stored > chaptersAmount) return 1
  return stored
}
