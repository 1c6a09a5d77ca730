import type { Id } from "../../../data/api/types"
import { saveValue } from "../../../data/storage"
import { timerKey } from "./unlockTimer"

/**
 * What the opener's free unlock answers: false (or a promise of false) when it unlocked nothing,
 * for instance because the chapter on screen is already open; the book's free unlock is then kept.
 */
export type FreeUnlockAnswer = boolean | void | Promise<boolean | void>

// Books whose free unlock has been claimed and not yet settled. Kept outside any sheet: the
// delayed unlock outlives the sheet that started it, and a sheet opened meanwhile must not claim
// the same unlock again.
const claimed = new Set<string>()

/** Claims the book's free unlock; false when another claim is still being settled. */
export function claimFreeUnlock(bookId: Id): boolean {
  const key = String(bookId)
  if (claimed.has(key)) return false
  claimed.add(key)
  return true
}

/** Runs the claimed unlock; it is used up (0 stored) unless the opener unlocked nothing. */
export async function settleFreeUnlock(bookId: Id, unlock: () => FreeUnlockAnswer): Promise<void> {
  try {
    const answer = await unlock()
    if (answer !== false) saveValue(timerKey(bookId), 0)
  } catch (error) {
    console.error("The free unlock failed:", error)
  } finally {
    claimed.delete(String(bookId))
  }
}

export const freeUnlocksTesting = {
  reset() {
    claimed.clear()
  },
  isClaimed(bookId: Id) {
    return claimed.has(String(bookId))
  },
}
