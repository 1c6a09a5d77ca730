/*
 * Checks how addresses wait until navigation is ready. Each test loads its own copy of the module,
 * asks for addresses before or after setting readiness, and then processes what was kept. The
 * boolean results tell whether that call opened something, while the calls of the Linking.openURL
 * mock show which address went out and how often.
 */
import { Linking } from "react-native"

const openURL = Linking.openURL as jest.Mock

// The module keeps its flag and address for the whole run: every test gets a fresh copy.
function loadModule(): typeof import("./pendingNavigation") {
  // The callback of isolateModules runs synchronously, so the variable is assigned before it is
  // returned.
  let loaded!: typeof import("./pendingNavigation")
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require("./pendingNavigation")
  })
  return loaded
}

beforeEach(() => {
  openURL.mockReset()
  // The reset also drops the mock's answer, so the answer has to be set again after it.
  openURL.mockResolvedValue(true)
})

test("two addresses before navigation is ready: only the second is opened, both calls give false", async () => {
  const nav = loadModule()
  await expect(nav.safeOpenURL("quillnest://book/1")).resolves.toBe(false)
  await expect(nav.safeOpenURL("quillnest://book/2")).resolves.toBe(false)
  expect(openURL).not.toHaveBeenCalled()

  nav.setNavigationReady(true)
  await expect(nav.processPendingNavigation()).resolves.toBe(true)
  expect(openURL.mock.calls).toEqual([["quillnest://book/2"]])
})

test("a kept address is opened once, however often pending navigation is processed", async () => {
  const nav = loadModule()
  await nav.safeOpenURL("quillnest://library")
  nav.setNavigationReady(true)
  // The first call takes the address and clears it before its first await, so the second finds
  // nothing even though both run together.
  const results = await Promise.all([
    nav.processPendingNavigation(),
    nav.processPendingNavigation(),
  ])
  expect(results).toEqual([true, false])
  expect(openURL).toHaveBeenCalledTimes(1)
})

test.each([
  ["nothing is pending", false, false],
  ["an address is pending but navigation is not ready", true, false],
])("processing when %s gives false and opens nothing", async (_case, keepOne, ready) => {
  const nav = loadModule()
  if (keepOne) await nav.safeOpenURL("quillnest://discover")
  nav.setNavigationReady(ready)
  await expect(nav.processPendingNavigation()).resolves.toBe(false)
  expect(openURL).not.toHaveBeenCalled()
})

test("an address kept while not ready is still there once navigation becomes ready", async () => {
  const nav = loadModule()
  await nav.safeOpenURL("quillnest://rewards")
  // Processing too early must return before the address is cleared; otherwise the later call would
  // have nothing to open.
  await nav.processPendingNavigation()
  nav.setNavigationReady(true)
  await expect(nav.processPendingNavigation()).resolves.toBe(true)
  expect(openURL).toHaveBeenCalledWith("quillnest://rewards")
})

test("once navigation is ready an address opens at once and nothing is kept", async () => {
  const nav = loadModule()
  nav.setNavigationReady(true)
  await expect(nav.safeOpenURL("quillnest://profile")).resolves.toBe(true)
  expect(openURL).toHaveBeenCalledWith("quillnest://profile")
  await expect(nav.processPendingNavigation()).resolves.toBe(false)
  expect(openURL).toHaveBeenCalledTimes(1)
})

test("a refused address reaches the caller as a rejection", async () => {
  const nav = loadModule()
  nav.setNavigationReady(true)
  // The refusal holds for one call and passes through openAddress and safeOpenURL uncaught, so
  // callers have to handle it.
  openURL.mockRejectedValueOnce(new Error("no handler"))
  await expect(nav.safeOpenURL("quillnest://book/9")).rejects.toThrow("no handler")
})
