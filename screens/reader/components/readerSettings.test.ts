/*
 * Checks the pure reader settings: font size steps at both ends of the range, line heights, the
 * theme toggle and the colours that follow the theme.
 */
import { generateFontTheme, menuBackground } from "./generateFontTheme"
import { lineHeightOf, steppedFontSize, toggledTheme, type ReaderTheme } from "./readerSettings"

test.each([
  [18, "minus", 28, 17],
  [15, "minus", 28, 14],
  [14, "minus", 28, 14],
  [27, "plus", 28, 28],
  [28, "plus", 28, 28],
  [23, "plus", 24, 24],
  [24, "plus", 24, 24],
] as const)("size %i, %s, up to %i gives %i", (size, step, max, expected) => {
  expect(steppedFontSize(size, step, 14, max)).toBe(expected)
})

test("the line height is the whole part of one and a half sizes", () => {
  // Odd sizes lose their half pixel: 15 gives 22.5, which becomes 22.
  expect(Array.from({ length: 15 }, (_, i) => lineHeightOf(14 + i))).toEqual([
    21, 22, 24, 25, 27, 28, 30, 31, 33, 34, 36, 37, 39, 40, 42,
  ])
})

test.each([
  ["light", "dark", "#EDEEF2", "#FFFFFF"],
  ["pink", "dark", "#E7DDD4", "#FFFFFF"],
  ["green", "dark", "#D7E3CD", "#FFFFFF"],
  ["dark", "light", "#0F0F0F", "#191919"],
] as [ReaderTheme, ReaderTheme, string, string][])(
  "%s paper: the toggle gives %s, the page is %s and the menu %s",
  (theme, toggled, page, menu) => {
    // Toggling twice does not restore a coloured paper: pink goes to dark, and dark goes to light.
    expect(toggledTheme(theme)).toBe(toggled)
    expect(generateFontTheme(theme).body.background).toBe(page)
    expect(menuBackground(theme)).toBe(menu)
  },
)
