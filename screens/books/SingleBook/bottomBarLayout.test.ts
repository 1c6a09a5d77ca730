/*
 * Pins the read button's share for each of the four audio and chat pairings.
 */
import { readButtonShare } from "./bottomBarLayout"

test.each([
  [true, false, 0.8],
  [true, true, 0.4],
  [false, false, 1],
  [false, true, 0.475],
])("audio button %p, chat button %p: the read button takes %p", (audio, chat, share) => {
  expect(readButtonShare(audio, chat)).toBe(share)
})
