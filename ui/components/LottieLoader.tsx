/*
 * Draws a static placeholder that takes its background colour from the current theme. It has no
 * props and is memoised, so a parent's redraw does not draw it again, while a theme change does.
 */
import { memo } from "react"
import { StyleSheet, View } from "react-native"

import { images } from "../assets/images"
import { useTheme } from "../theme"
import { AutoImage } from "./AutoImage"

/** Fills its parent while the content loads: the logo, still, on the theme's background. */
export const LottieLoader = memo(function LottieLoader() {
  const { colors } = useTheme()
  return (
    <View testID="lottie-loader" style={[styles.container, { backgroundColor: colors.background }]}>
      <AutoImage
        source={images.newLogo}
        resizeMode="contain"
        withPreloader={false}
        style={styles.logo}
      />
    </View>
  )
})

/**
 * The percentage limits matter in small parents: one 80 high holds the logo to 80 instead of 120.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: {
    width: 120,
    height: 120,
    maxWidth: "100%",
    maxHeight: "100%",
  },
})
