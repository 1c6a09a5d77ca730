/*
 * Runs the update prompt against a rendered screen, with the installed version pinned at 1.4.0 and
 * the link opener mocked so that no store is launched. Most tests open the sheet first, press one
 * of its buttons, and then look for the sheet on screen or in the modal store. Timers are fake, so
 * a fade ends only when a test advances the clock.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { Linking, Text } from "react-native"

import { ModalManager } from "../../ui/modal"
import { modalStore } from "../../ui/modal/modalStore"
import { renderWithProviders } from "../../ui/test/render"
import { buildSettings } from "../buildSettings"
import { device } from "../services/device"
import { showUpdatePromptIfNeeded } from "./ModalUpdate"

const fadesEnd = () => act(() => jest.advanceTimersByTime(1000))
const sheetShown = () => screen.queryByTestId("modal-update") !== null

let openURL: jest.SpyInstance

beforeEach(() => {
  jest.useFakeTimers()
  jest.spyOn(device, "getAppVersion").mockReturnValue("1.4.0")
  // The promise matters as well as the spy: the Update handler chains a catch onto the result, so
  // a mock returning undefined would throw.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

function openSheet() {
  renderWithProviders(<Text>screen</Text>)
  // The result is carried out through a variable because act does not hand back what its callback
  // returns.
  let shown = false
  act(() => {
    shown = showUpdatePromptIfNeeded("1.5.0", true)
  })
  fadesEnd()
  return shown
}

test("a newer version for a reader past the welcome flow opens the sheet, closable from outside", () => {
  expect(openSheet()).toBe(true)
  expect(screen.getByText("Update Your App")).toBeTruthy()
  expect(modalStore.getState().current?.options).toMatchObject({
    position: "bottom",
    dismissable: true,
  })
})

test.each([
  ["the installed version is the latest", "1.4.0", true],
  ["the welcome flow is not passed", "1.5.0", false],
])("nothing is shown when %s", (_case, latest, welcomePassed) => {
  renderWithProviders(<Text>screen</Text>)
  // Starts as true so that the false expected below can come only from the call itself.
  let shown = true
  act(() => {
    shown = showUpdatePromptIfNeeded(latest, welcomePassed)
  })
  fadesEnd()
  expect(shown).toBe(false)
  expect(sheetShown()).toBe(false)
})

test("Update opens the store listing of the app and leaves the sheet open", () => {
  openSheet()
  fireEvent.press(screen.getByTestId("modal-update-update"))
  // Gives a sheet that had begun to close the time to disappear before it is expected to be
  // present.
  fadesEnd()
  expect(openURL).toHaveBeenCalledWith(
    `https://${buildSettings.STORE_HOST}/apps/details?id=${encodeURIComponent(buildSettings.ANDROID_PACKAGE)}`,
  )
  expect(sheetShown()).toBe(true)
})

test("a store that cannot be opened leaves the sheet as it is", async () => {
  openURL.mockRejectedValue(new Error("no store"))
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined)
  openSheet()
  // The async act lets the rejected promise reach its catch handler before the log is checked.
  await act(async () => {
    fireEvent.press(screen.getByTestId("modal-update-update"))
  })
  expect(log).toHaveBeenCalled()
  expect(sheetShown()).toBe(true)
})

test.each(["modal-update-later", "modal-update-close"])("%s closes the sheet", (testID) => {
  openSheet()
  fireEvent.press(screen.getByTestId(testID))
  fadesEnd()
  expect(sheetShown()).toBe(false)
  expect(modalStore.getState().current).toBeNull()
})

test("the sheet waits behind another start-up prompt instead of replacing it", () => {
  renderWithProviders(<Text>screen</Text>)
  act(() =>
    ModalManager.show({ children: <Text>push prompt</Text>, position: "center", queued: true }),
  )
  fadesEnd()
  act(() => {
    showUpdatePromptIfNeeded("1.5.0", true)
  })
  fadesEnd()
  expect(screen.getByText("push prompt")).toBeTruthy()
  expect(sheetShown()).toBe(false)

  act(() => ModalManager.hide())
  fadesEnd()
  // A second pass runs the timers started by the re-render that follows the first one.
  fadesEnd()
  expect(sheetShown()).toBe(true)
})
