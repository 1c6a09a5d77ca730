/*
 * Draws the centred Lottie loader on the theme's background, as a layer over whatever else its
 * parent holds.
 */
import { StyleSheet, View } from "react-native"

import { LottieLoader } from "../../ui/components/LottieLoader"
import { useTheme } from "../../ui/theme"

/** Covers the screen until the start-up sequence is complete. */
export function SplashScreen() {
  const { colors } = useTheme()
  return (
    <View testID="splash-screen" style={[styles.container, { backgroundColor: colors.background }]}>
      <View style={styles.logo}>
        <LottieLoader />
      </View>
    </View>
  )
}

/**
 * The absolute fill takes the container out of the layout, so it overlaps its siblings instead of
 * pushing them aside.
 */
const styles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: 200, height: 250 },
})
