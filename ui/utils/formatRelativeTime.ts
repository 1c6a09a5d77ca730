export type RelativeTimeKey =
  | "common.justNow"
  | "common.minutesAgo"
  | "common.hoursAgo"
  | "common.daysAgo"
  | "common.monthsAgo"
  | "common.yearsAgo"

export interface RelativeTime {
  /** A text key, or "" for a time that cannot be read (the label then shows nothing). */
  text: RelativeTimeKey | ""
  count: number
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 30 * DAY
const YEAR = 365 * DAY

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/

interface ParsedTime {
  epochMs: number
  hasZone: boolean
}

function parseIsoTime(value: string): ParsedTime | undefined {
  const match = isoPattern.exec(value.trim())
  if (!match) return undefined
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = match
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  const ms = Number(frac.padEnd(3, "0").slice(0, 3))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 60) {
    return undefined
  }
  if (zone) {
    let offsetMinutes = 0
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1
      const digits = zone.slice(1).replace(":", "")
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"))
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000
    return { epochMs: utc, hasZone: true }
  }
  // No zone designator: the device's local time on that date.
  const local = new Date(year, month - 1, day, hour, minute, second, ms)
  return { epochMs: local.getTime(), hasZone: false }
}

function deviceReportsTimeZone(): boolean {
  try {
    return Boolean(Intl.DateTimeFormat().resolvedOptions().timeZone)
  } catch {
    return false
  }
}

/** The device's offset from UTC now, in hours, east positive (fractional for half-hour zones). */
function currentShiftHours(now: Date): number {
  if (!deviceReportsTimeZone()) return 0
  return -now.getTimezoneOffset() / 60
}

/**
 * How long ago a backend time was, as a text key under `common` and a whole count.
 *
 * The backend writes UTC times without a zone designator; those are read as local time and
 * then moved by the device's current offset, which turns them back into UTC. A time that
 * names its zone (the app's own records end in "Z") is already an instant and is not moved.
 */
export function formatRelativeTime(value: string): RelativeTime {
  const parsed = typeof value === "string" ? parseIsoTime(value) : undefined
  if (!parsed || !Number.isFinite(parsed.epochMs)) return { text: "", count: 0 }

  const now = new Date()
  let time = parsed.epochMs
  if (!parsed.hasZone) {
    const moved = new Date(time)
    // The hour is cut toward zero; minutes and seconds stay and the date carries over.
    moved.setUTCHours(Math.trunc(moved.getUTCHours() + currentShiftHours(now)))
    time = moved.getTime()
  }

  const age = Math.floor((now.getTime() - time) / 1000)
  if (age < MINUTE) return { text: "common.justNow", count: 0 }
  if (age < HOUR) return { text: "common.minutesAgo", count: Math.floor(age / MINUTE) }
  if (age < DAY) return { text: "common.hoursAgo", count: Math.floor(age / HOUR) }
  if (age < MONTH) return { text: "common.daysAgo", count: Math.floor(age / DAY) }
  if (age < YEAR) return { text: "common.monthsAgo", count: Math.floor(age / MONTH) }
  return { text: "common.yearsAgo", count: Math.floor(age / YEAR) }
}
