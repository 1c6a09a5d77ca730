/** Milliseconds of one leg (out or back) of each column's drift. */
export const DRIFT_LEG_MS = { left: 17_500, center: 22_500, right: 17_500 } as const

export type ColumnName = keyof typeof DRIFT_LEG_MS

export interface ColumnFrame {
  x: number
  width: number
}

/**
 * The three columns of cover artwork across a window `windowWidth` wide: equal outer columns,
 * a centre column 24 wider, gaps of 12, and the outer columns running 12 past the screen edges.
 */
export function columnFrames(windowWidth: number): Record<ColumnName, ColumnFrame> {
  const c = (windowWidth - 24) / 3
  return {
    left: { x: -12, width: c },
    center: { x: c, width: c + 24 },
    right: { x: 2 * c + 36, width: c },
  }
}

/** Each column picture is this many window heights tall. */
export const COLUMN_HEIGHT_FACTOR = 1.5

/**
 * How far the columns drift up: until the lower end of a picture stands 20 points below the top
 * of the bottom panel, hidden behind it.
 */
export function driftTarget(windowHeight: number, panelHeight: number): number {
  return windowHeight - panelHeight - COLUMN_HEIGHT_FACTOR * windowHeight + 20
}
