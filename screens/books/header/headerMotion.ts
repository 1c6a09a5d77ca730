import type { ScreenDimensions } from "./screenDimensions"

/**
 * Rules of the collapsing header, as functions of the page's scroll offset y and the header's
 * scroll distance d. Worklets: the header's animated styles call them on the UI thread.
 */

/** Opacity of the book page's title band and of its title: 0 up to d / 1.75, 1 from d / 1.5. */
export function titleBandOpacity(y: number, scrollDistance: number): number {
  "worklet"
  const from = scrollDistance / 1.75
  const to = scrollDistance / 1.5
  if (!(y > from)) return 0
  if (y >= to) return 1
  return (y - from) / (to - from)
}

/** How far the author page's band has turned from transparent (0) to the background (1). */
export function authorBandProgress(y: number, scrollDistance: number): number {
  "worklet"
  const from = scrollDistance / 1.2
  const to = scrollDistance
  if (!(y > from)) return 0
  if (y >= to) return 1
  return (y - from) / (to - from)
}

export type DeviceClass = "big" | "small" | "other"

export function deviceClass(isBigDevice: boolean, isSmallDevice: boolean): DeviceClass {
  if (isBigDevice) return "big"
  if (isSmallDevice) return "small"
  return "other"
}

interface Steps {
  xs: number
  md: number
  xl: number
  xxl: number
}

/** Top of the book page's cover frame inside the scrolled content. */
export function coverFrameTop(device: DeviceClass, dims: ScreenDimensions, steps: Steps): number {
  if (device === "big") return dims.spaceToTop * 2 + steps.xxl
  if (device === "small") return dims.spaceToTop + 60
  return dims.spaceToTop + steps.xxl
}

/** Top of the block with the title (and, but on small devices, the author). */
export function titleBlockTop(device: DeviceClass, dims: ScreenDimensions, steps: Steps): number {
  const base = dims.spaceToTop + dims.imagePreviewHeight / 1.4 / 1.5
  if (device === "big") return base + steps.xxl
  if (device === "small") return base + steps.xl
  return base + steps.md
}

/** Where the sheet holding the information block starts, below the content's top padding. */
export function sheetTop(device: DeviceClass, windowHeight: number): number {
  return (device === "big" ? 0.19 : 0.2) * windowHeight
}

/** Top margin of the information block's first row, which the lower cover overlaps. */
export function infoFirstRowMargin(dims: ScreenDimensions, steps: Steps): number {
  return dims.imagePreviewHeight / 1.4 / 1.5 - steps.xs
}

/** The cover picture's size on the book page. */
export function coverSize(dims: ScreenDimensions): { width: number; height: number } {
  return { width: dims.imagePreviewWidth / 1.3, height: dims.imagePreviewHeight / 1.4 }
}
