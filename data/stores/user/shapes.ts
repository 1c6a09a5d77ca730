/*
 * Type guards that test just the fields they need: an id for books, users and authors, and mere
 * record shape for genres and supporters. A value that passes may still lack other fields its type
 * promises.
 */
import type {
  AuthorRecord,
  BookRecord,
  GenreRecord,
  SupporterRecord,
  UserRecord,
} from "../../api/types"
import { isId, isRecord } from "../helpers/records"

/** Checks of what an "ok" answer carries before the user store takes it. */

export function isToken(value: unknown): value is string {
  return typeof value === "string" && value !== ""
}

/**
 * One bad entry rejects the whole list, while an empty array passes. `T` is the caller's claim;
 * `item` is the actual check.
 */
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
