import type { LinkingOptions, ParamListBase } from "@react-navigation/native"
import { Linking } from "react-native"

/**
 * Hands an address to the platform. An in-application address comes back to the application,
 * whose navigation container turns it into a route.
 */
export async function openAddress(url: string): Promise<boolean> {
  await Linking.openURL(url)
  return true
}

/** Whether the platform has an application that opens this address (a messenger's scheme). */
export async function canOpenAddress(url: string): Promise<boolean> {
  return Linking.canOpenURL(url)
}

/** Only the browser needs the linking options; the phone's platform routes addresses itself. */
export function registerInAppLinking(linking: LinkingOptions<ParamListBase>): void {
  void linking
}
