import { buildSettings } from "./buildSettings"

/** Identifiers of the platform services, read only by the entry's service start-up. */
export const FIREBASE_CONFIG = {
  appId: buildSettings.FIREBASE_APP_ID,
  projectId: buildSettings.FIREBASE_PROJECT_ID,
}
export const ONESIGNAL_APP_ID = buildSettings.ONESIGNAL_APP_ID
export const SENTRY_DSN = buildSettings.SENTRY_DSN
export const ADS_APP_KEY = buildSettings.ADS_APP_KEY
