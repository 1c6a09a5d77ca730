/*
 * Drives the rating sheet through the modal manager and checks what reaches the sending callback
 * and when the sheet goes away. The tests mount an empty tree, show the sheet with a callback of
 * their own and let the fake clock run before they touch a control. After a close the clock runs
 * again before the sheet is looked for.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { ModalManager } from "../../../ui/modal"
import { renderWithProviders } from "../../../ui/test/render"
import { ModalBookRate } from "./ModalBookRate"

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * One second of fake time is well past the sheet's 100 ms focus delay; act applies the state
 * changes that the timers cause.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000))

function openSheet(handleRateComplete: (...args: unknown[]) => unknown) {
  // The mock counts its calls and still hides the sheet, so a test can check both.
  const onClose = jest.fn(() => ModalManager.hide())
  renderWithProviders(<></>)
  act(() =>
    ModalManager.show({
      children: (
        <ModalBookRate bookId={12} handleRateComplete={handleRateComplete} onClose={onClose} />
      ),
      position: "bottom",
      dismissable: true,
    }),
  )
  settle()
  return onClose
}

/**
 * Counts selected stars, not drawn ones: all five stay on screen, and a rating of 3 leaves three
 * selected.
 */
const filled = () =>
  screen.getAllByTestId(/^rate-star-\d$/).filter((star) => star.props.accessibilityState.selected)
    .length

test("the sheet opens with five stars; a star sets the rating and a second tap keeps it", () => {
  openSheet(jest.fn())
  expect(filled()).toBe(5)
  fireEvent.press(screen.getByTestId("rate-star-3"))
  expect(filled()).toBe(3)
  fireEvent.press(screen.getByTestId("rate-star-3"))
  expect(filled()).toBe(3)
})

test.each([
  ["an empty text", "", 2],
  [
    "a text as typed, spaces, markup and a text key included",
    "  <b>x</b> {{ count }} reviewScreen.rate ",
    5,
  ],
])("Send passes the rating with %s, then closes", async (_label, text, stars) => {
  let finish: () => void = () => undefined
  const handleRateComplete = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)))
  const onClose = openSheet(handleRateComplete)
  fireEvent.press(screen.getByTestId(`rate-star-${stars}`))
  // The field starts as an empty string, so the empty case leaves it untouched and still expects
  // "" in the callback.
  if (text) fireEvent.changeText(screen.getByTestId("rate-text"), text)

  fireEvent.press(screen.getByTestId("rate-send"))
  expect(handleRateComplete).toHaveBeenCalledWith(12, stars, text)
  // While sending, Send is off: one sheet sends one rating.
  expect(screen.getByTestId("rate-send")).toBeDisabled()
  fireEvent.press(screen.getByTestId("rate-send"))
  expect(handleRateComplete).toHaveBeenCalledTimes(1)
  expect(onClose).not.toHaveBeenCalled()

  // The async act lets the sheet's awaited callback return and its finally block run before the
  // checks.
  await act(async () => finish())
  settle()
  expect(onClose).toHaveBeenCalledTimes(1)
  expect(screen.queryByTestId("sheet-ModalBookRate")).toBeNull()
})

test("a sending that fails still closes the sheet", async () => {
  const log = jest.spyOn(console, "log").mockImplementation(() => {})
  const onClose = openSheet(jest.fn(async () => Promise.reject(new Error("offline"))))
  await act(async () => {
    fireEvent.press(screen.getByTestId("rate-send"))
  })
  settle()
  expect(onClose).toHaveBeenCalledTimes(1)
  expect(screen.queryByTestId("sheet-ModalBookRate")).toBeNull()
  // Jest compares errors by their message, so a second Error with the same text matches.
  expect(log).toHaveBeenCalledWith("The rating could not be sent:", new Error("offline"))
  log.mockRestore()
})

test("the close cross closes without sending", () => {
  const handleRateComplete = jest.fn()
  openSheet(handleRateComplete)
  fireEvent.press(screen.getByTestId("rate-close"))
  settle()
  expect(screen.queryByTestId("sheet-ModalBookRate")).toBeNull()
  expect(handleRateComplete).not.toHaveBeenCalled()
})
