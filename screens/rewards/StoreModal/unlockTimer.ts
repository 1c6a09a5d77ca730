import type { Id } from "../../../data/api/types"
import { countedOnce, dayCount, isToday, readDayCount, type DayCount } from "../dayCount"

/** A book's free unlock comes this long after its waiting period starts. */
export const WAITING_TIME_MS = 2 * 3_600_000
export const TICK_MS = 1000
/** Between the countdown's end and the free unlock. */
export const FREE_UNLOCK_DELAY_MS = 2500

/** Epoch milliseconds of the book's free unlock; 0 once it was used. */
export function timerKey(bookId: Id): string {
  return `@book_${bookId}_time_to_unlock`
}

export type TimeLeft = readonly [hours: number, minutes: number, seconds: number]

export const NO_TIME_LEFT: TimeLeft = [0, 0, 0]

export function timeLeft(due: number, now: number): TimeLeft {
  const rest = due - now
  if (!(rest > 0)) return NO_TIME_LEFT
  const s = Math.floor(rest / 1000)
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60]
}

export function isTimeUp(left: TimeLeft): boolean {
  return left[0] === 0 && left[1] === 0 && left[2] === 0
}

/** A cell of the countdown: two digits at least. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0")
}

export type TimerAtOpening =
  /** The wait goes on from the stored time. */
  | { kind: "running"; due: number }
  /** The wait ended while the sheet was closed: unlock now. */
  | { kind: "due" }
  /** Never started or used up: a new wait starts and is stored. */
  | { kind: "new"; due: number }

export function timerAtOpening(stored: number | undefined, now: number): TimerAtOpening {
  if (typeof stored === "number" && Number.isFinite(stored) && stored !== 0) {
    return stored > now ? { kind: "running", due: stored } : { kind: "due" }
  }
  return { kind: "new", due: now + WAITING_TIME_MS }
}

/** One record for every book: today's count of the chapter advertisement (see ../dayCount). */
export const AD_RECORD_KEY = "@book_ads"

/**
 * Whether today's advertisement is still there, and the record to store first when the stored
 * one is missing or from another day.
 */
export function adAllowance(
  stored: string | undefined,
  now: Date,
): { available: boolean; store?: DayCount } {
  const record = readDayCount(stored)
  if (!record || !isToday(record, now)) return { available: true, store: dayCount(0, now) }
  return { available: record.adCount < 1 }
}

/** The record after one rewarded advertisement today. */
export function afterRewardedAd(stored: string | undefined, now: Date): DayCount {
  return countedOnce(stored, now)
}
