/*
 * Checks the pager's gesture rules as plain functions, in the order a swipe meets them: touch
 * down, first move, drag and release. The last test covers the centring of the tab strip.
 */
import {
  decideMove,
  decideTouchDown,
  dragOffset,
  EMPTY_BOX,
  isInsideCarousel,
  releaseIndex,
  stripScrollOffset,
} from "./pagerGestures"

/**
 * Gives a quarter-page threshold of 100 and resting offsets of 0, -400 and -800.
 */
const W = 400
/**
 * Spans 16 to 384 across and 0 to 226 down, edges included.
 */
const carousel = { x: 16, y: 0, width: 368, height: 226 }

describe("touch down", () => {
  test.each([
    ["inside the carousel on page 0", 0, { x: 100, y: 100 }, "fail"],
    ["on the carousel's top left corner", 0, { x: 16, y: 0 }, "fail"],
    ["on the carousel's bottom right corner", 0, { x: 384, y: 226 }, "fail"],
    ["one point below the carousel", 0, { x: 100, y: 227 }, "wait"],
    ["one point left of the carousel", 0, { x: 15, y: 100 }, "wait"],
    ["inside the box on another page", 1, { x: 100, y: 100 }, "wait"],
  ] as const)("%s", (_label, activeIndex, start, expected) => {
    expect(decideTouchDown(activeIndex, start, carousel)).toBe(expected)
  })

  test("before any carousel reported its box only the point 0,0 is inside it", () => {
    expect(isInsideCarousel(0, 0, EMPTY_BOX)).toBe(true)
    expect(decideTouchDown(0, { x: 1, y: 0 }, EMPTY_BOX)).toBe("wait")
  })
})

// Moves are measured from 100,100, so 110,111 is 10 across and 11 down and fails, while 110,110 is
// a tie and activates.
describe("first move", () => {
  test.each([
    ["sideways", { x: 130, y: 105 }, "activate"],
    ["diagonal, |dy| = |dx|", { x: 110, y: 110 }, "activate"],
    ["diagonal backwards, |dy| = |dx|", { x: 90, y: 90 }, "activate"],
    ["|dy| one point more than |dx|", { x: 110, y: 111 }, "fail"],
    ["straight up", { x: 100, y: 60 }, "fail"],
  ] as const)("%s", (_label, current, expected) => {
    expect(decideMove({ x: 100, y: 100 }, current)).toBe(expected)
  })
})

// Page 1 rests at -400. Dragged right by 30 it stands at -370; dragged left by 120 with two pages,
// -520 is held at -400.
describe("drag", () => {
  test.each([
    ["page 1 of 2, dragged left by 50", 1, -50, 2, -400],
    ["page 0 of 2, dragged left by 50", 0, -50, 2, -50],
    ["page 0 of 2, dragged right: stops at the first page", 0, 80, 2, 0],
    ["page 1 of 2, dragged left: stops at the last page", 1, -120, 2, -400],
    ["page 1 of 3, dragged right by 30", 1, 30, 3, -370],
    ["a single page never moves", 0, -300, 1, 0],
  ] as const)("%s", (_label, active, translation, count, expected) => {
    expect(dragOffset(active, translation, W, count)).toBe(expected)
  })
})

// The threshold itself does not turn the page: -100 stays and -101 turns.
describe("release", () => {
  test.each([
    ["beyond a quarter to the left turns to the next page", 0, -101, 2, 1],
    ["exactly a quarter to the left keeps the page", 0, -100, 2, 0],
    ["exactly a quarter to the right keeps the page", 1, 100, 2, 1],
    ["beyond a quarter to the right turns back", 1, 101, 2, 0],
    ["left on the last page snaps back", 1, -300, 2, 1],
    ["right on the first page snaps back", 0, 300, 2, 0],
    ["a long drag turns one page only", 0, -390, 3, 1],
    ["a single tab never changes", 0, -390, 1, 0],
  ] as const)("%s", (_label, active, translation, count, expected) => {
    expect(releaseIndex(active, translation, W, count)).toBe(expected)
  })
})

// Here 300 - 200 + 40 is 140. The second result stays negative because the function does not
// clamp; Tabs raises it to 0 before scrolling.
test("the strip centres the active tab", () => {
  expect(stripScrollOffset(300, 80, W)).toBe(140)
  expect(stripScrollOffset(0, 80, W)).toBe(-160)
})
