import * as SplashScreen from "expo-splash-screen"

import { applyLogFilter } from "./logFilter"
import { ADS_APP_KEY, FIREBASE_CONFIG, ONESIGNAL_APP_ID, SENTRY_DSN } from "./serviceIds"
import { ads } from "./services/ads"
import { analyticsService } from "./services/analytics"
import { crashReporting } from "./services/crashReporting"
import { push } from "./services/push"
import { serviceLog } from "./services/serviceLog"

// Error texts of a failed start may echo the identifiers they were given; these never reach a log.
function secretsOf(): string[] {
  const dsnKey = /^https:\/\/([^@/]+)@/.exec(SENTRY_DSN)?.[1]
  return [SENTRY_DSN, dsnKey, ADS_APP_KEY, ONESIGNAL_APP_ID, FIREBASE_CONFIG.appId].filter(
    (value): value is string => typeof value === "string" && value.length > 0,
  )
}

export function redactSecrets(text: string): string {
  // Longest first, so a key inside the DSN does not leave the rest of the DSN behind.
  return secretsOf()
    .sort((a, b) => b.length - a.length)
    .reduce((result, secret) => result.split(secret).join("[redacted]"), text)
}

function reportStartFailure(service: string, error: unknown) {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  serviceLog.record("startup", "failed", { service })
  console.warn(`Could not start ${service}:`, redactSecrets(message))
}

/** Runs one start without waiting for it; neither a throw nor a rejection reaches the next one. */
function start(service: string, run: () => unknown) {
  try {
    const result = run()
    if (result instanceof Promise) result.catch((error) => reportStartFailure(service, error))
  } catch (error) {
    reportStartFailure(service, error)
  }
}

/** Starts the platform services once, at load, in their fixed order. */
export function startServices(): void {
  start("log filter", applyLogFilter)
  // The application shell hides the splash after its first frame.
  start("splash screen", () => SplashScreen.preventAutoHideAsync())
  start("analytics", () => {
    // The platform may have set the project up from its own configuration already.
    if (analyticsService.getApps().length === 0) analyticsService.initializeApp(FIREBASE_CONFIG)
  })
  start("push notifications", () => {
    push.setLogLevel("info")
    push.initialize(ONESIGNAL_APP_ID)
    push.addClickListener((event) => console.log("Notification clicked:", event))
  })
  start("crash reporting", () =>
    crashReporting.init({ dsn: SENTRY_DSN, tracesSampleRate: 1, profilesSampleRate: 1 }),
  )
  start("advertising", () => {
    ads.initialize(ADS_APP_KEY, ["rewarded", "interstitial"])
    ads.addInitializedListener(() => ads.setTesting(false))
  })
}
