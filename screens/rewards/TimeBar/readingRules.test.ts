/*
 * Checks which checkpoints a reading time makes due and which texts belong to a checkpoint,
 * including malformed stored values.
 */
import { dueCheckpoints, getTitle, readingMinutes } from "./readingRules"

// Minutes keep their fraction: 600 000 ms are exactly 10 and reach the checkpoint, 599 999 fall
// short. The text "10" is not the number 10, so it marks nothing as rewarded.
test.each([
  ["exactly 10 minutes", 600_000, [], [10]],
  ["one millisecond less", 599_999, [], []],
  ["45 minutes", 45 * 60_000, [], [10, 30]],
  ["45 minutes, 10 rewarded", 45 * 60_000, [10], [30]],
  ["200 minutes, all rewarded", 200 * 60_000, [10, 30, 60, 120, 180], []],
  ["45 minutes with unknown entries", 45 * 60_000, [7, "10", null], [10, 30]],
  ["a negative reading time", -600_000, [], []],
  ["a reading time that is no number", "600000", [], []],
  ["NaN", NaN, [], []],
])("%s: due %j", (_name, readingTime, rewarded, due) => {
  expect(dueCheckpoints(readingMinutes(readingTime), rewarded as unknown[])).toEqual(due)
})

test("the pop-up texts belong to a checkpoint; other values have none", () => {
  expect(getTitle(30)).toEqual({
    title: "modalManager.bonus30minTitle",
    subtitle: "modalManager.bonus30minSubtitle",
  })
  expect(getTitle(45)).toEqual({ title: "", subtitle: "" })
})
