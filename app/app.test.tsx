/*
 * Renders the whole app against the demo backend and follows a first launch: a guest account is
 * requested, the welcome route opens, and the remaining fonts are asked for after that. Each test
 * starts with fake timers and a reset frame.
 */
import { screen } from "@testing-library/react-native"
import * as Font from "expo-font"

import { setupDemoBackend } from "../data/test/demoBackend"
import { installRequestControl } from "../data/test/requestControl"
import { laterFonts } from "./fonts"
import { currentRoute, renderApp, resetFrame, settle } from "./frameTestSupport"

// Only the calls of the app's own code are counted; the hook keeps its own loader.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  loadAsync: jest.fn(() => Promise.resolve()),
}))

const demo = setupDemoBackend()

beforeEach(async () => {
  jest.useFakeTimers()
  await resetFrame()
})

afterEach(() => {
  jest.useRealTimers()
})

test("a first launch creates a guest account and opens the welcome route", async () => {
  await renderApp()
  expect(await screen.findByTestId("route-Welcome")).toBeTruthy()
  expect(currentRoute()?.name).toBe("Welcome")
  expect(demo.requests.map((r) => `${r.method} ${r.path.split("?")[0]}`)).toContain(
    "POST /api/users",
  )
})

test("the faces the first screens do not draw are asked for once the first route is shown", async () => {
  const loadAsync = Font.loadAsync as jest.Mock
  loadAsync.mockClear()
  const control = installRequestControl()
  // Holding the account request back keeps the app short of its first route, so a font load seen
  // before the release would have come too early.
  const account = control.holdRequests(/^POST \/api\/users$/)
  await renderApp()
  await account.arrived()
  expect(loadAsync).not.toHaveBeenCalled()

  account.release()
  await settle()
  expect(await screen.findByTestId("route-Welcome")).toBeTruthy()
  expect(loadAsync.mock.calls).toEqual([[laterFonts]])
  control.clear()
})
