/*
 * Pins the audio rules with tables of inputs and expected results. They cover the time texts and
 * seek bar end the player draws, the choice of chapter to load, the check on audio addresses and
 * the track built for a book. Many rows feed broken values, as these rules must give a usable
 * answer for them.
 */
import type { BookRecord } from "../../../data/api/types"
import {
  chapterTrack,
  formatTime,
  isAudioAddress,
  lastOpenChapter,
  openChapters,
  planChapter,
  sliderMaximum,
  storedOpeningChapter,
  timeLabels,
} from "./audioRules"

// Hours are dropped: 3725 seconds are 62 minutes and 5 seconds, and 62 shows as 02. Fractions are
// cut, not rounded, so 59.9 stays 00:59.
test.each([
  [3725, "02:05"],
  [0, "00:00"],
  [59.9, "00:59"],
  [600, "10:00"],
  [Number.NaN, "00:00"],
  [-5, "00:00"],
])("%p seconds read %p", (seconds, text) => {
  expect(formatTime(seconds)).toBe(text)
})

// 125 - 10 leaves 115 seconds, or 01:55. Past the end the time left stops at zero, while the
// position runs on.
test("the labels show the position and the time left, never below zero", () => {
  expect(timeLabels(10, 125)).toEqual({ left: "00:10", right: "-01:55" })
  expect(timeLabels(130, 125)).toEqual({ left: "02:10", right: "-00:00" })
  expect(timeLabels(4, Number.NaN)).toEqual({ left: "00:04", right: "-00:00" })
})

// The seek bar starts at 0, so its end must be a finite number above that.
test.each([
  [3, 3],
  [0, 1],
  [Number.NaN, 1],
  [Number.POSITIVE_INFINITY, 1],
])("a duration of %p gives the seek bar an end of %p", (duration, end) => {
  expect(sliderMaximum(duration)).toBe(end)
})

// The order of first appearance is kept, so callers cannot take the list as sorted. Text and
// number forms of a chapter count as one.
test.each([
  ["absent", undefined, []],
  ["unsorted, with repeats", [3, 1, 2, 3, 1], [3, 1, 2]],
  ["with numbers as text and no chapter numbers", ["1", 2, "x", 1.5, 0, -1, "2", null], [1, 2]],
])("open chapters %s", (_name, value, open) => {
  expect(openChapters(value)).toEqual(open)
})

test("the last open chapter is the largest, not the one that stands last", () => {
  expect(lastOpenChapter([1, 2, 5, 6, 3])).toBe(6)
  expect(lastOpenChapter([])).toBeUndefined()
})

test.each([
  [undefined, 1],
  [0, 1],
  [-2, 1],
  [2.5, 1],
  ["seven", 1],
  [Number.NaN, 1],
  [7, 7],
])("a stored chapter of %p opens at %p", (stored, chapter) => {
  expect(storedOpeningChapter(stored)).toBe(chapter)
})

// A gap moves forward to the next open chapter, 4 to 5. Beyond the last one the answer is locked,
// except at the opening, where 7 falls back to 3.
test.each([
  ["an open chapter", 2, [1, 2, 3], false, { kind: "play", play: 2 }],
  ["a gap", 4, [1, 2, 3, 5], false, { kind: "play", play: 5 }],
  ["beyond the last open chapter", 6, [1, 2, 3, 5], false, { kind: "locked" }],
  ["beyond it at the opening", 7, [1, 2, 3], true, { kind: "play", play: 3 }],
  ["an open chapter opened out of order", 5, [1, 2, 5, 6, 3], false, { kind: "play", play: 5 }],
  ["any chapter with none open", 1, [], true, { kind: "locked" }],
])("loading %s", (_name, asked, open, atOpening, plan) => {
  expect(planChapter(asked, open, atOpening)).toEqual(plan)
})

// A relative path or another scheme is refused.
test.each([
  ["https://cdn.example/audio/1.wav", true],
  ["http://127.0.0.1:8787/audio/1/1.wav?sig=x", true],
  ["", false],
  [undefined, false],
  ["audio/1.wav", false],
  ["javascript:alert(1)", false],
])("%p is an address to queue: %p", (value, queued) => {
  expect(isAudioAddress(value)).toBe(queued)
})

// The cast lets the test leave out fields that the type asks for.
test("a book without a cover or an author gives a track with empty fields", () => {
  const book = { title: "Quiet", author: undefined, cover_id: undefined } as unknown as BookRecord
  expect(chapterTrack(book, "https://cdn.example/a.wav", "quillnest.example")).toEqual({
    url: "https://cdn.example/a.wav",
    title: "Quiet",
    artist: "",
    artwork: "",
    album: "quillnest.example",
  })
})
