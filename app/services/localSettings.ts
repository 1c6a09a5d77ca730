import defaults from "./localSettings.json"

/**
 * How the local stand-ins of the platform services answer: permission prompts, the demo Google
 * account, whether an advertisement is available and how long one plays. The defaults live in
 * localSettings.json; tests change them through setLocalSettings and put them back with
 * resetLocalSettings.
 */
export interface LocalSettings {
  /** The reader's answer to the push-notification prompt; "error" makes the request fail. */
  pushPermissionAnswer: "granted" | "denied" | "error"
  trackingPermissionAnswer: "granted" | "denied" | "unavailable"
  /** "cancelled": the reader closes the Google dialog; "no-play-services": the phone lacks them. */
  googleSignInOutcome: "success" | "cancelled" | "no-play-services"
  googleAccount: { id: string; email: string; name: string }
  inAppReviewAvailable: boolean
  /** The answer of every share target and of the system share sheet. */
  shareOutcome: "shared" | "dismissed"
  /** false: every advertisement load fails (no fill). */
  adFill: boolean
  adInitMs: number
  adLoadMs: number
  rewardedPlayMs: number
  interstitialPlayMs: number
  audioLoadMs: number
  /** Length of every track in the timer-driven audio player (there is no real audio there). */
  audioTrackSeconds: number
  audioProgressMs: number
}

const initial = defaults as LocalSettings

let current: LocalSettings = { ...initial }

export function localSettings(): Readonly<LocalSettings> {
  return current
}

export function setLocalSettings(changes: Partial<LocalSettings>): void {
  current = { ...current, ...changes }
}

export function resetLocalSettings(): void {
  current = { ...initial }
}
