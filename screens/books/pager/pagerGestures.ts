/**
 * The decisions of the swipe pager's pan gesture, kept apart from the gesture so that each rule can
 * be checked on its own. Every function is a worklet: the gesture calls them on the UI thread.
 */

export interface Point {
  x: number
  y: number
}

/** The box the popular-books carousel reports; touches inside it belong to the carousel. */
export interface CarouselBox {
  x: number
  y: number
  width: number
  height: number
}

export const EMPTY_BOX: CarouselBox = { x: 0, y: 0, width: 0, height: 0 }

/** Length of the page and underline animations, in milliseconds. */
export const PAGE_ANIMATION_MS = 300

/** Edges count as inside. */
export function isInsideCarousel(x: number, y: number, box: CarouselBox): boolean {
  "worklet"
  return box.x <= x && x <= box.x + box.width && box.y <= y && y <= box.y + box.height
}

/**
 * At touch down: "fail" hands the touch to the carousel (only page 0 holds one), "wait" lets the
 * first move decide.
 */
export function decideTouchDown(
  activeIndex: number,
  start: Point,
  box: CarouselBox,
): "fail" | "wait" {
  "worklet"
  return activeIndex === 0 && isInsideCarousel(start.x, start.y, box) ? "fail" : "wait"
}

/** At the first move: a mostly vertical move is left to the page's scrolling; a tie is a swipe. */
export function decideMove(start: Point, current: Point): "fail" | "activate" {
  "worklet"
  const dx = current.x - start.x
  const dy = current.y - start.y
  return Math.abs(dy) > Math.abs(dx) ? "fail" : "activate"
}

/** The resting offset of the row of pages while `index` shows. */
export function pageOffset(index: number, pageWidth: number): number {
  "worklet"
  // -0 would make the first page's offset compare unequal in tests and means nothing here.
  return index === 0 ? 0 : -index * pageWidth
}

/** The row's offset while dragged by `translation`; it never leaves the first and last page. */
export function dragOffset(
  activeIndex: number,
  translation: number,
  pageWidth: number,
  tabCount: number,
): number {
  "worklet"
  const lowest = pageOffset(Math.max(tabCount - 1, 0), pageWidth)
  const offset = pageOffset(activeIndex, pageWidth) + translation
  return Math.min(0, Math.max(lowest, offset))
}

/** The page a release lands on: a drag beyond a quarter page turns one page, no further. */
export function releaseIndex(
  activeIndex: number,
  translation: number,
  pageWidth: number,
  tabCount: number,
): number {
  "worklet"
  const threshold = pageWidth / 4
  if (translation < -threshold && activeIndex < tabCount - 1) return activeIndex + 1
  if (translation > threshold && activeIndex > 0) return activeIndex - 1
  return activeIndex
}

/** The strip's scroll offset that centres a tab; the strip itself stops at its ends. */
export function stripScrollOffset(tabX: number, tabWidth: number, windowWidth: number): number {
  return tabX - windowWidth / 2 + tabWidth / 2
}
