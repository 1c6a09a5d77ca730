/*
 * Tests the rate-the-app sheet from opening to closing, against an in-process backend and with
 * fake timers. Most tests open it through a visit report, press its controls by test id, let the
 * request finish with settle and the closing animation with fadesEnd, then look at what is on
 * screen and what reached the backend's inbox. The sheet opener, local settings, service log and
 * storage are shared between tests, so they are reset around each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, fireEvent, screen } from "@testing-library/react-native"
import Toast from "react-native-toast-message"

import { resetLocalSettings, setLocalSettings } from "../../app/services/localSettings"
import { serviceLog } from "../../app/services/serviceLog"
import { api, setRateAppOpener } from "../../data/api/api"
import { setupDemoBackend } from "../../data/test/demoBackend"
import { Text } from "../../ui/components/Text"
import { modalStore } from "../../ui/modal/modalStore"
import { renderWithProviders } from "../../ui/test/render"
import { RATE_THANKS_TEXT, registerRateAppSheet } from "./ModalRates"

const demo = setupDemoBackend()

/**
 * One second of fake time, meant to outlast the sheet's opening or closing animation. Without it a
 * closing sheet could still be found in the tree.
 */
const fadesEnd = () => act(() => jest.advanceTimersByTime(1000))
const sheetShown = () => screen.queryByTestId("modal-rates") !== null
const title = () => screen.getByTestId("modal-rates-title").props.children
const line = () => screen.getByTestId("modal-rates-text").props.children
/**
 * Counts the stars marked as selected. The sheet selects each star up to the rating, so a rating
 * of 2 selects stars 1 and 2 and gives 2.
 */
const filledStars = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => screen.getByTestId(`modal-rates-star-${n}`).props.accessibilityState.selected,
  ).length
/**
 * Counts requests to the device service through its log, as the store's dialog itself leaves
 * nothing on screen to look for.
 */
const reviewRequests = () => serviceLog.events("device").filter((e) => e === "requestInAppReview")

/** Lets the in-process backend answer and the awaited steps after it run. */
async function settle() {
  // Five rounds of 100 ms, 500 ms in all. Separate act calls let React apply the updates of one
  // round before the next, so a chain of awaited steps can move on.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100)
    })
  }
}

let userId: number | string

