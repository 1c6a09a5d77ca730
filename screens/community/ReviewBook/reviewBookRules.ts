import type { BookRecord } from "../../../data/api/types"

/** The id of the book's first genre entry, as text; none for a book without genre entries. */
export function firstGenreId(book: Pick<BookRecord, "genres_ids"> | undefined): string | undefined {
  const entries = Array.isArray(book?.genres_ids) ? book.genres_ids : []
  const id = entries[0]?.genre_id
  if ((typeof id !== "number" || !Number.isFinite(id)) && (typeof id !== "string" || id === "")) {
    return undefined
  }
  return String(id)
}
