/*
 * Checks that requested edges become the right padding or margin entries when the hook runs under
 * a provider with fixed insets. It also checks that the size flags are computed when their module
 * loads, so each row loads a new copy under a mocked window.
 */
import { renderHook } from "@testing-library/react-native"
import type { ReactNode } from "react"
import { SafeAreaProvider } from "react-native-safe-area-context"

import { useSafeAreaInsetsStyle, type ExtendedEdge } from "./useSafeAreaInsetsStyle"

/**
 * Four different values, so a mix-up between edges changes the result.
 */
const insets = { top: 44, bottom: 34, left: 10, right: 20 }
const wrapper = ({ children }: { children?: ReactNode }) => (
  <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
    {children}
  </SafeAreaProvider>
)

test.each<[ExtendedEdge[], "padding" | "margin" | undefined, object]>([
  [["top", "bottom"], undefined, { paddingTop: 44, paddingBottom: 34 }],
  [["left", "right"], "margin", { marginStart: 10, marginEnd: 20 }],
  [["start", "left"], undefined, { paddingStart: 10 }],
  [["end"], "padding", { paddingEnd: 20 }],
  [[], undefined, {}],
])("edges %p as %p give %p", (edges, property, expected) => {
  const { result } = renderHook(() => useSafeAreaInsetsStyle(edges, property), { wrapper })
  expect(result.current).toEqual(expected)
})

describe("device-size flags are read once from the window at start", () => {
  test.each([
    [{ width: 390, height: 679 }, true, false],
    [{ width: 390, height: 680 }, false, false],
    [{ width: 768, height: 1024 }, false, false],
    [{ width: 769, height: 1024 }, false, true],
  ])("a window of %p is small: %p, big: %p", (window, small, big) => {
    // A separate registry per row makes the flags module evaluate again; a cached copy would keep
    // the first row's answers.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Dimensions } = require("react-native")
      // Must run before the flags module is required, since loading it reads the window size.
      jest.spyOn(Dimensions, "get").mockReturnValue({ ...window, scale: 2, fontScale: 1 })
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const flags = require("./deviceSize")
      expect(flags.isSmallDevice).toBe(small)
      expect(flags.isBigDevice).toBe(big)
      // A height of 300 would count as small if read live, so rows expecting false would then
      // fail.
      jest
        .spyOn(Dimensions, "get")
        .mockReturnValue({ width: 2000, height: 300, scale: 2, fontScale: 1 })
      expect(flags.isSmallDevice).toBe(small)
    })
  })
})
