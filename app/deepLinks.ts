import AsyncStorage from "@react-native-async-storage/async-storage"

import { api } from "../data/api/api"
import { saveValue } from "../data/storage"
import { bookAddress, tabAddress } from "./linking"
import { safeOpenURL } from "./navigation/pendingNavigation"
import {
  attribution,
  type DeepLinkData,
  type DeepLinkResult,
  type InstallConversionResult,
} from "./services/attribution"
import { crashReporting } from "./services/crashReporting"
import { device } from "./services/device"

export const WELCOME_PASSED_KEY = "welcomePassed"
export const CUSTOMER_ID_KEY = "customerId"
export const FREE_BOOK_IDS_KEY = "freeBookIds"

/** Values of a link come from outside the app: only texts are taken. */
function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined
}

/** Base64 text to the UTF-8 text it encodes; throws on anything that is not Base64. */
export function decodeBase64(encoded: string): string {
  const binary = atob(encoded.trim())
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes)
}

/** The ids of a "free_book" link: split at ",", each trimmed, empty pieces dropped. */
export function freeBookIds(list: string | undefined): string[] {
  return (list ?? "")
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
}

/** Marks the welcome flow as passed (the last onboarding step and some links do). */
export async function passWelcome() {
  await AsyncStorage.setItem(WELCOME_PASSED_KEY, "true")
}

/** Whether the welcome flow was passed (on this device, by any path). */
export async function readWelcomePassed(): Promise<boolean> {
  return (await AsyncStorage.getItem(WELCOME_PASSED_KEY)) === "true"
}

/**
 * Acts on an attribution link: an action word and up to three values. Every action first asks
 * for the tracking permission; a failure ends the action and goes to the error-reporting service.
 */
export async function handleDeepLink(
  action: string,
  sub1?: string,
  sub2?: string,
  sub3?: string,
): Promise<void> {
  device.requestTrackingPermission().catch(() => undefined)
  try {
    switch (action) {
      case "book": {
        await passWelcome()
        const bookId = (sub1 ?? "").trim()
        if (bookId === "") return
        await safeOpenURL(bookAddress(bookId, { selectGenre: "true", isDeepLink: "true" }))
        if (sub3) await api.sendEvent(sub2 ?? "", decodeBase64(sub3))
        return
      }
      case "customer": {
        if (sub1 !== undefined) saveValue(CUSTOMER_ID_KEY, sub1)
        await passWelcome()
        await safeOpenURL(tabAddress("discover"))
        return
      }
      case "free_book": {
        await passWelcome()
        const ids = freeBookIds(sub1)
        saveValue(FREE_BOOK_IDS_KEY, JSON.stringify(ids))
        if (ids.length > 1) await safeOpenURL(tabAddress("library"))
        else if (ids.length === 1) await safeOpenURL(bookAddress(ids[0]))
        return
      }
      default:
        return
    }
  } catch (error) {
    crashReporting.captureException(error)
  }
}

function linkValues(data: DeepLinkData | undefined) {
  return {
    value: textOf(data?.deep_link_value),
    sub1: textOf(data?.deep_link_sub1),
    sub2: textOf(data?.deep_link_sub2),
    sub3: textOf(data?.deep_link_sub3),
  }
}

/** A deep link (also a deferred one): handled unless it was not found or carries no action. */
export async function onDeepLinkResult(result: DeepLinkResult): Promise<void> {
  if (result.deepLinkStatus === "NOT_FOUND") return
  const { value, sub1, sub2, sub3 } = linkValues(result.data)
  if (!value) return
  await handleDeepLink(value, sub1, sub2, sub3)
}

/** An install conversion carries an action and one value; both are needed. */
export async function onInstallConversion(result: InstallConversionResult): Promise<void> {
  const { value, sub1 } = linkValues(result.data)
  if (!value || !sub1) return
  await handleDeepLink(value, sub1)
}

/** Adds both attribution listeners; they stay for the whole run. */
export function registerDeepLinkListeners(): void {
  attribution.onDeepLink((result) => void onDeepLinkResult(result))
  attribution.onInstallConversionData((result) => void onInstallConversion(result))
}
