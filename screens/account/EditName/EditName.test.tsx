/*
 * Drives the rename screen against the demo backend. Each test starts as a guest, opens the screen
 * above another one, fills the field and presses Done, then compares the recorded requests and the
 * current route, and after a rename the stored name too. The user store belongs to the one root
 * store, so the tests share it and the setup before each one matters.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import type { RequestControl } from "../../../data/test/requestControl"
import { RouteEcho, renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { EditNameScreen } from "."
import { startAsGuest } from "../test/startAsGuest"

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const { userStore } = useStores()
let control: RequestControl

beforeEach(async () => {
  control = await startAsGuest(demo, "name-device")
})

afterEach(() => jest.restoreAllMocks())

/** Opens the rename above a first screen, so that leaving it shows. */
function openEditName() {
  const view = renderWithProviders(<RouteEcho route={{ name: "Opener" }} />, {
    routes: [{ name: "EditName", component: EditNameScreen }],
  })
  act(() => view.navigationRef.navigate("EditName"))
  // A function, not a value: the route changes after this returns, so each call has to read it
  // anew.
  return { ...view, route: () => view.navigationRef.getCurrentRoute()?.name }
}

test("the field starts with the name; an empty field's Done neither sends nor leaves", async () => {
  const { route } = openEditName()
  expect(screen.getByTestId("edit-name-input").props.value).toBe("user")
  fireEvent.changeText(screen.getByTestId("edit-name-input"), "")
  fireEvent.press(screen.getByTestId("edit-name-done"))
  // Waits for pending work first; otherwise the empty request list below could pass merely because
  // a request had not started yet.
  await settle()
  expect(control.seen).toEqual([])
  expect(route()).toBe("EditName")
})

test("Done sends the name as typed, reloads the profile and goes back", async () => {
  const rename = jest.spyOn(userStore, "changeUserName")
  const { route } = openEditName()
  fireEvent.changeText(screen.getByTestId("edit-name-input"), "  Ada 🙂 אדה  ")
  fireEvent.press(screen.getByTestId("edit-name-done"))
  await settle()
  expect(rename).toHaveBeenCalledWith("  Ada 🙂 אדה  ")
  expect(control.seen).toEqual([`PUT /api/users/${userStore.user!.id}`, "GET /api/users/me"])
  // The screen passes on the outer spaces, yet the reloaded profile holds the name without them;
  // the inner space, the emoji and the Hebrew letters stay.
  expect(userStore.user!.name).toBe("Ada 🙂 אדה")
  // "Test" is the route that hosts the opener, so this shows the screen was left.
  expect(route()).toBe("Test")
})

test("without a loaded profile Done sends nothing", async () => {
  userStore.setProp("user", null)
  const { route } = openEditName()
  expect(screen.getByTestId("edit-name-input").props.value).toBe("")
  fireEvent.changeText(screen.getByTestId("edit-name-input"), "Ada")
  fireEvent.press(screen.getByTestId("edit-name-done"))
  await settle()
  expect(control.seen).toEqual([])
  expect(route()).toBe("EditName")
})
