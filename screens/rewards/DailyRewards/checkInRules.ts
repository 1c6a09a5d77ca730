import type { DailyBonusRecord } from "../../../data/api/types"

/** Coins shown for streak days 1 to 7; the coins granted are the backend's `coins_reward`. */
export const DAILY_BONUS_COINS = [20, 20, 40, 80, 40, 40, 200] as const

export const DAYS = [1, 2, 3, 4, 5, 6, 7] as const

/** Days whose cell plays the gift animation and shows its texts in the main colour. */
export function isGiftDay(day: number): boolean {
  return day === 4 || day === 7
}

export interface CellMarks {
  ticked: boolean
  today: boolean
}

/** How the cell of `day` (1 to 7) is marked for the streak `streak` and today's availability. */
export function cellMarks(day: number, streak: number, available: boolean): CellMarks {
  return {
    ticked: day < streak || (day === streak && !available),
    today: (day === streak && available) || (streak === 0 && day === 1),
  }
}

/** The amount of tomorrow's check-in: day streak + 1, and past the seventh day the week again. */
export function tomorrowCoins(streak: number): number {
  const day =
    streak >= DAILY_BONUS_COINS.length ? (streak % DAILY_BONUS_COINS.length) + 1 : streak + 1
  return DAILY_BONUS_COINS[day - 1]
}

export interface CheckInState {
  streak: number
  available: boolean
}

/** The backend's answer as the card reads it; absent or mistyped members count as none. */
export function checkInState(record: Partial<DailyBonusRecord> | undefined): CheckInState {
  const days = record?.consecutive_days
  return {
    streak: typeof days === "number" && Number.isInteger(days) && days > 0 ? days : 0,
    available: record?.next_collection_available === true,
  }
}

/** The granted amount of a check-in answer, as the pop-up shows it. */
export function grantedCoins(record: Partial<DailyBonusRecord> | undefined): string {
  const coins = record?.coins_reward
  return typeof coins === "number" && Number.isFinite(coins) ? String(coins) : "0"
}
