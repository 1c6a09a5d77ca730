import { loadBoolean, saveValue } from "../data/storage"
// A plain function that gives the one root store, also outside components.
import { useStores as getRootStore } from "../data/stores/helpers/useStores"
import { Analytics } from "./analytics"
import { crashReporting } from "./services/crashReporting"

export const AUDIO_POPUP_KEY = "isAudioPopup"

/**
 * The once-a-day action of the foreground handler: arms the audio promotion toast the first time
 * (for good: the stored flag keeps it from being armed again) and reports the day.
 */
export async function performDailyAction(): Promise<void> {
  try {
    if (loadBoolean(AUDIO_POPUP_KEY) !== true) {
      getRootStore().userStore.setProp("isAudioPopup", true)
      saveValue(AUDIO_POPUP_KEY, true)
    }
    Analytics.logEvent("every_day", {}, true)
  } catch (error) {
    crashReporting.captureException(error)
  }
}
