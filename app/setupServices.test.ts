/*
 * Runs startServices against the local services and checks call order, arguments and what happens
 * when one start fails. Spies record the calls while the service methods still run, except where a
 * test swaps in a failing version; the splash module is mocked outright. The services keep state
 * between calls, so each test begins with resets, fake timers and silenced console methods, and
 * ends by restoring the spies. The last test loads the entry module itself with its dependencies
 * mocked.
 */
import * as SplashScreen from "expo-splash-screen"
import { LogBox } from "react-native"

import { ADS_APP_KEY, FIREBASE_CONFIG, ONESIGNAL_APP_ID, SENTRY_DSN } from "./serviceIds"
import { ads, adsTesting } from "./services/ads"
import { analyticsService, analyticsTesting } from "./services/analytics"
import { crashReporting, crashReportingTesting } from "./services/crashReporting"
import { resetLocalSettings, setLocalSettings } from "./services/localSettings"
import { push, pushTesting } from "./services/push"
import { startServices } from "./setupServices"

// Jest's Babel plugin lifts this call above the imports, so setupServices already receives the
// mocked module.
jest.mock("expo-splash-screen", () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }))

let warn: jest.SpyInstance
let log: jest.SpyInstance

beforeEach(() => {
  jest.useFakeTimers()
  adsTesting.reset()
  analyticsTesting.reset()
  crashReportingTesting.reset()
  pushTesting.reset()
  resetLocalSettings()
  setLocalSettings({ adInitMs: 250 })
  // Drops the rejection that the splash failure case sets up and returns a promise again, since
  // startServices attaches its failure handler only to promises.
  jest.mocked(SplashScreen.preventAutoHideAsync).mockReset().mockResolvedValue(true)
  jest.spyOn(LogBox, "ignoreLogs").mockImplementation(() => {})
  warn = jest.spyOn(console, "warn").mockImplementation(() => {})
  log = jest.spyOn(console, "log").mockImplementation(() => {})
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/**
 * The order of these keys is itself the expected start order: the first test sorts the spies by
 * first call and compares the names with this list. Moving a start in startServices means moving
 * its key here.
 */
function spies() {
  return {
    logFilter: jest.mocked(LogBox.ignoreLogs),
    splash: jest.mocked(SplashScreen.preventAutoHideAsync),
    analyticsApps: jest.spyOn(analyticsService, "getApps"),
    analyticsInit: jest.spyOn(analyticsService, "initializeApp"),
    pushLogLevel: jest.spyOn(push, "setLogLevel"),
    pushInit: jest.spyOn(push, "initialize"),
    pushClicks: jest.spyOn(push, "addClickListener"),
    crashInit: jest.spyOn(crashReporting, "init"),
    adsInit: jest.spyOn(ads, "initialize"),
    adsReady: jest.spyOn(ads, "addInitializedListener"),
  }
}

test("the services start in their fixed order with their settings", () => {
  const calls = spies()
  startServices()

  // invocationCallOrder counts across mocks in one sequence, which lets the first calls of
  // different spies be compared.
  const order = Object.entries(calls)
    .map(([name, spy]) => [name, spy.mock.invocationCallOrder[0]] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([name]) => name)
  expect(order).toEqual(Object.keys(calls))

  expect(calls.logFilter).toHaveBeenCalledWith(["Require cycle:"])
  expect(calls.analyticsInit).toHaveBeenCalledWith(FIREBASE_CONFIG)
  expect(calls.pushLogLevel).toHaveBeenCalledWith("info")
  expect(calls.pushInit).toHaveBeenCalledWith(ONESIGNAL_APP_ID)
  expect(calls.crashInit).toHaveBeenCalledWith({
    dsn: SENTRY_DSN,
    tracesSampleRate: 1,
    profilesSampleRate: 1,
  })
  expect(calls.adsInit).toHaveBeenCalledWith(ADS_APP_KEY, ["rewarded", "interstitial"])
  expect(warn).not.toHaveBeenCalled()
})

test("an analytics project the platform already set up is not set up a second time", () => {
  analyticsTesting.preconfigure()
  const initializeApp = jest.spyOn(analyticsService, "initializeApp")
  startServices()
  expect(initializeApp).not.toHaveBeenCalled()
  expect(analyticsService.getApps()).toHaveLength(1)
  expect(warn).not.toHaveBeenCalled()
})

test("advertising leaves testing mode only when it reports that it is ready", () => {
  startServices()
  expect(ads.isTesting()).toBe(true)
  // The set-up made initialization take 250 ms: at 249 the ready listener has not run, and one
  // more millisecond triggers it.
  jest.advanceTimersByTime(249)
  expect(ads.isTesting()).toBe(true)
  jest.advanceTimersByTime(1)
  expect(ads.isTesting()).toBe(false)
})

test("a notification click is only written to the log", () => {
  startServices()
  pushTesting.click({ notificationId: "n1", additionalData: { bookId: "3" } })
  expect(log).toHaveBeenCalledWith("Notification clicked:", {
    notification: { notificationId: "n1", additionalData: { bookId: "3" } },
  })
})

type Sabotage = () => void

// Each case pairs a name for the title with a function that breaks one service. Three of the
// errors quote an identifier, so the warning would carry it if startServices did not redact the
// message.
test.each<[string, Sabotage]>([
  [
    "the splash screen rejects",
    () => jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValue(new Error("no splash")),
  ],
  [
    "analytics throws",
    () =>
      jest.spyOn(analyticsService, "initializeApp").mockImplementation(() => {
        throw new Error(`bad app ${FIREBASE_CONFIG.appId}`)
      }),
  ],
  [
    "push throws",
    () =>
      jest.spyOn(push, "initialize").mockImplementation(() => {
        throw new Error(`unknown app ${ONESIGNAL_APP_ID}`)
      }),
  ],
  [
    "crash reporting throws",
    () =>
      jest.spyOn(crashReporting, "init").mockImplementation(() => {
        throw new Error(`Invalid DSN ${SENTRY_DSN}`)
      }),
  ],
])("when %s the other services still start and no secret is logged", async (_case, sabotage) => {
  // Sabotage comes first: spyOn on an already mocked method returns the existing mock, so the
  // failing implementation stays in place.
  sabotage()
  const adsInit = jest.spyOn(ads, "initialize")
  const crashInit = jest.spyOn(crashReporting, "init")
  const pushInit = jest.spyOn(push, "initialize")

  expect(() => startServices()).not.toThrow()
  // A rejected splash promise is reported from a microtask, after startServices has returned; this
  // await lets it run before the warnings are counted.
  await Promise.resolve()

  expect(pushInit).toHaveBeenCalled()
  expect(crashInit).toHaveBeenCalled()
  expect(adsInit).toHaveBeenCalled()
  expect(warn).toHaveBeenCalledTimes(1)
  const logged = JSON.stringify(warn.mock.calls)
  for (const secret of [SENTRY_DSN, ADS_APP_KEY, ONESIGNAL_APP_ID, FIREBASE_CONFIG.appId])
    expect(logged).not.toContain(secret)
})

test("the entry starts the services before it registers the root component", () => {
  const registerRootComponent = jest.fn()
  const startServicesMock = jest.fn()
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so these factories can use the local mocks, but
    // they must come before the require that runs the entry.
    jest.doMock("expo", () => ({ registerRootComponent }))
    jest.doMock("./RootApp", () => ({ RootApp: function RootApp() {} }))
    jest.doMock("./setupServices", () => ({ startServices: startServicesMock }))
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require("./index")
  })
  expect(startServicesMock).toHaveBeenCalledTimes(1)
  expect(registerRootComponent).toHaveBeenCalledTimes(1)
  expect(startServicesMock.mock.invocationCallOrder[0]).toBeLessThan(
    registerRootComponent.mock.invocationCallOrder[0],
  )
})
