/*
 * Checks the rules behind a book's free unlock: how the remaining time is split into cells, what
 * the sheet decides when it opens, and how the daily advertisement record is read and counted up.
 * The current time is passed in as an argument, so the cases need no faked clock.
 */
import {
  adAllowance,
  afterRewardedAd,
  timeLeft,
  timerAtOpening,
  twoDigits,
  WAITING_TIME_MS,
} from "./unlockTimer"

const NOW = 1_700_000_000_000

// Part seconds are floored. One millisecond under two hours reads 1:59:59, 61 500 ms becomes 61 s
// and so 0:1:1, and 999 ms already reads as zero although the due time has not come.
test.each([
  [NOW + WAITING_TIME_MS, [2, 0, 0]],
  [NOW + WAITING_TIME_MS - 1, [1, 59, 59]],
  [NOW + 61_500, [0, 1, 1]],
  [NOW + 999, [0, 0, 0]],
  [NOW, [0, 0, 0]],
  [NOW - 5000, [0, 0, 0]],
])("the time left until %i", (due, expected) => {
  expect(timeLeft(due, NOW)).toEqual(expected)
})

test("cells are padded to two digits", () => {
  expect([0, 7, 59, 120].map(twoDigits)).toEqual(["00", "07", "59", "120"])
})

// A stored 0 starts a new wait just as a missing value does. A time equal to now is due, because
// only a later one is still running.
test.each([
  ["never started", undefined, { kind: "new", due: NOW + WAITING_TIME_MS }],
  ["used up", 0, { kind: "new", due: NOW + WAITING_TIME_MS }],
  ["running", NOW + 1000, { kind: "running", due: NOW + 1000 }],
  ["due now", NOW, { kind: "due" }],
  ["due long ago", NOW - WAITING_TIME_MS, { kind: "due" }],
])("the waiting timer at opening, %s", (_name, stored, expected) => {
  expect(timerAtOpening(stored, NOW)).toEqual(expected)
})

describe("today's advertisement", () => {
  // The 5th of May 2026, device local time.
  const FIFTH = new Date(2026, 4, 5, 12)
  const fresh = { day: 5, adCount: 0, date: "2026-05-05" }

  // Where the last value is undefined, the stored record is today's and nothing has to be written
  // first.
  test.each([
    ["no record", undefined, true, fresh],
    ["an unreadable record", "{oops", true, fresh],
    ["a record of another day", '{"day":4,"adCount":1}', true, fresh],
    ["today, none watched", '{"day":5,"adCount":0}', true, undefined],
    ["today, one watched", '{"day":5,"adCount":1}', false, undefined],
    // A record without a date compares the day of the month: the 5th of an earlier month counts.
    ["the same day of an earlier month", '{"day":5,"adCount":3}', false, undefined],
    ["dated today, one watched", '{"day":5,"adCount":1,"date":"2026-05-05"}', false, undefined],
    ["dated the 5th of an earlier month", '{"day":5,"adCount":1,"date":"2026-04-05"}', true, fresh],
  ])("%s", (_name, stored, available, store) => {
    expect(adAllowance(stored, FIFTH)).toEqual(store ? { available, store } : { available })
  })

  test("a rewarded advertisement adds one to the stored count", () => {
    expect(afterRewardedAd('{"day":5,"adCount":0}', FIFTH)).toEqual({ ...fresh, adCount: 1 })
    expect(afterRewardedAd(undefined, new Date(2026, 4, 9))).toEqual({
      day: 9,
      adCount: 1,
      date: "2026-05-09",
    })
  })
})
