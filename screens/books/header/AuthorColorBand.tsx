import { StyleSheet } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import Animated, { useAnimatedStyle, type SharedValue } from "react-native-reanimated"

import { useTheme } from "../../../ui/theme"
import { authorBandProgress } from "./headerMotion"
import { screenDimensions } from "./screenDimensions"

/**
 * The author page's empty band at the top: transparent while the big picture shows, the theme's
 * background once it has scrolled away. Its opacity carries the blend from transparent.
 */
export function AuthorColorBand({ scrollY }: { scrollY: SharedValue<number> }) {
  const { colors } = useTheme()
  const dims = screenDimensions(useSafeAreaInsets().top)
  const distance = dims.scrollDistance
  const blend = useAnimatedStyle(() => ({ opacity: authorBandProgress(scrollY.get(), distance) }))
  return (
    <Animated.View
      testID="author-color-band"
      pointerEvents="none"
      style={[
        styles.band,
        { height: dims.minHeaderHeight, backgroundColor: colors.background },
        blend,
      ]}
    />
  )
}

const styles = StyleSheet.create({
  band: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
  },
})