beforeEach(async () => {
  // Installed before sign-in and rendering, so timers started from there on are under the test's
  // control.
  jest.useFakeTimers()
  await AsyncStorage.clear()
  serviceLog.clear()
  resetLocalSettings()
  // Needed before each test because the cleanup below removes the opener.
  registerRateAppSheet()
  ;({ userId } = await demo.signInAsGuest())
})
afterEach(() => {
  setRateAppOpener(undefined)
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/** Opens the sheet the way the app does: a visit report that finds the second active day. */
async function openThroughVisit() {
  renderWithProviders(
    <>
      <Text text="screen" />
      <Toast />
    </>,
  )
  // The number of active days is set just before the report. The id may be a string while the
  // lookup uses a number, hence the conversion.
  demo.state.users.get(Number(userId))!.activeDays = 1
  await act(async () => {
    await api.userVisit()
  })
  fadesEnd()
}

function tapStar(n: number) {
  fireEvent.press(screen.getByTestId(`modal-rates-star-${n}`))
}

test("the visit report opens it as a bottom sheet that a tap outside leaves open", async () => {
  await openThroughVisit()
  expect(sheetShown()).toBe(true)
  expect(modalStore.getState().current?.options).toMatchObject({
    position: "bottom",
    dismissable: false,
  })

  // The fade time after the tap matters: a sheet that had begun to close would be gone by then, so
  // finding it shows that the tap was ignored.
  fireEvent.press(screen.getByTestId("modal-backdrop"))
  fadesEnd()
  expect(sheetShown()).toBe(true)
})

test("before a star is chosen it asks to rate, has an empty line and cannot send", async () => {
  await openThroughVisit()
  expect(title()).toBe("Rate the App")
  expect(line()).toBe(" ")
  expect(filledStars()).toBe(0)

  // Pressed while the rating is 0. Time is then allowed to pass, so that a wrongly sent review
  // would have reached the inbox.
  fireEvent.press(screen.getByTestId("modal-rates-send"))
  await settle()
  expect(screen.getByTestId("modal-rates-send").props.accessibilityState.disabled).toBe(true)
  expect(demo.state.inbox.appReviews).toHaveLength(0)
  expect(sheetShown()).toBe(true)
})

test.each<[number[], number, string, string]>([
  [[5], 5, "Excellent", "What did you like the most in the app?"],
  [[4], 4, "Not bad!", "What can we improve?"],
  [[3], 3, "50/50", "What can we improve?"],
  [[1], 1, "Bad", "What didn't you like"],
  // A lower star after a higher one lowers the rating.
  [[5, 2], 2, "Bad", "What didn't you like"],
])("tapping stars %p fills %p and reads %p", async (taps, filled, heading, text) => {
  await openThroughVisit()
  // Taps run in order and the last one decides: for 5 then 2, the rating ends at 2 and two stars
  // stay filled.
  for (const star of taps) tapStar(star)
  expect(filledStars()).toBe(filled)
  expect(title()).toBe(heading)
  expect(line()).toBe(text)
  expect(screen.getByTestId("modal-rates-send").props.accessibilityState.disabled).toBe(false)
})

test("send waits for the review request before the sheet closes", async () => {
  await openThroughVisit()
  let answer: () => void = () => undefined
  const held = new Promise<void>((resolve) => (answer = resolve))
  // Bound before the spy replaces the method, so the mock can call the real one without calling
  // itself.
  const sendReview = api.setComment.bind(api)
  const setComment = jest.spyOn(api, "setComment").mockImplementation(async (...args) => {
    // Holds the request open until the test calls answer, which makes the sending state last long
    // enough to inspect.
    await held
    return sendReview(...args)
  })

  tapStar(3)
  fireEvent.changeText(screen.getByTestId("modal-rates-comment"), "More dragons")
  fireEvent.press(screen.getByTestId("modal-rates-send"))
  // A second press while sending posts nothing more.
  fireEvent.press(screen.getByTestId("modal-rates-send"))
  // Half a second passes with the request still held, so an open sheet here means that send is
  // waiting for it.
  await settle()
  expect(sheetShown()).toBe(true)

  answer()
  await settle()
  fadesEnd()
  expect(setComment).toHaveBeenCalledTimes(1)
  expect(demo.state.inbox.appReviews).toHaveLength(1)
  expect(demo.state.inbox.appReviews[0]).toMatchObject({ rating: 3, comment: "More dragons" })
  expect(sheetShown()).toBe(false)
})

// The limit lies at 4 stars: 3 gives the toast, 4 asks for the store review. With 5 stars and no
// store review available, neither happens.
test.each<[number, boolean, boolean, boolean]>([
  // stars, store review available, thanks toast, store review asked
  [1, true, true, false],
  [3, true, true, false],
  [4, true, false, true],
  [5, true, false, true],
  [5, false, false, false],
])(
  "%p stars (store review available: %p) end with toast %p and store review %p",
  async (stars, available, toast, review) => {
    setLocalSettings({ inAppReviewAvailable: available })
    await openThroughVisit()
    tapStar(stars)
    fireEvent.press(screen.getByTestId("modal-rates-send"))
    await settle()
    fadesEnd()

    expect(sheetShown()).toBe(false)
    expect(demo.state.inbox.appReviews).toHaveLength(1)
    expect(demo.state.inbox.appReviews[0]).toMatchObject({ rating: stars, comment: "" })
    expect(screen.queryByText(RATE_THANKS_TEXT) !== null).toBe(toast)
    expect(reviewRequests()).toHaveLength(review ? 1 : 0)
  },
)

test("a review request that cannot reach the backend still closes the sheet and thanks the reader", async () => {
  await openThroughVisit()
  const error = jest.spyOn(console, "error").mockImplementation(() => undefined)
  // Replaced only after the sheet is open, since the visit report that opens it needs a working
  // backend.
  api.apisauce.axiosInstance.defaults.adapter = async () => {
    throw Object.assign(new Error("Network Error"), { code: "ERR_NETWORK" })
  }
  // Two stars stay below the store review limit, so the toast is the expected ending.
  tapStar(2)
  fireEvent.press(screen.getByTestId("modal-rates-send"))
  await settle()
  fadesEnd()
  expect(sheetShown()).toBe(false)
  expect(screen.getByText(RATE_THANKS_TEXT)).toBeTruthy()
  error.mockRestore()
})

test("the close button closes the sheet and sends nothing; the next visit does not bring it back", async () => {
  await openThroughVisit()
  fireEvent.press(screen.getByTestId("modal-rates-close"))
  fadesEnd()
  expect(sheetShown()).toBe(false)
  expect(demo.state.inbox.appReviews).toHaveLength(0)

  // The opener is still registered here, so the sheet staying closed is not due to a missing one.
  await act(async () => {
    await api.userVisit()
  })
  fadesEnd()
  expect(sheetShown()).toBe(false)
})
