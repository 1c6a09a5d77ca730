import type {
  AuthorRecord,
  BookRecord,
  GenreRecord,
  Id,
  SupporterRecord,
  UserRecord,
} from "../../api/types"

/**
 * Checks of what an "ok" answer carries before a store takes it. A 200 without a body, or with a
 * body of another shape, must leave the store as it was rather than put junk into it.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

export function isId(value: unknown): value is Id {
  return (typeof value === "string" && value !== "") || Number.isFinite(value)
}

export function isToken(value: unknown): value is string {
  return typeof value === "string" && value !== ""
}

function isListOf<T>(value: unknown, item: (entry: unknown) => boolean): value is T[] {
  return Array.isArray(value) && value.every(item)
}

export function isBookList(value: unknown): value is BookRecord[] {
  return isListOf<BookRecord>(value, (book) => isRecord(book) && isId(book.book_id))
}

export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && isId(value.id)
}

export function isAuthorRecord(value: unknown): value is AuthorRecord {
  return isRecord(value) && isId(value.author_id)
}

export function isGenreList(value: unknown): value is GenreRecord[] {
  return isListOf<GenreRecord>(value, isRecord)
}

export function isSupporterList(value: unknown): value is SupporterRecord[] {
  return isListOf<SupporterRecord>(value, isRecord)
}

export function isTextList(value: unknown): value is string[] {
  return isListOf<string>(value, (entry) => typeof entry === "string")
}
