/*
 * Tests the onboarding carousel as a whole screen, and its dot styling as a plain function. The
 * screen tests render it with fake timers and read the current slide from the dots, moving it
 * either by letting time pass or by sending scroll events. Device size is mocked through a
 * variable that has to be set before rendering, while the theme is passed to the render helper.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import { Dimensions, StyleSheet } from "react-native"

import { Analytics } from "../../../app/analytics"
import { sizes } from "../../../ui/components/Text"
import { renderWithProviders } from "../../../ui/test/render"
import type { ThemeName } from "../../../ui/theme"
import { OnboardingScreenV2 } from "."
import { dotLook } from "./slides"

/**
 * Jest lifts the mock call below above the imports and accepts outside variables in its factory
 * only when their names start with "mock".
 */
let mockSmallDevice = false
jest.mock("../../../ui/utils/deviceSize", () => ({
  // A getter, so the value is read at each access. A plain property would be fixed when the module
  // loads, before a test can choose the size.
  get isSmallDevice() {
    return mockSmallDevice
  },
  isBigDevice: false,
}))

const { width: windowWidth } = Dimensions.get("window")

beforeEach(() => {
  jest.useFakeTimers()
})

afterEach(() => {
  // Put back so that a small-device case does not change the tests after it.
  mockSmallDevice = false
  jest.restoreAllMocks()
  jest.useRealTimers()
})

function renderCarousel(theme: ThemeName = "light") {
  return renderWithProviders(<OnboardingScreenV2 />, { routes: ["Steps"], theme })
}

function currentSlide(): number {
  const selected = [0, 1, 2].filter(
    (i) => screen.getByTestId(`onboarding-dot-${i}`).props["aria-selected"],
  )
  // Checked on each call, so two selected dots, or none, fail the test instead of yielding a
  // misleading index.
  expect(selected).toHaveLength(1)
  return selected[0]
}

/**
 * The async form also lets pending promises run between timers, and act applies the resulting
 * state updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms))

test("the slides turn every 2 s and stop on the last one instead of wrapping", async () => {
  renderCarousel()
  expect(currentSlide()).toBe(0)
  await advance(2000)
  expect(currentSlide()).toBe(1)
  await advance(2000)
  expect(currentSlide()).toBe(2)
  // Ten more seconds in steps of one interval. The carousel sets its next timer only after the
  // index has changed and rendered, so time moves one slide at a time.
  for (let i = 0; i < 5; i++) await advance(2000)
  expect(currentSlide()).toBe(2)
})

test("a swipe moves the carousel; it does not turn while held and goes on from there after", async () => {
  renderCarousel()
  const list = screen.getByTestId("onboarding-carousel")
  const at = (x: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * windowWidth, height: 500 },
      layoutMeasurement: { width: windowWidth, height: 500 },
    },
  })
  fireEvent(list, "scrollBeginDrag", at(0))
  // Position 0.8 rounds to 1, so the second slide becomes current before the finger is lifted.
  fireEvent.scroll(list, at(0.8 * windowWidth))
  expect(currentSlide()).toBe(1)
  // Two full intervals pass while dragging; the carousel holds no timer during a drag, so the
  // index stays at 1.
  await advance(4000)
  expect(currentSlide()).toBe(1)

  // Ending the drag starts a fresh interval from slide 1, so 2000 ms later slide 2 is current.
  fireEvent(list, "scrollEndDrag", at(windowWidth))
  await advance(2000)
  expect(currentSlide()).toBe(2)
})

test("only the last slide carries the start button; each press opens the genre step and logs it", () => {
  // The spy still calls the real method; it only records the arguments.
  const logEvent = jest.spyOn(Analytics, "logEvent")
  const { navigationRef } = renderCarousel()
  expect(screen.getAllByTestId("onboarding-start")).toHaveLength(1)
  const last = within(screen.getByTestId("onboarding-slide-2"))

  fireEvent.press(last.getByTestId("onboarding-start"))
  expect(navigationRef.getCurrentRoute()?.name).toBe("Steps")
  // Going back returns to the carousel, whose last slide is still mounted, so the same query can
  // press its button again.
  act(() => navigationRef.goBack())
  fireEvent.press(last.getByTestId("onboarding-start"))

  expect(navigationRef.getCurrentRoute()?.name).toBe("Steps")
  // Compares the full call list, so an extra or missing event fails as well as a wrong argument.
  expect(logEvent.mock.calls).toEqual([
    ["onboarding_screen_completed", {}, true, false],
    ["onboarding_screen_completed", {}, true, false],
  ])
})

test.each([
  { small: false, heading: true, titleSize: sizes.lp.fontSize },
  { small: true, heading: false, titleSize: sizes.sm.fontSize },
])(
  "on a small device $small the heading shows: $heading, and slide titles are $titleSize points",
  ({ small, heading, titleSize }) => {
    // Has to come before rendering, as changing the variable does not redraw a mounted screen.
    mockSmallDevice = small
    renderCarousel()
    expect(screen.queryByTestId("onboarding-heading") !== null).toBe(heading)
    if (heading) expect(screen.getByText("QuillNest Novels")).toBeTruthy()
    const title = screen.getByText("Find Your Next Favorite Novel Now")
    // The style may be a nested array, so it is flattened to get the font size that finally
    // applies.
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(titleSize)
  },
)

test.each([
  { theme: "light" as const, background: "onboarding-background-light" },
  { theme: "dark" as const, background: "onboarding-background-animated" },
])("the $theme theme draws the $background picture behind the slides", ({ theme, background }) => {
  renderCarousel(theme)
  expect(screen.getByTestId(background)).toBeTruthy()
})

// Dot i at carousel position p: wide, bright and in the gradient at p = i, faint and narrow from
// one slide away on, linear between.
test.each([
  { dot: 0, progress: 0, look: { width: 32, opacity: 1, gradientOpacity: 1 } },
  { dot: 1, progress: 0, look: { width: 10, opacity: 0.3, gradientOpacity: 0 } },
  { dot: 2, progress: 0, look: { width: 10, opacity: 0.3, gradientOpacity: 0 } },
  { dot: 0, progress: 0.5, look: { width: 21, opacity: 0.65, gradientOpacity: 0.5 } },
  { dot: 1, progress: 0.5, look: { width: 21, opacity: 0.65, gradientOpacity: 0.5 } },
  { dot: 1, progress: 1.75, look: { width: 15.5, opacity: 0.475, gradientOpacity: 0.25 } },
  { dot: 2, progress: 2, look: { width: 32, opacity: 1, gradientOpacity: 1 } },
])("dot $dot at position $progress looks $look", ({ dot, progress, look }) => {
  // Compared approximately because the values are fractions. Dot 1 at 1.75 is 0.75 away, leaving a
  // quarter of the range: 10 + 0.25 × 22 = 15.5 wide, and 0.3 + 0.25 × 0.7 = 0.475 opacity.
  const actual = dotLook(dot, progress)
  expect(actual.width).toBeCloseTo(look.width)
  expect(actual.opacity).toBeCloseTo(look.opacity)
  expect(actual.gradientOpacity).toBeCloseTo(look.gradientOpacity)
})
