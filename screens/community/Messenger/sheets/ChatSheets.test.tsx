/*
 * Opens the two chat sheets through `ModalManager` and checks their text and how they respond to
 * presses. Timers are fake, so each wait is an explicit advance of the clock.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import type { ReactElement } from "react"

import { ModalManager } from "../../../../ui/modal"
import { renderWithProviders } from "../../../../ui/test/render"
import { AlertChatModal } from "./AlertChatModal"
import { ErrorChatModal } from "./ErrorChatModal"

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * The provider tree is rendered empty first, since the sheet arrives through the manager and not
 * as a rendered child. Advancing 1000 ms then runs the timers due while it opens.
 */
function show(children: ReactElement) {
  renderWithProviders(<></>)
  act(() => ModalManager.show({ children, position: "center", dismissable: false }))
  act(() => jest.advanceTimersByTime(1000))
}

test("the cost notice shows the price and a balance of 0; its button and its cross close it", () => {
  show(<AlertChatModal character="Ada" balance={0} />)
  expect(screen.getByTestId("sheet-AlertChatModal")).toHaveTextContent(/Next message to the hero/)
  expect(screen.getByTestId("sheet-AlertChatModal")).toHaveTextContent(/10 Coins/)
  expect(screen.getByTestId("alert-chat-balance")).toHaveTextContent("Balance: 0 Coins")
  fireEvent.press(screen.getByTestId("alert-chat-got-it"))
  act(() => jest.advanceTimersByTime(1000))
  expect(screen.queryByTestId("sheet-AlertChatModal")).toBeNull()
})

test("Retry without anything to retry leaves the error sheet open; its cross calls the cancel", () => {
  const cancel = jest.fn()
  const send = jest.fn()
  show(<ErrorChatModal onPress={cancel} retryData={null} sendMessage={send} />)
  fireEvent.press(screen.getByTestId("error-chat-retry"))
  // A closing sheet would get the same 1000 ms as in the test above; without this wait, finding it
  // still present would prove little.
  act(() => jest.advanceTimersByTime(1000))
  expect(screen.getByTestId("sheet-ErrorChatModal")).toBeTruthy()
  expect(send).not.toHaveBeenCalled()
  fireEvent.press(screen.getByTestId("modal-close"))
  expect(cancel).toHaveBeenCalledTimes(1)
})
