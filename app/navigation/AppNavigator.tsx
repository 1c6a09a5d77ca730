import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from "@react-navigation/native"
import { useCallback, useEffect, useState } from "react"
import { StyleSheet, useColorScheme, View } from "react-native"

import Config from "../config"
import { loadLaterFonts } from "../fonts"
import { APP_SCHEME } from "../linking"
import { useRootStoreRestored } from "../rootStoreReady"
import { AppStack } from "./AppStack"
import { handleInAppLinkClicks } from "./inAppLinkClicks"
import { navigationRef, useBackButtonHandler } from "./navigationUtilities"
import {
  processPendingNavigation,
  registerInAppLinking,
  setNavigationReady,
} from "./pendingNavigation"
import { SplashScreen } from "./SplashScreen"
import { startupStore, useStartupState } from "./startup"

export interface AppNavigatorProps {
  /** The deep-link configuration: link prefixes and the path table. */
  linking?: LinkingOptions<ParamListBase>
}

const canExit = (routeName: string) => Config.exitRoutes.includes(routeName)

/**
 * The navigation container with the application stack. The splash screen covers it until the
 * start-up sequence is complete; the stack mounts once the root store has been restored.
 */
export function AppNavigator({ linking }: AppNavigatorProps) {
  const colorScheme = useColorScheme()
  useBackButtonHandler(canExit)
  const restored = useRootStoreRestored()
  const { phase } = useStartupState()
  const [ready, setReady] = useState(() => startupStore.getState().phase === "complete")

  useEffect(() => {
    if (linking) registerInAppLinking(linking)
  }, [linking])

  useEffect(() => handleInAppLinkClicks(APP_SCHEME), [])

  const onReady = useCallback(() => {
    setReady(true)
    void loadLaterFonts()
    setNavigationReady(true)
    processPendingNavigation().catch((error: unknown) => {
      console.log("The pending link could not be opened:", error)
    })
  }, [])

  // The error placeholder of a failed account step must not stay hidden under the splash.
  const showSplash = !ready && phase !== "no-account"

  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={colorScheme === "dark" ? DarkTheme : DefaultTheme}
      >
        {restored && <AppStack onReady={onReady} />}
      </NavigationContainer>
      {showSplash && <SplashScreen />}
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
