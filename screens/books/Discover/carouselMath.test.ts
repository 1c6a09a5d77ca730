/*
 * Checks the carousel's pure geometry with worked numbers: its size, the places of cards on the
 * ring, the lit dot, the end of a swipe and the first drawing.
 */
import { carouselSize, currentIndex, isInFirstDrawing, loopDelta, snapTarget } from "./carouselMath"

test("a window 390 wide gets a carousel 358 wide and about 221 high", () => {
  const size = carouselSize(390)
  expect(size.width).toBe(358)
  expect(size.height).toBeCloseTo((358 / 3.28) * 1.52 + 55, 10)
})

// For the third row, 4 - 0 is 4, and 4 - 5 * round(4 / 5) gives -1, so the last book sits on the
// left.
test.each([
  ["the shown book sits in place", 2, 2, 5, 0],
  ["the next book sits one width to the right", 3, 2, 5, 1],
  ["the last book sits left of the first", 4, 0, 5, -1],
  ["the first book sits right of the last", 0, 4, 5, 1],
  ["half-way through a turn the next book is half in", 1, 0.5, 5, 0.5],
  ["after many turns the ring repeats", 0, 10, 5, 0],
])("%s", (_label, index, progress, count, delta) => {
  expect(loopDelta(index, progress, count)).toBeCloseTo(delta, 10)
})

// A negative position must wrap as well: -0.6 rounds to -1, and (-1 % 5 + 5) % 5 is 4.
test.each([
  [0, 5, 0],
  [1.4, 5, 1],
  [1.6, 5, 2],
  [4.6, 5, 0],
  [-0.6, 5, 4],
  [7, 5, 2],
])("at progress %p of %p books the dot of book %p is lit", (progress, count, index) => {
  expect(currentIndex(progress, count)).toBe(index)
})

test.each([
  ["a swipe to the left by a third turns to the next book", 2, -120, 3],
  ["a swipe to the right by a third turns back", 2, 120, 1],
  ["a small swipe stays", 2, -30, 2],
])("%s", (_label, start, translation, target) => {
  expect(snapTarget(start, translation, 358)).toBe(target)
})

test.each([
  [5, [0, 1, 4]],
  [2, [0, 1]],
  [1, [0]],
])(
  "the first drawing of %p cards holds cards %p: the shown one and its neighbours",
  (count, drawn) => {
    const indexes = Array.from({ length: count }, (_, index) => index)
    expect(indexes.filter((index) => isInFirstDrawing(index, count))).toEqual(drawn)
  },
)
