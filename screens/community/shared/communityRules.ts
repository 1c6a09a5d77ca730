import type { Id } from "../../../data/api/types"

/** Stars drawn for a review: none for a missing or unusable rating, else 1 to 5 filled. */
export function filledStars(rating: unknown): number | null {
  if (typeof rating !== "number" || !Number.isFinite(rating) || rating < 1) return null
  return Math.min(5, Math.floor(rating))
}

/** A counter as the cards show it: a missing, negative or broken count reads 0. */
export function shownCount(count: unknown): number {
  return typeof count === "number" && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** Whether an item was written by someone else than the reader (only those can be reported). */
export function isOthersItem(readerId: Id | undefined, authorId: unknown): boolean {
  return readerId === undefined || String(readerId) !== String(authorId)
}

/** Plain text of a record's field: a name, comment or review is shown as it stands. */
export function plainText(value: unknown): string {
  return typeof value === "string" ? value : ""
}
