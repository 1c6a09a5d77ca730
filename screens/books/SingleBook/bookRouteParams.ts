/**
 * The book page's route parameters come from tiles (the backend's id, often a number) and from
 * links (texts of any shape). Each is taken as text and checked before it reaches a request.
 */

// The backend's book ids are short words of letters, digits, "-" and "_".
const BOOK_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The book id as text, or null when the parameter cannot name a book. */
export function bookIdFromParam(raw: unknown): string | null {
  if (typeof raw === "number") return Number.isSafeInteger(raw) && raw >= 0 ? String(raw) : null
  if (typeof raw !== "string") return null
  const id = raw.trim()
  return BOOK_ID.test(id) ? id : null
}

/** A link flag is on only when it holds the text "true". */
export function isFlagOn(raw: unknown): boolean {
  return raw === "true"
}
