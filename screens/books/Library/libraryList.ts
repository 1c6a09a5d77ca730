import type { BookRecord } from "../../../data/api/types"

/** The tile that closes the list and leads to the catalogue. */
export interface AddBooksMarker {
  lastItem: true
}

export type LibraryListItem = BookRecord | AddBooksMarker

export const ADD_BOOKS_MARKER: AddBooksMarker = { lastItem: true }

/** The reader's books followed by the add tile; an empty library has neither. */
export function libraryListData(readingBooks: readonly BookRecord[]): LibraryListItem[] {
  return readingBooks.length > 0 ? [...readingBooks, ADD_BOOKS_MARKER] : []
}

export function isAddBooksMarker(item: LibraryListItem): item is AddBooksMarker {
  return "lastItem" in item && item.lastItem === true
}

/** Ids of a free-book link worth importing: texts that say something. */
export function importableFreeBookIds(ids: readonly string[]): string[] {
  return ids.filter((id) => id.trim() !== "")
}
