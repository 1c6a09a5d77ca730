import type { BookRecord } from "../../../data/api/types"

/** Key of the chapter last read in a book; the readers, the book page and the audio player share it. */
export function chapterKey(bookId: BookRecord["book_id"]): string {
  return `@book_${bookId}_chapter`
}
