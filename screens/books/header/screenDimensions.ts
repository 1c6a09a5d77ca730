import { Dimensions } from "react-native"

/** Header geometry of the pages that open with a large picture, in points. */
export interface ScreenDimensions {
  maxHeaderHeight: number
  minHeaderHeight: number
  spaceToTop: number
  imagePreviewHeight: number
  imagePreviewWidth: number
  scrollDistance: number
}

export function computeScreenDimensions(windowHeight: number, topInset: number): ScreenDimensions {
  const maxHeaderHeight = windowHeight / 2.8
  const minHeaderHeight = 65 + topInset
  const imagePreviewHeight = maxHeaderHeight - 50
  return {
    maxHeaderHeight,
    minHeaderHeight,
    spaceToTop: topInset + 20,
    imagePreviewHeight,
    imagePreviewWidth: imagePreviewHeight / 1.6,
    scrollDistance: maxHeaderHeight - minHeaderHeight,
  }
}

let computed: ScreenDimensions | undefined

/**
 * The geometry, computed from the window height and top inset the first time a screen asks and
 * never again: later rotations and window changes do not reach it.
 */
export function screenDimensions(topInset: number): ScreenDimensions {
  computed ??= computeScreenDimensions(Dimensions.get("window").height, topInset)
  return computed
}
