import { useFonts } from "expo-font"
import { useEffect } from "react"
import { StyleSheet } from "react-native"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"

import { useStores } from "../data/stores/helpers/useStores"
import { ThemeProvider } from "../ui/theme"
import { runFirstFrameSteps } from "./appStartSteps"
import { ErrorBoundary } from "./ErrorBoundary/ErrorBoundary"
import { GestureRoot } from "./GestureRoot"
import Config from "./config"
import { firstScreenFonts } from "./fonts"
import { linking } from "./linking"
import { AppNavigator } from "./navigation"
import { NetworkProvider } from "./network/NetworkProvider"

/**
 * The application shell: renders its providers at once, without waiting for fonts or stores, and
 * runs the steps after the first frame.
 */
export function App() {
  useStores()
  // Loading goes on in the background; text falls back to the system face until it is done. The
  // faces the first screens do not draw load once the first route is shown (AppNavigator).
  useFonts(firstScreenFonts)

  useEffect(() => {
    void runFirstFrameSteps()
  }, [])

  return (
    <ThemeProvider>
      <GestureRoot testID="app-root" style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ErrorBoundary catchErrors={Config.catchErrors}>
            <NetworkProvider>
              <AppNavigator linking={linking} />
            </NetworkProvider>
          </ErrorBoundary>
        </SafeAreaProvider>
      </GestureRoot>
    </ThemeProvider>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
