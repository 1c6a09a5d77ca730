import { BalooBhai2_700Bold } from "@expo-google-fonts/baloo-bhai-2/700Bold"
import { useFonts } from "expo-font"
import { useEffect } from "react"
import { StyleSheet } from "react-native"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"

import { useStores } from "../data/stores/helpers/useStores"
import { customFontsToLoad, ThemeProvider } from "../ui/theme"
import { runFirstFrameSteps } from "./appStartSteps"
import { ErrorBoundary } from "./ErrorBoundary/ErrorBoundary"
import { GestureRoot } from "./GestureRoot"
import Config from "./config"
import { linking } from "./linking"
import { AppNavigator } from "./navigation"
import { NetworkProvider } from "./network/NetworkProvider"

// "bodega" is in the theme's own set; "baloo" is the bold display face of a few headings.
const fontsToLoad = { ...customFontsToLoad, baloo: BalooBhai2_700Bold }

/**
 * The application shell: renders its providers at once, without waiting for fonts or stores, and
 * runs the steps after the first frame.
 */
export function App() {
  useStores()
  // Loading goes on in the background; text falls back to the system face until it is done.
  useFonts(fontsToLoad)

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
