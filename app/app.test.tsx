import { screen } from "@testing-library/react-native"

import { setupDemoBackend } from "../data/test/demoBackend"
import { currentRoute, renderApp, resetFrame } from "./frameTestSupport"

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
