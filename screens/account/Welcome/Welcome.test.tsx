/*
 * Tests the welcome screen's start button, the drift of its three columns and the arithmetic of
 * their frames. The screen is rendered with two target routes, and the carousel flag is set
 * directly on the shared root store. The animation tests send the panel a layout event by hand,
 * step fake time forward and read each column's translateY from its rendered style.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { Dimensions, StyleSheet } from "react-native"

import { Analytics } from "../../../app/analytics"
import { useStores as getRootStore } from "../../../data/stores/helpers/useStores"
import { renderWithProviders } from "../../../ui/test/render"
import { WelcomeScreen } from "."
import { columnFrames } from "./welcomeLayout"

const { userStore } = getRootStore()
const { height: windowHeight } = Dimensions.get("window")

beforeEach(() => {
  jest.useFakeTimers()
})

// The root store outlives a single test, so the flag is put back for the next one.
afterEach(() => {
  userStore.setProp("showSlider", false)
  jest.restoreAllMocks()
  jest.useRealTimers()
})

function renderWelcome() {
  return renderWithProviders(<WelcomeScreen />, { routes: ["Onboarding", "Steps"] })
}

/**
 * Reads the position from the rendered style. This works because the animation runs without the
 * native driver, which keeps the value up to date in JavaScript.
 */
const offsetOf = (column: "left" | "center" | "right") =>
  StyleSheet.flatten(screen.getByTestId(`welcome-column-${column}`).props.style).transform[0]
    .translateY as number

const offsets = () => ({
  left: offsetOf("left"),
  center: offsetOf("center"),
  right: offsetOf("right"),
})

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))
// Tens of seconds of animation frames run under fake timers; a loaded machine needs the room.
const LONG_ANIMATION_TIMEOUT_MS = 20_000

/**
 * The test renderer does no layout of its own, so the panel's height stays 0 until this event is
 * fired.
 */
function layOutPanel(height: number) {
  fireEvent(screen.getByTestId("welcome-panel"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  })
}

test.each([
  { showSlider: false, route: "Steps" },
  { showSlider: true, route: "Onboarding" },
])(
  "with the carousel flag $showSlider the start button opens $route and logs the start on every press",
  async ({ showSlider, route }) => {
    userStore.setProp("showSlider", showSlider)
    const logEvent = jest.spyOn(Analytics, "logEvent")
    const { navigationRef } = renderWelcome()

    fireEvent.press(screen.getByTestId("welcome-start"))
    expect(navigationRef.getCurrentRoute()?.name).toBe(route)
    // Back on the welcome screen, the button works again.
    act(() => navigationRef.goBack())
    fireEvent.press(screen.getByTestId("welcome-start"))

    expect(navigationRef.getCurrentRoute()?.name).toBe(route)
    expect(logEvent.mock.calls).toEqual([
      ["welcome_screen_start", {}, true, false],
      ["welcome_screen_start", {}, true, false],
    ])
  },
)

// The flag changes after the first render, so a value captured at mount would open Steps instead.
test("the start button follows a flag that changes while the screen is shown", () => {
  const { navigationRef } = renderWelcome()
  act(() => userStore.setProp("showSlider", true))
  fireEvent.press(screen.getByTestId("welcome-start"))
  expect(navigationRef.getCurrentRoute()?.name).toBe("Onboarding")
})

test("the columns stand still until the bottom panel has been laid out", async () => {
  renderWelcome()
  await advance(30_000)
  expect(offsets()).toEqual({ left: 0, center: 0, right: 0 })
})

test(
  "the columns drift up behind the panel and back: the outer ones together every 35 s, the centre every 45 s",
  async () => {
    renderWelcome()
    layOutPanel(300)
    // Up until the pictures' lower ends stand 20 below the top of the panel, hidden behind it.
    const target = windowHeight - 300 + 20 - 1.5 * windowHeight

    // One outer leg is over. For a window 800 high the target is 800 - 300 + 20 - 1200 = -680. Up
    // is negative, so the centre, still on its way, has the greater offset.
    await advance(17_500)
    expect(offsets().left).toBeCloseTo(target)
    expect(offsets().right).toBe(offsets().left)
    expect(offsets().center).toBeGreaterThan(target)

    await advance(22_500 - 17_500)
    expect(offsets().center).toBeCloseTo(target)

    // The outer columns have finished both legs, while the centre is 12.5 s into its 22.5 s way
    // back and so still above its start.
    await advance(35_000 - 22_500)
    expect(offsets().left).toBeCloseTo(0)
    expect(offsets().right).toBe(offsets().left)
    expect(offsets().center).toBeLessThan(-1)

    await advance(45_000 - 35_000)
    expect(offsets().center).toBeCloseTo(0)
  },
  LONG_ANIMATION_TIMEOUT_MS,
)

test(
  "a new panel height sends the columns toward the new target",
  async () => {
    renderWelcome()
    layOutPanel(300)
    await advance(5_000)
    // The new height stops the running loops and starts fresh ones from wherever the columns are,
    // so a full 17.5 s leg follows before the new target is reached.
    layOutPanel(400)
    await advance(17_500)
    expect(offsets().left).toBeCloseTo(windowHeight - 400 + 20 - 1.5 * windowHeight)
  },
  LONG_ANIMATION_TIMEOUT_MS,
)

// For 390 an outer column is (390 - 24) / 3 = 122 wide. The left one spans -12 to 110, the centre
// 122 to 268 and the right 280 to 402.
test("the columns split the width into equal outer columns running 12 past each edge and a wider centre", () => {
  const width = 390
  const { left, center, right } = columnFrames(width)
  expect(left.x).toBe(-12)
  expect(right.x + right.width).toBeCloseTo(width + 12)
  expect(center.width - left.width).toBeCloseTo(24)
  // Gaps of 12 between the columns.
  expect(center.x - (left.x + left.width)).toBeCloseTo(12)
  expect(right.x - (center.x + center.width)).toBeCloseTo(12)
})
