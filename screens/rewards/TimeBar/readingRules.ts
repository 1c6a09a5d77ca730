import type { TxKeyPath } from "../../../app/i18n"

/** Reading minutes of a day at which coins are given, in this order. */
export const READING_CHECKPOINTS = [10, 30, 60, 120, 180] as const

export const CHECKPOINT_COINS: Record<number, number> = { 10: 20, 30: 32, 60: 40, 120: 60, 180: 80 }

/** The last checkpoint: the line reads minutes " / 180". */
export const READING_GOAL_MINUTES = 180

const TITLES: Record<number, { title: TxKeyPath; subtitle: TxKeyPath }> = {
  10: { title: "modalManager.bonus10minTitle", subtitle: "modalManager.bonus10minSubtitle" },
  30: { title: "modalManager.bonus30minTitle", subtitle: "modalManager.bonus30minSubtitle" },
  60: { title: "modalManager.bonus60minTitle", subtitle: "modalManager.bonus60minSubtitle" },
  120: { title: "modalManager.bonus120minTitle", subtitle: "modalManager.bonus120minSubtitle" },
  180: { title: "modalManager.bonus180minTitle", subtitle: "modalManager.bonus180minSubtitle" },
}

/** The pop-up texts of a checkpoint; two empty texts for any other value. */
export function getTitle(minutes: number): { title: TxKeyPath | ""; subtitle: TxKeyPath | "" } {
  return Object.hasOwn(TITLES, minutes) ? TITLES[minutes] : { title: "", subtitle: "" }
}

/** Minutes read, as a fraction; a reading time that is negative or no number counts as none. */
export function readingMinutes(readingTime: unknown): number {
  return typeof readingTime === "number" && Number.isFinite(readingTime) && readingTime > 0
    ? readingTime / 60000
    : 0
}

/** Checkpoints reached and not yet rewarded, ascending; entries that name no checkpoint count not. */
export function dueCheckpoints(minutes: number, rewarded: readonly unknown[]): number[] {
  return READING_CHECKPOINTS.filter((point) => point <= minutes && !rewarded.includes(point))
}
