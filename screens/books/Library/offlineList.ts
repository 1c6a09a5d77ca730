import type { OfflineBookRecord } from "../../../data/api/types"

/** Entries of the stored list a tile can show: records that name their book. */
export function listableOfflineBooks(books: readonly unknown[]): OfflineBookRecord[] {
  return books.filter((book): book is OfflineBookRecord => {
    if (typeof book !== "object" || book === null) return false
    const id = (book as { book_id?: unknown }).book_id
    return (typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id))
  })
}
