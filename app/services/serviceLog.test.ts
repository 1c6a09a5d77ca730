/*
 * Calls the services' set-up methods with the app's identifiers and searches the resulting log for
 * them, then checks separately how many entries the log holds. The log is one module-level array
 * shared by its callers, so each test begins by emptying it and resetting services. Entries are
 * read back through serviceLog in the order they were recorded.
 */
import { ADS_APP_KEY, FIREBASE_CONFIG, ONESIGNAL_APP_ID, SENTRY_DSN } from "../serviceIds"
import { buildSettings } from "../buildSettings"
import { ads, adsTesting } from "./ads"
import { analyticsService, analyticsTesting } from "./analytics"
import { attribution, attributionTesting } from "./attribution"
import { crashReporting, crashReportingTesting } from "./crashReporting"
import { googleSignIn, googleSignInTesting } from "./googleSignIn"
import { push, pushTesting } from "./push"
import { serviceLog } from "./serviceLog"

beforeEach(() => {
  serviceLog.clear()
  for (const testing of [adsTesting, analyticsTesting, attributionTesting, crashReportingTesting])
    testing.reset()
  googleSignInTesting.reset()
  pushTesting.reset()
})

test("keys, addresses with keys and tokens handed to the services never reach the log", async () => {
  const externalId = "device-id-that-stays-private"
  analyticsService.initializeApp(FIREBASE_CONFIG)
  push.initialize(ONESIGNAL_APP_ID)
  push.login(externalId)
  crashReporting.init({ dsn: SENTRY_DSN, tracesSampleRate: 1, profilesSampleRate: 1 })
  ads.initialize(ADS_APP_KEY, ["rewarded"])
  await attribution.initSdk({
    devKey: buildSettings.ATTRIBUTION_DEV_KEY,
    isDebug: false,
    appId: buildSettings.ATTRIBUTION_APP_ID,
    onDeepLinkListener: true,
    onInstallConversionDataListener: true,
    timeToWaitForATTUserAuthorization: 100000,
  })
  googleSignIn.configure({ webClientId: "client-id" })
  // The token exists only once sign-in resolves, so it is taken from the result and searched for
  // like the fixed identifiers.
  const { idToken } = await googleSignIn.signIn()

  const logged = JSON.stringify(serviceLog.entries())
  // An empty log would pass the search below without proving anything, so at least six entries are
  // required first.
  expect(serviceLog.entries().length).toBeGreaterThan(5)
  for (const secret of [
    SENTRY_DSN,
    ADS_APP_KEY,
    ONESIGNAL_APP_ID,
    FIREBASE_CONFIG.appId,
    buildSettings.ATTRIBUTION_DEV_KEY,
    idToken,
    externalId,
  ])
    expect(logged).not.toContain(secret)
})

test("the log keeps only the latest entries of a long session", () => {
  for (let i = 0; i < 600; i++) serviceLog.record("test", `event-${i}`)
  const events = serviceLog.events("test")
  // 600 records against a cap of 500 drop the oldest 100, event-0 to event-99, so event-100 comes
  // first.
  expect(events).toHaveLength(500)
  expect(events[0]).toBe("event-100")
  expect(events.at(-1)).toBe("event-599")
})
