import type { BookRecord, Id, ReviewRecord, UserRecord } from "../../../data/api/types"

/** Characters (UTF-16 units) of the synopsis shown while it is cut. */
export const SYNOPSIS_CUT_LENGTH = 180

/** The synopsis text before its "More" or "Less" label. The ellipsis comes whatever the length. */
export function synopsisText(synopsis: string | undefined, cut: boolean): string {
  const whole = synopsis ?? ""
  return cut ? `${whole.slice(0, SYNOPSIS_CUT_LENGTH)}... ` : whole
}

/** The reviews the preview shows: all of up to three, else the first two. */
export function previewReviews(
  reviews: readonly ReviewRecord[] | null | undefined,
): ReviewRecord[] {
  const all = reviews ?? []
  return all.length <= 3 ? [...all] : all.slice(0, 2)
}

/** The author's count line, fixed English text: "1 book", "3 books"; an absent count is 0. */
export function booksCountLine(booksCount: number | undefined | null): string {
  const count = typeof booksCount === "number" && Number.isFinite(booksCount) ? booksCount : 0
  return `${count} book${count > 1 ? "s" : ""}`
}

/** A sequel's tile shows 4.5 for a book that has no rating yet. */
export function sequelForTile(book: BookRecord): BookRecord {
  return book.rating === 0 ? { ...book, rating: 4.5 } : book
}

export interface GenreTag {
  key: string
  title: string
  /** The genre to open; absent for a tag drawn from the plain genre names. */
  genreId?: string
}

/** One tag per genre entry with its display name, or, without entries, one per genre name. */
export function genreTags(book: Pick<BookRecord, "genres" | "genres_ids">): GenreTag[] {
  const entries = Array.isArray(book.genres_ids) ? book.genres_ids : []
  if (entries.length > 0) {
    return entries.map((entry, index) => ({
      key: `id-${entry.genre_id}-${index}`,
      title: entry.translations?.[0]?.translation ?? "",
      genreId: String(entry.genre_id),
    }))
  }
  const names = Array.isArray(book.genres) ? book.genres : []
  return names.map((name, index) => ({ key: `name-${index}`, title: name }))
}

/** A guest's account carries the placeholder e-mail of guest accounts. */
export function isGuestUser(
  user: Pick<UserRecord, "email"> | null | undefined,
  guestEmail: string,
) {
  return user?.email === guestEmail
}

/** Whether the reader liked the review, looked up by its id. */
export function isReviewLiked(reviews: readonly ReviewRecord[] | null | undefined, reviewId: Id) {
  return (reviews ?? []).some(
    (review) => String(review.book_rating_id) === String(reviewId) && review.is_liked_by_user,
  )
}
