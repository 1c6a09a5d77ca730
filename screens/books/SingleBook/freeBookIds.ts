import { FREE_BOOK_IDS_KEY } from "../../../app/deepLinks"
import { loadString, saveValue } from "../../../data/storage"

// Ids of the books a free-book link promised, waiting to be unlocked by their book page; the link
// handler writes the list under this key.
export { FREE_BOOK_IDS_KEY }

/** The pending ids as texts; an absent or unreadable value holds none. */
export function loadFreeBookIds(): string[] {
  const text = loadString(FREE_BOOK_IDS_KEY)
  if (!text) return []
  try {
    const ids: unknown = JSON.parse(text)
    if (!Array.isArray(ids)) return []
    return ids
      .filter((id) => typeof id === "string" || typeof id === "number")
      .map((id) => String(id))
  } catch {
    return []
  }
}

export function isFreeBookPending(bookId: string): boolean {
  return loadFreeBookIds().includes(bookId)
}

/** Crosses one id off, keeping every other pending id as it is stored now. */
export function removeFreeBookId(bookId: string): void {
  saveValue(FREE_BOOK_IDS_KEY, JSON.stringify(loadFreeBookIds().filter((id) => id !== bookId)))
}
