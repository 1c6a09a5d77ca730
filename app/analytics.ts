import { analyticsService, socialEvents } from "./services/analytics"
import { attribution } from "./services/attribution"

export type AnalyticsParams = Record<string, string | number>

// A service that answers asynchronously may still fail after the call returned; that failure is
// not ours to report, but it must not surface as an unhandled rejection either.
function ignoreLaterFailure(result: unknown): void {
  if (result && typeof (result as PromiseLike<unknown>).then === "function") {
    ;(result as PromiseLike<unknown>).then(undefined, () => undefined)
  }
}

export class Analytics {
  /**
   * Hands one event to the chosen services at once; nothing is queued or awaited.
   * `toSocialAndAnalytics` sends it to the social app-events logger and then the analytics
   * service, `toAttribution` to the attribution service; with neither set it goes nowhere.
   * Extra arguments from older call sites are accepted and never used.
   */
  static logEvent(
    name: string,
    params: AnalyticsParams = {},
    toSocialAndAnalytics = false,
    toAttribution = false,
    ..._ignored: unknown[]
  ): void {
    try {
      if (toSocialAndAnalytics) {
        ignoreLaterFailure(socialEvents.logEvent(name, params))
        ignoreLaterFailure(analyticsService.logEvent(name, params))
      }
      if (toAttribution) {
        ignoreLaterFailure(attribution.logEvent(name, params))
      }
    } catch (error) {
      console.log("Error logging analytics event:", error)
    }
  }
}

export default Analytics
