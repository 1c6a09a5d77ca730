import * as Application from "expo-application"
import Constants from "expo-constants"
import { Platform } from "react-native"

import { localSettings } from "./localSettings"
import { serviceLog } from "./serviceLog"

export type TrackingPermission = "granted" | "denied" | "unavailable"

/** Applications a link can be shared to directly. */
export type ShareApp = "whatsapp" | "facebook"

export interface DirectShareOptions {
  title: string
  type: "url"
  url: string
  message?: string
}

export interface SystemShareOptions {
  url: string
  message: string
  title?: string
}

export interface ShareResult {
  /** The reader completed the share; false when the sheet was dismissed. */
  success: boolean
}

export interface DeviceService {
  /** The device's own id, the same on every call. */
  getDeviceId(): Promise<string>
  /** Asks for permission to track across applications; the answer is the platform's. */
  requestTrackingPermission(): Promise<TrackingPermission>
  isInAppReviewAvailable(): Promise<boolean>
  /** Asks the application store for its in-app review dialog. */
  requestInAppReview(): Promise<void>
  shareToApp(app: ShareApp, options: DirectShareOptions): Promise<ShareResult>
  /** The system's share sheet. */
  share(options: SystemShareOptions): Promise<ShareResult>
  /** The installed application's version name. */
  getAppVersion(): string
}

export const DEVICE_ID_KEY = "@device_uuid"

function randomUuid(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto
  if (crypto?.randomUUID) return crypto.randomUUID()
  // Hermes has no crypto; an install id needs uniqueness, not secrecy.
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16)
    return (c === "x" ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** Where the generated id is kept across runs: the app's synchronous key-value store. */
export interface DeviceIdStore {
  getString(key: string): string | undefined
  set(key: string, value: string): void
}

// Until the app hands over its store the id lives for this run only.
const runOnly = new Map<string, string>()
let idStore: DeviceIdStore = {
  getString: (key) => runOnly.get(key),
  set: (key, value) => void runOnly.set(key, value),
}

/** The data layer hands over its key-value store when it loads; the seam knows no layer above. */
export function keepDeviceIdIn(store: DeviceIdStore): void {
  idStore = store
}

function generatedDeviceId(): string {
  // Read and written without a wait in between, so two callers can never make two ids.
  const stored = idStore.getString(DEVICE_ID_KEY)
  if (stored) return stored
  const id = randomUuid()
  idStore.set(DEVICE_ID_KEY, id)
  return id
}

function shareResult(target: string): ShareResult {
  const success = localSettings().shareOutcome === "shared"
  serviceLog.record("device", "share", { target, success })
  return { success }
}

export const device: DeviceService = {
  async getDeviceId() {
    if (Platform.OS === "android") {
      const androidId = Application.getAndroidId()
      if (androidId) return androidId
    }
    return generatedDeviceId()
  },

  async requestTrackingPermission() {
    const answer = localSettings().trackingPermissionAnswer
    serviceLog.record("device", "requestTrackingPermission", { answer })
    return answer
  },

  async isInAppReviewAvailable() {
    return localSettings().inAppReviewAvailable
  },

  async requestInAppReview() {
    if (!localSettings().inAppReviewAvailable) throw new Error("In-app review is not available")
    serviceLog.record("device", "requestInAppReview")
  },

  async shareToApp(app) {
    return shareResult(app)
  },

  async share() {
    return shareResult("system")
  },

  getAppVersion() {
    return Constants.expoConfig?.version ?? "1.0.0"
  },
}
