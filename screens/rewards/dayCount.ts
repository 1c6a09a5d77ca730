import { localDay } from "../../data/stores/ActivityStore"

/**
 * A count kept for one day on the device ("task_ads", "@book_ads"): the day of the month, the
 * count, and the local date ("YYYY-MM-DD"). Records written before the date was kept carry only the
 * day of the month, and count as today's whenever that day comes round again.
 */
export interface DayCount {
  day: number
  adCount: number
  date?: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/** The stored record, or undefined when there is none or it cannot be read as one. */
export function readDayCount(stored: string | undefined | null): DayCount | undefined {
  if (!stored) return undefined
  let value: unknown
  try {
    value = JSON.parse(stored)
  } catch {
    return undefined
  }
  if (!isRecord(value)) return undefined
  const { day, adCount, date } = value
  if (typeof day !== "number" || !Number.isInteger(day) || day < 1 || day > 31) return undefined
  // A count that is no whole number of at least 0 counts as none.
  const count =
    typeof adCount === "number" && Number.isInteger(adCount) && adCount >= 0 ? adCount : 0
  const record: DayCount = { day, adCount: count }
  if (date !== undefined) record.date = typeof date === "string" ? date : ""
  return record
}

/** A dated record counts on its date only; an undated one on its day of the month. */
export function isToday(record: DayCount, now: Date): boolean {
  if (record.date !== undefined) return record.date === localDay(now)
  return record.day === now.getDate()
}

/** Today's count: the stored count when the record is today's, else 0. */
export function todaysCount(stored: string | undefined | null, now: Date): number {
  const record = readDayCount(stored)
  return record && isToday(record, now) ? record.adCount : 0
}

/** The record of today with this count. */
export function dayCount(count: number, now: Date): DayCount {
  return { day: now.getDate(), adCount: count, date: localDay(now) }
}

/** The record after one more today: today's count plus one, or 1 on a new day. */
export function countedOnce(stored: string | undefined | null, now: Date): DayCount {
  return dayCount(todaysCount(stored, now) + 1, now)
}
