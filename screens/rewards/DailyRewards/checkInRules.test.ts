/*
 * Checks the pure rules behind the check-in card with tables: which cells are marked, what
 * tomorrow pays, and how a backend answer is read when members are missing or mistyped.
 */
import { cellMarks, checkInState, grantedCoins, tomorrowCoins } from "./checkInRules"

const DAYS = [1, 2, 3, 4, 5, 6, 7]
/**
 * Turns the seven cells' marks into two lists of day numbers; index i belongs to day i + 1.
 */
const marks = (streak: number, available: boolean) => {
  const cells = DAYS.map((day) => cellMarks(day, streak, available))
  return {
    ticked: DAYS.filter((_, i) => cells[i].ticked),
    today: DAYS.filter((_, i) => cells[i].today),
  }
}

test.each([
  [0, true, [], [1]],
  [3, true, [1, 2], [3]],
  [3, false, [1, 2, 3], []],
  [7, false, [1, 2, 3, 4, 5, 6, 7], []],
])("streak %i, available %s: ticked %j, today %j", (streak, available, ticked, today) => {
  // With streak 3, day 3 is today's while available and ticked once collected. Streak 0 marks day
  // 1.
  expect(marks(streak, available)).toEqual({ ticked, today })
})

test.each([
  [0, 20],
  [3, 80],
  [6, 200],
  // Past the week the line starts it again: day (streak mod 7) + 1.
  [7, 20],
  [10, 80],
])("after a streak of %i tomorrow gives %i", (streak, coins) => {
  expect(tomorrowCoins(streak)).toBe(coins)
})

test.each([
  ["absent fields", {}, { streak: 0, available: false }, "0"],
  [
    "fields that are no numbers",
    { consecutive_days: "3", next_collection_available: "yes", coins_reward: "20" },
    { streak: 0, available: false },
    "0",
  ],
  ["no answer at all", undefined, { streak: 0, available: false }, "0"],
  [
    "a full answer",
    { consecutive_days: 2, next_collection_available: true, coins_reward: 20 },
    { streak: 2, available: true },
    "20",
  ],
])("a daily-bonus answer with %s", (_name, record, state, coins) => {
  // The cast lets rows of the wrong types through the compiler.
  expect(checkInState(record as never)).toEqual(state)
  expect(grantedCoins(record as never)).toBe(coins)
})
