/*
 * Checks how a page's lines are made to fit: each line too wide gets its own scale, while height
 * is shared by the whole page.
 */
import { pageFit } from "./pageFit"

const room = { width: 100, height: 100 }

test.each([
  ["lines that fit are drawn as they are", [80, 90], room, { lineHeight: 25, scales: [1, 1] }],
  [
    "a line wider than the room is drawn just small enough",
    [80, 125],
    room,
    {
      lineHeight: 25,
      scales: [1, 0.8],
    },
  ],
  [
    "lines taller than the room share it",
    [10, 10, 10, 10, 10],
    room,
    {
      lineHeight: 20,
      scales: [1, 1, 1, 1, 1],
    },
  ],
  [
    "a line that would reach the label moves above it",
    [10, 10, 95],
    { ...room, label: { top: 60, bottom: 84, left: 70 } },
    { lineHeight: 20, scales: [1, 1, 1] },
  ],
  [
    "a short line beside the label stays where it is",
    [95, 95, 30],
    { ...room, label: { top: 60, bottom: 84, left: 70 } },
    { lineHeight: 25, scales: [1, 1, 1] },
  ],
])("%s", (_name, widths, pageRoom, expected) => {
  // In the label case the third line spans 50 to 75 at height 25, inside the 60 to 84 band, and
  // its width 95 passes 70. The height becomes 60 / 3 = 20, which ends that line exactly at the
  // label's top.
  expect(pageFit(widths, 25, pageRoom)).toEqual(expected)
})

test("line heights are whole layout units, so the lines never add up to more than the room", () => {
  const { lineHeight } = pageFit(Array<number>(31).fill(10), 25, { width: 100, height: 777 })
  expect(lineHeight * 64).toBe(Math.floor(lineHeight * 64))
  expect(31 * lineHeight).toBeLessThanOrEqual(777)
})
