import { openAddress } from "./openAddress"

export { registerInAppLinking } from "./openAddress"

// Both live for the whole run: at most one address waits, and readiness is never taken back.
let navigationReady = false
let pendingUrl: string | null = null

export function setNavigationReady(ready: boolean): void {
  navigationReady = ready
}

/**
 * Opens an in-application address once navigation is ready. Before that the address is kept
 * (replacing one kept earlier) and false is returned.
 */
export async function safeOpenURL(url: string): Promise<boolean> {
  if (navigationReady) return openAddress(url)
  pendingUrl = url
  return false
}

/** Opens the kept address, if any, once navigation is ready; false when nothing was opened. */
export async function processPendingNavigation(): Promise<boolean> {
  if (pendingUrl === null || !navigationReady) return false
  const url = pendingUrl
  // Cleared before opening, so a second call cannot open the same address again.
  pendingUrl = null
  return openAddress(url)
}
