import { spacing } from "../../../ui/theme"

/** Interval between two automatic turns, and the length of one turn, in milliseconds. */
export const AUTO_TURN_INTERVAL_MS = 3000
export const AUTO_TURN_DURATION_MS = 1000
export const SNAP_DURATION_MS = 300
/**
 * The carousel's first drawing holds only the shown card and its two neighbours; the other cards,
 * off screen until it turns, are drawn this long after it: once the first covers are up, and
 * before the first automatic turn.
 */
export const OTHER_CARDS_DELAY_MS = 1000

/** Whether card `index` of `count` is in the carousel's first drawing (at position 0). */
export function isInFirstDrawing(index: number, count: number): boolean {
  return Math.abs(loopDelta(index, 0, count)) <= 1
}

/** The carousel's box for a window `windowWidth` wide. */
export function carouselSize(windowWidth: number): { width: number; height: number } {
  const width = windowWidth - 2 * spacing.md
  return { width, height: (width / 3.28) * 1.52 + 55 }
}

/**
 * Where item `index` sits, in item widths from the shown position, while the carousel is at
 * `progress` (an absolute, ever-growing position). The loop puts every item within half the
 * ring of the shown one, so the last book is followed by the first.
 */
export function loopDelta(index: number, progress: number, count: number): number {
  "worklet"
  if (count <= 1) return index - progress
  const delta = index - progress
  return delta - count * Math.round(delta / count)
}

/** The index of the book shown at `progress`: the nearest whole position, within the ring. */
export function currentIndex(progress: number, count: number): number {
  "worklet"
  if (count <= 0) return 0
  return ((Math.round(progress) % count) + count) % count
}

/** Where a swipe that started at `start` and moved by `translation` comes to rest. */
export function snapTarget(start: number, translation: number, width: number): number {
  "worklet"
  const moved = start - translation / width
  const threshold = 0.2
  if (moved > start + threshold) return Math.floor(start) + 1
  if (moved < start - threshold) return Math.ceil(start) - 1
  return Math.round(start)
}
