/*
 * Runs the sign-in screen inside a test navigator against the demo backend. Each test begins as a
 * guest, and openLogin navigates to the screen and returns the spies. Local settings choose how
 * the Google dialog ends, while the request control makes the backend refuse. The tests then
 * compare the requests sent, the account in the user store and the route reached. The last table
 * checks how failures are named for the console.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import Toast from "react-native-toast-message"

import * as navigationUtilities from "../../../app/navigation/navigationUtilities"
import { googleSignIn, googleSignInTesting } from "../../../app/services/googleSignIn"
import {
  resetLocalSettings,
  setLocalSettings,
  type LocalSettings,
} from "../../../app/services/localSettings"
import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import type { RequestControl } from "../../../data/test/requestControl"
import { RouteEcho, renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { LoginScreen } from "."
import { startAsGuest } from "../test/startAsGuest"
import { failureName } from "./failureName"

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const { userStore } = useStores()
let control: RequestControl

beforeEach(async () => {
  resetLocalSettings()
  googleSignInTesting.reset()
  // Each test gets its own control. Tests that expect no traffic compare its list with an empty
  // one, so the requests of the guest start must not be in it.
  control = await startAsGuest(demo, "login-device", { keepDeviceId: true })
})

afterEach(() => jest.restoreAllMocks())

/** Opens the sign-in screen above a first screen, as the app's controls do. */
async function openLogin(params?: { navigateToBack?: boolean }) {
  // The replaced function only records the call and the route stays as it is, so tests that open a
  // tab still find "Login" as the current route.
  const openTab = jest.spyOn(navigationUtilities, "navigateToTab").mockImplementation(() => {})
  const toast = jest.spyOn(Toast, "show")
  const warn = jest.spyOn(console, "warn").mockImplementation(() => {})
  // The opener sits under the route name "Test", which is the name expected after going back;
  // "Opener" is only the value passed to the echo component.
  const view = renderWithProviders(<RouteEcho route={{ name: "Opener" }} />, {
    routes: [{ name: "Login", component: LoginScreen }, "Privacy", "Terms"],
  })
  // Login is reached by navigating and not as the first route, so there is a screen to go back to.
  act(() => view.navigationRef.navigate("Login", params))
  await settle()
  // A function, because the route changes after a press and has to be read at the time of the
  // check.
  const route = () => view.navigationRef.getCurrentRoute()?.name
  return { ...view, openTab, toast, warn, route }
}

test("when first shown the sign-in service is configured with the web client id and refresh-token codes", async () => {
  // The spy must be in place before the screen opens, since the configuration happens when it is
  // shown.
  const configure = jest.spyOn(googleSignIn, "configure")
  await openLogin()
  expect(configure).toHaveBeenCalledTimes(1)
  // Any id with a visible character passes, so the test does not depend on the configured value.
  expect(configure).toHaveBeenCalledWith({
    webClientId: expect.stringMatching(/\S/),
    forceCodeForRefreshToken: true,
  })
})

test.each([
  [true, "goes back to where it was opened"],
  [false, "opens the Profile tab"],
])("a sign-in with navigateToBack %p links the account and %s", async (navigateToBack) => {
  const { openTab, route, toast } = await openLogin({ navigateToBack })
  fireEvent.press(screen.getByTestId("login-google"))
  await settle()

  // The whole traffic in order: the account is linked first, and then the profile is read, which
  // brings the e-mail address checked below.
  expect(control.seen).toEqual(["POST /api/auth/link_account", "GET /api/users/me"])
  expect(userStore.isGuest).toBe(false)
  expect(userStore.user?.email).toBe("reader@quillnest.example")
  expect(toast).not.toHaveBeenCalled()
  if (navigateToBack) {
    expect(route()).toBe("Test")
    expect(openTab).not.toHaveBeenCalled()
  } else {
    expect(openTab).toHaveBeenCalledWith("Profile")
    expect(route()).toBe("Login")
  }
})

test.each<[string, LocalSettings["googleSignInOutcome"]]>([
  ["a cancelled dialog", "cancelled"],
  ["missing Google services", "no-play-services"],
])("%s ends the sign-in on the screen with the guest account", async (_case, outcome) => {
  setLocalSettings({ googleSignInOutcome: outcome })
  const { openTab, route, warn, toast } = await openLogin()
  fireEvent.press(screen.getByTestId("login-google"))
  await settle()

  // An empty list shows that the flow stopped at the Google step and the backend was not asked to
  // link anything.
  expect(control.seen).toEqual([])
  expect(userStore.isGuest).toBe(true)
  expect(route()).toBe("Login")
  expect(openTab).not.toHaveBeenCalled()
  expect(toast).not.toHaveBeenCalled()
  expect(warn).toHaveBeenCalledWith(
    "Google sign-in failed:",
    expect.stringMatching(/^GoogleSignInError /),
  )

  // The reader can try again.
  setLocalSettings({ googleSignInOutcome: "success" })
  // Pressed on the same mounted screen, so a failed attempt must leave the button usable.
  fireEvent.press(screen.getByTestId("login-google"))
  await settle()
  expect(userStore.isGuest).toBe(false)
})

test("a refused link shows the error toast and stays, the reader still a guest", async () => {
  control.fail(/^POST \/api\/auth\/link_account$/, "unauthorized")
  // Taken before the attempt, to show that a refused link leaves the guest's session as it was.
  const token = userStore.accessToken
  const { openTab, route, toast, warn } = await openLogin({ navigateToBack: true })
  fireEvent.press(screen.getByTestId("login-google"))
  await settle()

  expect(toast).toHaveBeenCalledWith({ type: "error", text1: "An error occured" })
  expect(route()).toBe("Login")
  expect(openTab).not.toHaveBeenCalled()
  expect(userStore.accessToken).toBe(token)
  expect(userStore.isGuest).toBe(true)
  // The console names the failure, never the identity token.
  expect(warn.mock.calls.flat().join(" ")).not.toMatch(/demo\./)
})

test.each([
  [true, "Test"],
  [false, "Login"],
])("Continue as Guest with navigateToBack %p sends nothing", async (navigateToBack, after) => {
  const { openTab, route } = await openLogin({ navigateToBack })
  fireEvent.press(screen.getByTestId("login-guest"))
  await settle()
  expect(control.seen).toEqual([])
  expect(route()).toBe(after)
  // Going back opens no tab, while the other case opens exactly one.
  expect(openTab).toHaveBeenCalledTimes(navigateToBack ? 0 : 1)
})

test("the title shows its key, and the footer links open the privacy and terms pages", async () => {
  const { route } = await openLogin()
  expect(screen.getByText("Shadow Fablery")).toBeTruthy()
  fireEvent.press(screen.getByTestId("login-privacy"))
  expect(route()).toBe("Privacy")
  act(() => screen.unmount())
  // The second opening has its own navigator, so the route is read from its result and no longer
  // from the first one.
  const again = await openLogin()
  fireEvent.press(screen.getByTestId("login-terms"))
  expect(again.route()).toBe("Terms")
})

// An error gives its name, followed by its code if it has one. Other values give their typeof,
// which is "object" for null. The sample messages hold words that must not show up in the result.
test.each([
  [Object.assign(new Error("secret token abc"), { code: "CANCELLED" }), "Error CANCELLED"],
  [new TypeError("body {password}"), "TypeError"],
  ["a string with a token", "string"],
  [null, "object"],
])("a failure is named without its message: %p", (error, name) => {
  expect(failureName(error)).toBe(name)
})
