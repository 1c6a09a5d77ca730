import { Analytics } from "../../../app/analytics"
import { navigateToTab } from "../../../app/navigation/navigationUtilities"

/** The gift button of the Library tab, online and offline. */
export function onLibraryGiftPress(): void {
  Analytics.logEvent("gift_click", {}, true)
  navigateToTab("Rewards")
}
