import type { BookRecord } from "../../api/types"

/** What makes two entries of a section the same book: the weekly ranking compares titles. */
export type SameBookBy = "book_id" | "title"

/**
 * The books held, then the page, each book kept only at its first position; the order is otherwise
 * unchanged. Ids compare strictly, as the backend sends them.
 */
export function mergePage(
  current: readonly BookRecord[],
  page: readonly BookRecord[],
  sameBy: SameBookBy,
): BookRecord[] {
  const seen = new Set<unknown>()
  const merged: BookRecord[] = []
  for (const book of [...current, ...page]) {
    const key = book[sameBy]
    if (seen.has(key)) continue
    seen.add(key)
    merged.push(book)
  }
  return merged
}
