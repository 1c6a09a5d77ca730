/*
 * Checks the header's arithmetic without rendering: the geometry for one window, the two scroll
 * fades and the tops of the cover and title block.
 */
import { spacing } from "../../../ui/theme"
import {
  authorBandProgress,
  coverFrameTop,
  deviceClass,
  titleBandOpacity,
  titleBlockTop,
} from "./headerMotion"
import { computeScreenDimensions } from "./screenDimensions"

// 844 / 2.8 is 301.43; less 50 it gives the preview height, and less 89 the scroll distance. The
// compute function is called directly because screenDimensions would keep its first result.
test("a window of 844 points with a top inset of 24 gets its header geometry", () => {
  const dims = computeScreenDimensions(844, 24)
  expect(dims.minHeaderHeight).toBe(89)
  expect(dims.spaceToTop).toBe(44)
  expect(dims.maxHeaderHeight).toBeCloseTo(301.43, 2)
  expect(dims.imagePreviewHeight).toBeCloseTo(251.43, 2)
  expect(dims.imagePreviewWidth).toBeCloseTo(157.14, 2)
  expect(dims.scrollDistance).toBeCloseTo(212.43, 2)
})

/**
 * Puts the title band's fade between 120 and 140 and the author band's between 175 and 210, with
 * midpoints at 130 and 192.5.
 */
const d = 210

test.each([
  ["pulled past the top", -40, 0],
  ["at the top", 0, 0],
  ["at d / 1.75", d / 1.75, 0],
  ["half-way between d / 1.75 and d / 1.5", (d / 1.75 + d / 1.5) / 2, 0.5],
  ["at d / 1.5", d / 1.5, 1],
  ["beyond d / 1.5", d, 1],
])("the book page's title band %s", (_label, y, opacity) => {
  expect(titleBandOpacity(y, d)).toBeCloseTo(opacity, 10)
})

test.each([
  ["at the top", 0, 0],
  ["at d / 1.2", d / 1.2, 0],
  ["half-way to d", (d / 1.2 + d) / 2, 0.5],
  ["at d", d, 1],
  ["beyond d", 2 * d, 1],
])("the author page's band %s", (_label, y, progress) => {
  expect(authorBandProgress(y, d)).toBeCloseTo(progress, 10)
})

// 2.1 is the 1.4 times 1.5 of titleBlockTop; the rounded 251.43 is why one decimal is compared.
test.each([
  ["big", true, false, 44 * 2 + spacing.xxl, 44 + 251.43 / 2.1 + spacing.xxl],
  ["small", false, true, 44 + 60, 44 + 251.43 / 2.1 + spacing.xl],
  ["other", false, false, 44 + spacing.xxl, 44 + 251.43 / 2.1 + spacing.md],
])(
  "on a %s device the cover and the title block sit at their tops",
  (_l, big, small, cover, title) => {
    const dims = computeScreenDimensions(844, 24)
    const device = deviceClass(big, small)
    expect(coverFrameTop(device, dims, spacing)).toBeCloseTo(cover, 1)
    expect(titleBlockTop(device, dims, spacing)).toBeCloseTo(title, 1)
  },
)
