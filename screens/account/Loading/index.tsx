import { useRef } from "react"
import { StyleSheet, View } from "react-native"

import { Analytics } from "../../../app/analytics"
import { passWelcome } from "../../../app/deepLinks"
import { navigateToTab } from "../../../app/navigation/navigationUtilities"
import { ADS_APP_KEY } from "../../../app/serviceIds"
import { ads } from "../../../app/services/ads"
import { push } from "../../../app/services/push"
import { Screen } from "../../../ui/components/Screen"
import { useSafeAreaInsetsStyle } from "../../../ui/utils/useSafeAreaInsetsStyle"
import { OnboardingBackground } from "../OnboardingBackground"
import { useSwallowBackButton } from "../../books/pager/useSwallowBackButton"
import { NewBookStep } from "./NewBookStep"

/**
 * Ends the first launch: asks for the notification permission, marks the welcome flow as passed,
 * starts advertising and opens the Discover tab. Each step runs even when the one before failed;
 * the flag is stored only after the reader has answered the permission prompt, so closing the app
 * while it is open brings the welcome flow back at the next start.
 */
export async function finishFirstLaunch(): Promise<void> {
  Analytics.logEvent("newbook_screen_completed", {}, true, false)
  try {
    // The answer does not matter: a refusal only means no notifications.
    await push.requestPermission(true)
  } catch (error) {
    console.log("The notification permission request failed:", error)
  }
  try {
    await passWelcome()
  } catch (error) {
    console.log("The welcome flag could not be stored:", error)
  }
  try {
    ads.initialize(ADS_APP_KEY, ["interstitial", "rewarded"])
  } catch (error) {
    // The key itself never goes into a log.
    console.log("Advertising could not be started:", error instanceof Error ? error.name : "error")
  }
  navigateToTab("Discover")
}

/** The last screen of the first launch. */
export function LoadingScreen() {
  useSwallowBackButton()
  const insets = useSafeAreaInsetsStyle(["top", "bottom"] as const)
  // A second press while the permission prompt is open would ask and navigate twice.
  const running = useRef(false)

  function onContinue() {
    if (running.current) return
    running.current = true
    void finishFirstLaunch().finally(() => {
      running.current = false
    })
  }

  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      <OnboardingBackground withDarkLayer />
      <View testID="loading-screen" style={[styles.body, insets]}>
        <NewBookStep onContinue={onContinue} />
      </View>
    </Screen>
  )
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
})
