/*
 * Pins down how remote values, defaults and fallbacks are layered, how raw values convert to
 * booleans, and what a fetch reports. Values set through the testing handle take effect only once
 * fetchAndActivate has run, so most tests stage values first and then fetch.
 */
import localValues from "./remoteConfig.local.json"
import { remoteConfig, remoteConfigTesting } from "./remoteConfig"

beforeEach(() => remoteConfigTesting.reset())

test("before a fetch the defaults answer; afterwards the fetched values win over them", async () => {
  await remoteConfig.setDefaults({ app_version: "0.0.1", show_slider: false, is_v2: true })
  expect(remoteConfig.getValue("app_version").asString()).toBe("0.0.1")
  expect(remoteConfig.getValue("app_version").getSource()).toBe("default")

  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true)
  // Compared with the bundled JSON instead of a literal, so editing that file's version does not
  // break the test; the source check below tells a fetched value from a default.
  expect(remoteConfig.getValue("app_version").asString()).toBe(localValues.app_version)
  expect(remoteConfig.getValue("app_version").getSource()).toBe("remote")
  expect(remoteConfig.getValue("is_v2").asBoolean()).toBe(true)
})

test("a key that is neither fetched nor defaulted reads as empty, false and 0", () => {
  const value = remoteConfig.getValue("missing")
  // The getters do not throw for an unknown key, and the source "static" tells this case apart
  // from a real false or 0.
  expect([value.asString(), value.asBoolean(), value.asNumber(), value.getSource()]).toEqual([
    "",
    false,
    0,
    "static",
  ])
})

// Strings count as true only for a few words, whatever their case for "TRUE"; an unrecognised word
// such as "maybe" reads as false.
test.each([
  [true, true],
  [false, false],
  ["true", true],
  ["TRUE", true],
  ["1", true],
  ["yes", true],
  ["on", true],
  ["false", false],
  ["0", false],
  ["", false],
  ["maybe", false],
  [1, true],
  [0, false],
])("the remote value %p reads as the boolean %p", async (raw, expected) => {
  remoteConfigTesting.setRemoteValues({ flag: raw })
  await remoteConfig.fetchAndActivate()
  expect(remoteConfig.getValue("flag").asBoolean()).toBe(expected)
})

test("a fetch reports activation only when the remote values changed", async () => {
  remoteConfigTesting.setRemoteValues({ show_slider: true })
  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true)
  // Nothing was staged since the first fetch, so the same values come back and the result is
  // false.
  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false)
  remoteConfigTesting.setRemoteValues({ show_slider: false })
  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true)
})

test("a failed fetch rejects and leaves the active values as they were", async () => {
  remoteConfigTesting.setRemoteValues({ app_version: "2.0.0" })
  await remoteConfig.fetchAndActivate()
  // Staged after a successful fetch, so a failed one that still activated its values would show
  // 3.0.0 in place of 2.0.0.
  remoteConfigTesting.setRemoteValues({ app_version: "3.0.0" })
  remoteConfigTesting.setFetchFails(true)
  await expect(remoteConfig.fetchAndActivate()).rejects.toThrow()
  expect(remoteConfig.getValue("app_version").asString()).toBe("2.0.0")
})

test("update listeners hear of remote changes until they unsubscribe", () => {
  const listener = jest.fn()
  const unsubscribe = remoteConfig.onConfigUpdated(listener)
  remoteConfigTesting.emitConfigUpdated(["app_version"])
  unsubscribe()
  remoteConfigTesting.emitConfigUpdated(["app_version"])
  // Comparing the full call list proves both the payload and that the second emit, after
  // unsubscribing, added no call.
  expect(listener.mock.calls).toEqual([[{ updatedKeys: ["app_version"] }]])
})
