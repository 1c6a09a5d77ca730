/*
 * Runs the device service against the local settings and the app's key-value store. Both outlive a
 * single test, so they are put back before each one.
 */
import { Platform } from "react-native"

import { clearStore, loadString, saveValue } from "../../data/storage"
import { DEVICE_ID_KEY, device } from "./device"
import { resetLocalSettings, setLocalSettings } from "./localSettings"

beforeEach(() => {
  clearStore()
  resetLocalSettings()
})

test("the device id is made once, kept in storage and the same on every call", async () => {
  // On Android the platform's own id can be returned without anything being stored, so the storage
  // checks below need another platform.
  expect(Platform.OS).not.toBe("android")
  // Neither call is awaited before the other starts; the second must find the id the first has
  // just stored.
  const [first, second] = await Promise.all([device.getDeviceId(), device.getDeviceId()])
  // The fourth group starts with 8, 9, a or b: a random 6 gives (6 & 3) | 8 = 10, written a.
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  expect(second).toBe(first)
  expect(loadString(DEVICE_ID_KEY)).toBe(first)
  await expect(device.getDeviceId()).resolves.toBe(first)
})

test("an id stored by an earlier run is the one given", async () => {
  saveValue(DEVICE_ID_KEY, "id-from-an-earlier-run")
  await expect(device.getDeviceId()).resolves.toBe("id-from-an-earlier-run")
})

test.each([
  ["shared", true],
  ["dismissed", false],
] as const)("a share the reader %s reports success %p", async (outcome, success) => {
  setLocalSettings({ shareOutcome: outcome })
  await expect(
    device.shareToApp("whatsapp", { title: "Books", type: "url", url: "https://l.example/x" }),
  ).resolves.toEqual({ success })
  await expect(device.share({ url: "https://l.example/x", message: "Read this" })).resolves.toEqual(
    {
      success,
    },
  )
})

test("the in-app review is refused where it is not available", async () => {
  setLocalSettings({ inAppReviewAvailable: false })
  await expect(device.isInAppReviewAvailable()).resolves.toBe(false)
  await expect(device.requestInAppReview()).rejects.toThrow()
})

test("the application version comes from the app's configuration", () => {
  expect(device.getAppVersion()).toMatch(/^\d+\.\d+\.\d+$/)
})
