import type { Id } from "../../../data/api/types"
import { isRecord, sameId } from "../../../data/stores/helpers/records"

/** A figure of a book record: a number, or a text that reads as one; anything else counts 0. */
function figure(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : 0
  }
  return 0
}

export interface AuthorFigures {
  /** The mean of the books' ratings with exactly two decimals; "0.00" without books. */
  averageRating: string
  /** The sum of the books' views as a plain whole number. */
  reads: string
}

export function authorFigures(books: readonly unknown[]): AuthorFigures {
  let ratings = 0
  let views = 0
  for (const book of books) {
    if (!isRecord(book)) continue
    ratings += figure(book.rating)
    views += figure(book.views)
  }
  const average = books.length === 0 ? 0 : ratings / books.length
  return { averageRating: average.toFixed(2), reads: Math.round(views).toFixed(0) }
}

/** Whether the list can be this author's: books that name another author are someone else's. */
export function holdsOtherAuthorsBooks(books: readonly unknown[], authorId: Id): boolean {
  return books.some((book) => {
    const owner = isRecord(book) ? book.author_id : undefined
    return owner !== undefined && owner !== null && !sameId(owner, authorId)
  })
}
