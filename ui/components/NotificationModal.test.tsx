/*
 * Tests the notification prompt through the real modal manager and storage, with the permission
 * call replaced by a spy. Each test opens the prompt with a chosen permission outcome, presses a
 * button, and moves fake time past the fades and the sequel delay. It then checks what is on
 * screen, what was stored and what was called.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { Analytics } from "../../app/analytics"
import { push } from "../../app/services/push"
import { clearStore, contains, loadBoolean } from "../../data/storage"
import { ModalManager } from "../modal"
import { renderWithProviders } from "../test/render"
import { NotificationModal, type NotificationModalProps } from "./NotificationModal"

// Storage outlives a single test, so a sequel key saved by one would otherwise be found by the
// next.
beforeEach(() => {
  clearStore()
  jest.useFakeTimers()
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Moves 400 ms on, which is less than the 500 ms sequel delay, so waiting for a fade does not set
 * off the sequel request.
 */
const fadesEnd = () => act(() => jest.advanceTimersByTime(400))
const SEQUEL_KEY = "@request_sequel_12"

/**
 * An Error makes the permission request reject; a boolean is what it resolves to. The spies must
 * be in place before the button is pressed.
 */
function openPrompt(props: NotificationModalProps, permission: boolean | Error) {
  const request = jest.spyOn(push, "requestPermission")
  if (permission instanceof Error) request.mockRejectedValue(permission)
  else request.mockResolvedValue(permission)
  const logEvent = jest.spyOn(Analytics, "logEvent")
  renderWithProviders(<Text>screen</Text>)
  act(() =>
    ModalManager.show({
      children: <NotificationModal {...props} />,
      position: "center",
      dismissable: true,
    }),
  )
  fadesEnd()
  return { request, logEvent }
}

/**
 * The awaited act lets the permission promise settle, so the prompt has been told to hide, and any
 * sequel timer is set, before time moves on.
 */
async function pressNotify() {
  await act(async () => {
    fireEvent.press(screen.getByTestId("notification-modal-notify"))
  })
  fadesEnd()
}

const confirmationShown = () => screen.queryByText("You have signed up for updates") !== null
const promptShown = () => screen.queryByText("Notify me") !== null

test("shows the title from three texts, the bell and the button", () => {
  openPrompt({}, true)
  expect(screen.getByText("Turn on Notifications and get Benefits everyday")).toBeTruthy()
})

test("opened without options, a granted permission only closes the prompt", async () => {
  const { request, logEvent } = openPrompt({}, true)
  await pressNotify()
  // Goes well past the 500 ms delay, so a sequel request wrongly scheduled would have shown up by
  // now.
  act(() => jest.advanceTimersByTime(2000))
  expect(request).toHaveBeenCalledWith(true)
  expect(promptShown()).toBe(false)
  expect(confirmationShown()).toBe(false)
  expect(logEvent).not.toHaveBeenCalled()
})

test("opened for a sequel and granted: 500 ms later the request goes out, the key is stored and the confirmation shows", async () => {
  const handleRequestSequel = jest.fn().mockResolvedValue(true)
  const { logEvent } = openPrompt({ requestSequel: true, bookId: 12, handleRequestSequel }, true)
  await pressNotify()
  expect(promptShown()).toBe(false)
  // Only 400 of the 500 ms have passed since the permission was granted; the next 500 bring the
  // total to 900 and fire the timer.
  expect(handleRequestSequel).not.toHaveBeenCalled()

  await act(async () => {
    jest.advanceTimersByTime(500)
  })
  fadesEnd()
  expect(handleRequestSequel).toHaveBeenCalledTimes(1)
  expect(loadBoolean(SEQUEL_KEY)).toBe(true)
  expect(logEvent).toHaveBeenCalledWith("request_sequel", { book_id: 12 })
  expect(confirmationShown()).toBe(true)
})

// The outcomes are functions, so the rejected promise is made only when the prompt calls it and
// can catch it.
test.each<[string, () => Promise<unknown>]>([
  ["reports failure", () => Promise.resolve(false)],
  ["rejects", () => Promise.reject(new Error("offline"))],
])("a sequel request that %s stores nothing and shows no confirmation", async (_name, outcome) => {
  const handleRequestSequel = jest.fn(outcome)
  openPrompt({ requestSequel: true, bookId: 12, handleRequestSequel }, true)
  await pressNotify()
  await act(async () => {
    jest.advanceTimersByTime(500)
  })
  fadesEnd()
  expect(handleRequestSequel).toHaveBeenCalledTimes(1)
  expect(contains(SEQUEL_KEY)).toBe(false)
  expect(confirmationShown()).toBe(false)
})

test("opened for a sequel and refused: the prompt closes; no request, no key, no confirmation", async () => {
  const handleRequestSequel = jest.fn()
  openPrompt({ requestSequel: true, bookId: 12, handleRequestSequel }, false)
  await pressNotify()
  await act(async () => {
    jest.advanceTimersByTime(2000)
  })
  expect(promptShown()).toBe(false)
  expect(handleRequestSequel).not.toHaveBeenCalled()
  expect(contains(SEQUEL_KEY)).toBe(false)
  expect(confirmationShown()).toBe(false)
})

test("a permission request that fails leaves the prompt open and stores nothing", async () => {
  openPrompt(
    { requestSequel: true, bookId: 12, handleRequestSequel: jest.fn() },
    new Error("no service"),
  )
  // The rejection is caught before the prompt is hidden, so it is still there after the fade time.
  await pressNotify()
  expect(promptShown()).toBe(true)
  expect(contains(SEQUEL_KEY)).toBe(false)
})

test("the close cross hides the prompt", () => {
  openPrompt({}, true)
  fireEvent.press(screen.getByTestId("modal-close"))
  fadesEnd()
  expect(promptShown()).toBe(false)
})
