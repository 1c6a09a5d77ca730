/*
 * Runs the delete screen against the demo backend and checks three outcomes: a deletion that
 * succeeds, one the server refuses, and a screen with no profile loaded. Each test starts from a
 * guest account, drives the button, and then compares the requests seen, the store and the
 * backend's own state. The root store and the backend are shared by the tests, so the setup before
 * each test must run first.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import Toast from "react-native-toast-message"

import * as navigationUtilities from "../../../app/navigation/navigationUtilities"
import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import type { RequestControl } from "../../../data/test/requestControl"
import { renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { DeleteProfileScreen } from "."
import { startAsGuest } from "../test/startAsGuest"

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const { userStore } = useStores()
let control: RequestControl

beforeEach(async () => {
  control = await startAsGuest(demo, "delete-device", { keepDeviceId: true })
})

afterEach(() => jest.restoreAllMocks())

function renderDelete() {
  // Navigation is replaced by a no-op that records calls, while the toast spy still calls through.
  const openTab = jest.spyOn(navigationUtilities, "navigateToTab").mockImplementation(() => {})
  const toast = jest.spyOn(Toast, "show")
  renderWithProviders(<DeleteProfileScreen />)
  // `button` is a function so that each check queries the tree as it is then, after any redraw.
  return { openTab, toast, button: () => screen.getByTestId("delete-profile-confirm") }
}

test("a tap deletes the account once, even tapped twice, and ends on the Profile tab with a new guest", async () => {
  const userId = userStore.user!.id
  // Holding the DELETE keeps the deletion pending, so the disabled button can be checked before
  // the answer arrives.
  const held = control.holdRequests(/^DELETE /)
  const { openTab, toast, button } = renderDelete()
  fireEvent.press(button())
  fireEvent.press(button())
  await act(() => held.arrived())
  expect(button()).toBeDisabled()
  held.release()
  await settle()

  // The exact list proves both points: one DELETE for two presses, then a new guest created and
  // loaded.
  expect(control.seen).toEqual([
    `DELETE /api/users/${userId}`,
    "POST /api/users",
    "GET /api/users/me",
  ])
  // The store's id is converted because the backend's map is keyed by number.
  expect(demo.state.users.has(Number(userId))).toBe(false)
  expect(userStore.user!.id).not.toBe(userId)
  expect(userStore.isGuest).toBe(true)
  expect(openTab).toHaveBeenCalledWith("Profile")
  expect(toast).not.toHaveBeenCalled()
})

test("a refused deletion shows the error toast, turns the button on again and keeps the account", async () => {
  const userId = userStore.user!.id
  const token = userStore.accessToken
  control.fail(/^DELETE /, "server", 1)
  const { openTab, toast, button } = renderDelete()
  fireEvent.press(button())
  await settle()

  // No POST follows the refused DELETE, so no replacement guest was requested.
  expect(control.seen).toEqual([`DELETE /api/users/${userId}`])
  expect(toast).toHaveBeenCalledWith({ type: "error", text1: "An error occured" })
  expect(openTab).not.toHaveBeenCalled()
  expect(button()).toBeEnabled()
  expect(userStore.user!.id).toBe(userId)
  expect(userStore.accessToken).toBe(token)
  expect(demo.state.users.has(Number(userId))).toBe(true)
})

test("without a loaded profile the button is off", () => {
  userStore.setProp("user", null)
  const { button } = renderDelete()
  expect(button()).toBeDisabled()
})
