import type { BookRecord, HotSearchRecord } from "../../../data/api/types"
import { isId, isRecord } from "../../../data/stores/helpers/records"

/** The field waits this long after the last key before it searches, in milliseconds. */
export const SEARCH_DEBOUNCE_MS = 1000

/** The chips that can be drawn: entries with a title; anything but a list gives none. */
export function hotSearchChips(answer: unknown): HotSearchRecord[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.title !== "string" || entry.title.trim() === "") return []
    return [{ title: entry.title, is_hot: entry.is_hot === true }]
  })
}

/** The results that can open a book page: entries with an id. */
export function searchResults(books: readonly unknown[]): BookRecord[] {
  return books.filter(
    (book): book is BookRecord => isRecord(book) && isId((book as { book_id?: unknown }).book_id),
  )
}
