import {
  adAllowance,
  afterRewardedAd,
  timeLeft,
  timerAtOpening,
  twoDigits,
  WAITING_TIME_MS,
} from "./unlockTimer"

const NOW = 1_700_000_000_000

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
  test.each([
    ["no record", undefined, true, { day: 5, adCount: 0 }],
    ["an unreadable record", "{oops", true, { day: 5, adCount: 0 }],
    ["a record of another day", '{"day":4,"adCount":1}', true, { day: 5, adCount: 0 }],
    ["today, none watched", '{"day":5,"adCount":0}', true, undefined],
    ["today, one watched", '{"day":5,"adCount":1}', false, undefined],
    // Only the day of the month is compared: the 5th of an earlier month counts as today.
    ["the same day of an earlier month", '{"day":5,"adCount":3}', false, undefined],
  ])("%s", (_name, stored, available, store) => {
    expect(adAllowance(stored, 5)).toEqual(store ? { available, store } : { available })
  })

  test("a rewarded advertisement adds one to the stored count", () => {
    expect(afterRewardedAd('{"day":5,"adCount":0}', 5)).toEqual({ day: 5, adCount: 1 })
    expect(afterRewardedAd(undefined, 9)).toEqual({ day: 9, adCount: 1 })
  })
})
