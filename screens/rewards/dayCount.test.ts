/*
 * Checks that a stored count is used only when the record can be read and belongs to today, and
 * that counting once more yields a record dated today.
 */
import { countedOnce, todaysCount } from "./dayCount"

// The 5th of May 2026, device local time.
const FIFTH = new Date(2026, 4, 5, 9)

// A date decides alone when there is one; the day of the month matters only without it. A date
// that is no text still makes the record a dated one, so the matching day 5 does not help it.
test.each([
  ["absent", undefined, 0],
  ["dated today", '{"day":5,"adCount":4,"date":"2026-05-05"}', 4],
  ["dated the same day of another month", '{"day":5,"adCount":4,"date":"2026-04-05"}', 0],
  ["dated tomorrow (the clock was set back)", '{"day":6,"adCount":4,"date":"2026-05-06"}', 0],
  ["undated, the same day of the month", '{"day":5,"adCount":4}', 4],
  ["undated, another day", '{"day":4,"adCount":4}', 0],
  ["not JSON", "five", 0],
  ["not an object", "[5,4]", 0],
  ["null", "null", 0],
  ["a day outside 1 to 31", '{"day":0,"adCount":4}', 0],
  ["a fractional day", '{"day":5.5,"adCount":4}', 0],
  ["a negative count", '{"day":5,"adCount":-3}', 0],
  ["a fractional count", '{"day":5,"adCount":2.5}', 0],
  ["a count that is text", '{"day":5,"adCount":"4"}', 0],
  ["a date that is no text", '{"day":5,"adCount":4,"date":20260505}', 0],
])("today's count of a record %s", (_name, stored, count) => {
  expect(todaysCount(stored, FIFTH)).toBe(count)
})

// The 9 belongs to the 4th and is dropped, so the new count is 0 + 1.
test.each([
  ["starts today's count at 1 on a new day", '{"day":4,"adCount":9}', 1],
  ["adds one to today's count", '{"day":5,"adCount":2,"date":"2026-05-05"}', 3],
  ["replaces an unreadable record", "{oops", 1],
])("one more %s, dated today", (_name, stored, count) => {
  expect(countedOnce(stored, FIFTH)).toEqual({ day: 5, adCount: count, date: "2026-05-05" })
})
