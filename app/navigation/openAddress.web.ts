import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from "@react-navigation/native"
import { Linking } from "react-native"

import { navigationRef } from "./navigationUtilities"

// A browser cannot hand the app's own scheme back to the page (it would open a new window for
// it), so in-application addresses are turned into a route here, by the same linking options
// the navigation container uses.
let inAppLinking: LinkingOptions<ParamListBase> | null = null

export function registerInAppLinking(linking: LinkingOptions<ParamListBase>): void {
  inAppLinking = linking
}

function inAppPath(url: string, linking: LinkingOptions<ParamListBase>): string | undefined {
  const prefix = linking.prefixes
    .filter((candidate) => url.startsWith(candidate))
    .sort((a, b) => b.length - a.length)[0]
  return prefix === undefined ? undefined : url.slice(prefix.length).replace(/^\/+/, "")
}

/**
 * A page can tell only of its own addresses and web pages that they open; an application's own
 * scheme ("tg://") may lead nowhere, so it counts as one that cannot be opened.
 */
export async function canOpenAddress(url: string): Promise<boolean> {
  if (inAppLinking && inAppPath(url, inAppLinking) !== undefined) return true
  return /^https?:\/\//i.test(url)
}

export async function openAddress(url: string): Promise<boolean> {
  const linking = inAppLinking
  const path = linking ? inAppPath(url, linking) : undefined
  if (linking === null || path === undefined) {
    await Linking.openURL(url)
    return true
  }
  if (!navigationRef.isReady()) return false
  // The route keeps the path it came from, and the browser's address is set from it: it must be
  // absolute, or each link would be appended to the address before it.
  const state = (linking.getStateFromPath ?? getStateFromPath)(`/${path}`, linking.config)
  if (!state) return false
  const action = getActionFromState(state, linking.config)
  if (action !== undefined) navigationRef.dispatch(action)
  else navigationRef.resetRoot(state)
  return true
}
