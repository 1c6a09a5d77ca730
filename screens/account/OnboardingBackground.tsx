import { Dimensions, StyleSheet, View } from "react-native"

import { onboardingImages } from "../../assets/images/onboarding"
import { AutoImage } from "../../ui/components/AutoImage"
import { useTheme } from "../../ui/theme"

const { height: WINDOW_HEIGHT } = Dimensions.get("window")

export interface OnboardingBackgroundProps {
  /** Adds the shaded layer that the dark theme lays over the background. */
  withDarkLayer?: boolean
}

/**
 * The full-screen background of the first-launch screens: a still picture in the light theme,
 * the animated one otherwise; stretched, and drawn at once without a placeholder.
 */
export function OnboardingBackground({ withDarkLayer = false }: OnboardingBackgroundProps) {
  const { theme } = useTheme()
  const isLight = theme === "light"
  return (
    <View testID="onboarding-background" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <AutoImage
        testID={isLight ? "onboarding-background-light" : "onboarding-background-animated"}
        source={isLight ? onboardingImages.backgroundLight : onboardingImages.backgroundAnimated}
        resizeMode="stretch"
        withPreloader={false}
        style={StyleSheet.absoluteFill}
      />
      {withDarkLayer && !isLight && (
        <AutoImage
          testID="onboarding-dark-layer"
          source={onboardingImages.darkLayer}
          resizeMode="cover"
          withPreloader={false}
          style={styles.darkLayer}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  darkLayer: {
    position: "absolute",
    left: 0,
    right: 0,
    top: -0.3 * WINDOW_HEIGHT,
    height: 1.8 * WINDOW_HEIGHT,
  },
})
