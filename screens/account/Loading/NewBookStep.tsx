/*
 * Shows a random number of new books by counting up to it, above a Continue button. The number is
 * drawn when the step mounts and handed to AnimateNumber as its target. The picture area is sized
 * from the window, with a tighter variant for small devices. The step keeps no track of presses;
 * it passes them to the parent.
 */
import { useState } from "react"
import { Dimensions, StyleSheet, View } from "react-native"

import { translate } from "../../../app/i18n"
import { onboardingImages } from "../../../assets/images/onboarding"
import { AutoImage } from "../../../ui/components/AutoImage"
import { Button } from "../../../ui/components/Button"
import { Text } from "../../../ui/components/Text"
import { spacing, useTheme } from "../../../ui/theme"
import { isSmallDevice } from "../../../ui/utils/deviceSize"
import { AnimateNumber } from "./AnimateNumber"
import { drawNewBooksCount } from "./newBooksCount"

/**
 * Measured once when the module loads, so a later change of the window size does not resize the
 * picture area.
 */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get("window")
const COUNT_DURATION_MS = 1250

/**
 * The running animation yields fractions; a value of 73.4 is shown as "73".
 */
const wholeNumber = (value: number) => String(Math.round(value))

export interface NewBookStepProps {
  /**
   * Called on every press. LoadingScreen ignores a repeat while its first run is still going.
   */
  onContinue: () => void
}

/** The one loading step: a headline, a count of new books that runs up, and Continue. */
export function NewBookStep({ onContinue }: NewBookStepProps) {
  const { colors } = useTheme()
  // Drawn once per mount. A fresh draw on each render would change the counter's target and start
  // the animation again.
  const [newBooksCount] = useState(() => drawNewBooksCount())
  // Small devices get a wider but lower picture area and texts that shrink to fit. With a window
  // height of 800 the area is 380 high instead of 480, and it moves up by 40 in both cases.
  const small = isSmallDevice

  return (
    <View style={styles.container}>
      <Text
        testID="new-book-step-title"
        tx="loadingScreen.welcomeStep.title"
        size="lg"
        weight="bold"
        numberOfLines={2}
        adjustsFontSizeToFit={small}
        style={styles.headline}
      />
      <View
        style={[
          styles.art,
          {
            width: WINDOW_WIDTH + (small ? 2 : 1) * spacing.xxl,
            height: (small ? 0.475 : 0.6) * WINDOW_HEIGHT,
            marginTop: -0.05 * WINDOW_HEIGHT,
          },
        ]}
      >
        <AutoImage
          source={onboardingImages.newBookBack}
          resizeMode="contain"
          withPreloader={false}
          style={StyleSheet.absoluteFill}
        />
        <Text
          size={small ? "lg" : "h1"}
          weight="bold"
          color={colors.text}
          numberOfLines={1}
          adjustsFontSizeToFit={small}
          style={styles.centred}
        >
          <AnimateNumber
            testID="new-books-count"
            from={0}
            to={newBooksCount}
            duration={COUNT_DURATION_MS}
            formatter={wholeNumber}
            size={small ? "lg" : "h1"}
            weight="bold"
            color={colors.text}
          />
          {translate("loadingScreen.newBookStep.title2")}
        </Text>
        <Text
          tx="loadingScreen.newBookStep.title3"
          size="sm"
          weight="semiBold"
          style={styles.centred}
        />
      </View>
      <View style={styles.spacer} />
      <Button
        testID="loading-continue"
        tx="loadingScreen.button"
        preset="filled"
        onPress={onContinue}
        style={[styles.button, { backgroundColor: colors.black }]}
        textStyle={[styles.buttonText, { color: colors.white }]}
      />
    </View>
  )
}

/**
 * The container centres its children, so the button needs its own stretch to fill the width. The
 * empty spacer takes the height left over and pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    marginTop: spacing.xxl + spacing.md,
    paddingHorizontal: spacing.md,
  },
  headline: {
    textAlign: "center",
  },
  art: {
    alignItems: "center",
    justifyContent: "center",
  },
  centred: {
    textAlign: "center",
  },
  spacer: {
    flex: 1,
  },
  button: {
    alignSelf: "stretch",
    borderRadius: 12,
    marginBottom: spacing.md,
  },
  buttonText: {
    fontSize: 16,
  },
})
