import Toast from "react-native-toast-message"

import { translate } from "../../../app/i18n"

/** Tells the reader that what they sent was not taken. */
export function showErrorToast(): void {
  Toast.show({ type: "error", text1: translate("error.title") })
}
