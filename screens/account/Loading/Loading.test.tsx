/*
 * Drives the last screen of the first launch from the press on Continue to the opening of the tab,
 * and checks the announced number and the background. A held permission request lets a test look
 * at the state before and after the reader's answer. The render helper replaces the tab navigation
 * and watches advertising and analytics. Fake timers move the counter by exact amounts.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, fireEvent, screen } from "@testing-library/react-native"

import { Analytics } from "../../../app/analytics"
import { WELCOME_PASSED_KEY } from "../../../app/deepLinks"
import * as navigationUtilities from "../../../app/navigation/navigationUtilities"
import { ADS_APP_KEY } from "../../../app/serviceIds"
import { ads, adsTesting } from "../../../app/services/ads"
import { push } from "../../../app/services/push"
import { renderWithProviders } from "../../../ui/test/render"
import type { ThemeName } from "../../../ui/theme"
import { LoadingScreen } from "."
import { drawNewBooksCount } from "./newBooksCount"

beforeEach(async () => {
  jest.useFakeTimers()
  // A welcome flag left by an earlier case would break the check that it is still null while the
  // prompt is open.
  await AsyncStorage.clear()
  adsTesting.reset()
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/** A permission request that stays open until the test answers it. */
function holdPermission() {
  // Both are assigned only when the mocked request is called, so a test has to press Continue
  // before it settles the permission.
  let answer!: (granted: boolean) => void
  let fail!: (error: Error) => void
  const request = jest.spyOn(push, "requestPermission").mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve
        fail = reject
      }),
  )
  // The wrappers look up the two variables at the time of the call. Returning the variables
  // themselves would hand out undefined, since no request has been made yet.
  return { request, answer: (granted: boolean) => answer(granted), fail: (e: Error) => fail(e) }
}

function renderLoading(theme: ThemeName = "light") {
  // Only the navigation is replaced; the two spies below record calls and let the real methods
  // run.
  const openTab = jest.spyOn(navigationUtilities, "navigateToTab").mockImplementation(() => {})
  const initializeAds = jest.spyOn(ads, "initialize")
  const logEvent = jest.spyOn(Analytics, "logEvent")
  renderWithProviders(<LoadingScreen />, { theme })
  return { openTab, initializeAds, logEvent }
}

const welcomePassed = () => AsyncStorage.getItem(WELCOME_PASSED_KEY)

async function pressContinue() {
  // The asynchronous act lets the promise work started by the press run on until it reaches the
  // open permission request.
  await act(async () => {
    fireEvent.press(screen.getByTestId("loading-continue"))
  })
}

test.each([
  { outcome: "granted", settle: (p: ReturnType<typeof holdPermission>) => p.answer(true) },
  { outcome: "refused", settle: (p: ReturnType<typeof holdPermission>) => p.answer(false) },
  {
    outcome: "failed",
    settle: (p: ReturnType<typeof holdPermission>) => p.fail(new Error("no prompt")),
  },
])(
  "Continue waits for the permission answer ($outcome), then marks the welcome flow passed, starts advertising and opens Discover",
  async ({ settle }) => {
    // The failed case writes a message to the console, which is silenced here.
    jest.spyOn(console, "log").mockImplementation(() => {})
    const permission = holdPermission()
    const { openTab, initializeAds, logEvent } = renderLoading()

    await pressContinue()
    expect(logEvent).toHaveBeenCalledWith("newbook_screen_completed", {}, true, false)
    expect(permission.request).toHaveBeenCalledWith(true)
    // Closing the app now would bring the welcome flow back at the next start.
    expect(await welcomePassed()).toBeNull()
    expect(initializeAds).not.toHaveBeenCalled()
    expect(openTab).not.toHaveBeenCalled()

    // Settling inside act also runs what waits for the answer: storing the flag, starting
    // advertising and opening the tab.
    await act(async () => settle(permission))

    expect(await welcomePassed()).toBe("true")
    expect(initializeAds).toHaveBeenCalledWith(ADS_APP_KEY, ["interstitial", "rewarded"])
    expect(openTab).toHaveBeenCalledWith("Discover")
    expect(openTab).toHaveBeenCalledTimes(1)
  },
)

test("a second press while the prompt is open asks once and moves on once", async () => {
  const permission = holdPermission()
  const { openTab } = renderLoading()
  await pressContinue()
  // The first run is still waiting for the prompt, so the screen's running flag has to drop this
  // press.
  await pressContinue()
  await act(async () => permission.answer(true))
  expect(permission.request).toHaveBeenCalledTimes(1)
  expect(openTab).toHaveBeenCalledTimes(1)
})

test.each([
  { random: 0, count: 100 },
  { random: 0.5, count: 200 },
  { random: 0.999999, count: 300 },
])("a draw of $random announces $count new books", ({ random, count }) => {
  expect(drawNewBooksCount(() => random)).toBe(count)
})

test("the counter runs from 0 to the drawn number in 1250 ms, showing whole numbers", async () => {
  // A draw of 0.25 gives floor(50.25) + 100 = 150, the final number expected below.
  jest.spyOn(Math, "random").mockReturnValue(0.25)
  renderLoading()
  const shown = () => screen.getByTestId("new-books-count").props.children as string
  expect(shown()).toBe("0")

  // At 600 of 1250 ms the count is under way, so only its bounds are checked; the next 700 ms take
  // it to 1300, past the end.
  await act(() => jest.advanceTimersByTimeAsync(600))
  expect(shown()).toMatch(/^\d+$/)
  expect(Number(shown())).toBeGreaterThan(0)
  expect(Number(shown())).toBeLessThan(150)

  await act(() => jest.advanceTimersByTimeAsync(700))
  expect(shown()).toBe("150")
})

test.each([
  { theme: "light" as const, background: "onboarding-background-light", darkLayer: false },
  { theme: "dark" as const, background: "onboarding-background-animated", darkLayer: true },
])(
  "the $theme theme draws the $background picture, with the dark layer: $darkLayer",
  ({ theme, background, darkLayer }) => {
    renderLoading(theme)
    expect(screen.getByTestId(background)).toBeTruthy()
    expect(screen.queryByTestId("onboarding-dark-layer") !== null).toBe(darkLayer)
  },
)
