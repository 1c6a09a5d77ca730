/*
 * Checks the screen container from two sides: the fit rule as a plain function, and the rendered
 * result of presets, theme and safe-area insets. Layout is not measured here, so the auto preset
 * is driven by firing the layout and content-size events by hand.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import { ScrollView, StatusBar, StyleSheet, Text } from "react-native"

import { renderWithProviders } from "../test/render"
import { contentFits, Screen, type ScreenProps } from "./Screen"

describe("contentFits (the auto preset's rule)", () => {
  // The comparison is strict: the default 0.92 of 1000 is 920, so 919 fits and 920 does not. A
  // point of 100 replaces the percentage and moves the limit to 900. An unmeasured height counts
  // as not fitting.
  test.each([
    [920, 1000, {}, false],
    [919, 1000, {}, true],
    [null, 1000, {}, false],
    [500, null, {}, false],
    [899, 1000, { point: 100 }, true],
    [900, 1000, { point: 100 }, false],
    [500, 1000, { percent: 0.4 }, false],
  ])("content %p in a view of %p with %p fits: %p", (content, view, threshold, fits) => {
    expect(contentFits(content, view, threshold)).toBe(fits)
  })
})

function renderScreen(props: Partial<ScreenProps>, options = {}) {
  renderWithProviders(
    <Screen {...(props as ScreenProps)}>
      <Text>content</Text>
    </Screen>,
    options,
  )
}

test("a screen without preset does not scroll; one with scroll does", () => {
  renderScreen({})
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull()
  screen.unmount()
  renderScreen({ preset: "scroll" })
  expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true)
})

test("an auto screen stops scrolling while its content fits and scrolls again when it grows", () => {
  const onLayout = jest.fn()
  renderScreen({ preset: "auto", ScrollViewProps: { onLayout } })
  const scroll = () => screen.UNSAFE_getByType(ScrollView)
  // Scrolling starts on because neither height is known yet.
  expect(scroll().props.scrollEnabled).toBe(true)

  fireEvent(scroll(), "layout", { nativeEvent: { layout: { height: 1000 } } })
  // The caller's own handler must still run beside the one that records the view height.
  expect(onLayout).toHaveBeenCalled()
  fireEvent(scroll(), "contentSizeChange", 300, 919)
  expect(scroll().props.scrollEnabled).toBe(false)
  fireEvent(scroll(), "contentSizeChange", 300, 920)
  expect(scroll().props.scrollEnabled).toBe(true)
})

test.each([
  ["light", "dark-content"],
  ["dark", "light-content"],
] as const)("in the %s theme the status bar content is %s", (theme, barStyle) => {
  renderScreen({}, { theme })
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle)
})

test("pads the asked safe-area edges and works outside any navigator", () => {
  // With navigation off there is no navigator context, so the scroll-to-top hook must not be
  // mounted.
  renderScreen(
    { preset: "scroll", safeAreaEdges: ["top", "bottom"] },
    { navigation: false, insets: { top: 44, bottom: 34, left: 0, right: 0 } },
  )
  expect(screen.getByText("content")).toBeTruthy()
  // Searches the whole tree by flattened style, so the test does not depend on which view carries
  // the padding.
  const padded = screen.UNSAFE_root.findAll((n) => {
    const style = StyleSheet.flatten(n.props.style)
    return style?.paddingTop === 44 && style?.paddingBottom === 34
  })
  expect(padded.length).toBeGreaterThan(0)
})
