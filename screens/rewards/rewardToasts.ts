import Toast from "react-native-toast-message"

import { translate } from "../../app/i18n"

/** Shown as it stands in every language. */
export const AD_NOT_LOADED = "Check your internet connection, Ad not loaded"
export const AD_NOT_LOADED_MS = 10000

/** No rewarded advertisement is ready to show. */
export function showAdNotLoaded(): void {
  Toast.show({ type: "error", text1: AD_NOT_LOADED, visibilityTime: AD_NOT_LOADED_MS })
}

/** A grant the backend did not confirm: nothing was given, so nothing is shown as given. */
export function showGrantFailed(): void {
  Toast.show({ type: "error", text1: translate("error.title") })
}

/** A device check's refusal carries its own text for the reader. */
export function showRefusal(detail: unknown): void {
  const text = typeof detail === "string" && detail !== "" ? detail : translate("error.title")
  Toast.show({ type: "error", text1: text })
}
