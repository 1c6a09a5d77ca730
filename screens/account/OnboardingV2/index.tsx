/*
 * Shows the introductory slides with a logo, a heading on larger devices and a row of dots, and
 * leads on to the Steps screen. One animated value, `progress`, is created here and handed to both
 * the carousel and the dots, so the dots can follow positions between slides. The index reported
 * by the carousel goes into React state separately and marks the current dot. The start button
 * belongs to the last slide alone.
 */
import { useNavigation } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { LinearGradient } from "expo-linear-gradient"
import { useState } from "react"
import { Animated, Dimensions, Image, StyleSheet, View } from "react-native"

import { Analytics } from "../../../app/analytics"
import type { AppStackParamList } from "../../../app/navigation/routes"
import { Button } from "../../../ui/components/Button"
import { Screen } from "../../../ui/components/Screen"
import { Text } from "../../../ui/components/Text"
import { LogoIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { isSmallDevice } from "../../../ui/utils/deviceSize"
import { OnboardingBackground } from "../OnboardingBackground"
import { Carousel } from "./Carousel"
import { GRADIENT_COLORS, PaginationDot } from "./PaginationDot"
import { AUTOPLAY_INTERVAL_MS, slides, type OnboardingSlide } from "./slides"

/**
 * Measured once when the module loads, so a later change of window size does not reach the sizes
 * below. The carousel's height derives from it: a 700-point window gives 500 points with the
 * divisor 1.4 and about 519 with the small-device divisor 1.35.
 */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get("window")

// The title is handed over as a key; no table holds it, so it shows as written.
const HEADING_KEY = "QuillNest Novels"

/**
 * Serves as the start button's left accessory. Absolute positioning takes it out of the layout
 * flow, so it uses no room beside the label, and the button's own background is transparent so as
 * not to compete with it.
 */
function GradientFill() {
  return (
    <LinearGradient
      colors={GRADIENT_COLORS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  )
}

/** The optional carousel of the first launch: three slides that turn by themselves. */
export function OnboardingScreenV2() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const { colors } = useTheme()
  // The initialiser runs once per mounted screen. A value created anew on each render would make
  // the dots' effects unsubscribe and subscribe again.
  const [progress] = useState(() => new Animated.Value(0))
  const [current, setCurrent] = useState(0)
  // Read at render, so a test can stand in for a small phone.
  const small = isSmallDevice
  // With three slides this is 2; a slide appended to `slides` takes the button over.
  const lastSlide = slides.length - 1

  // Navigates first and logs afterwards, so a `navigate` that throws leaves no completion event.
  function onStart() {
    navigation.navigate("Steps")
    Analytics.logEvent("onboarding_screen_completed", {}, true, false)
  }

  // Small devices get a smaller title here and lose the heading above the carousel.
  function renderSlide(slide: OnboardingSlide, index: number) {
    return (
      <View testID={`onboarding-slide-${index}`} style={styles.slide}>
        <Image source={slide.picture} resizeMode="cover" style={styles.picture} />
        <Text tx={slide.title} weight="bold" size={small ? "sm" : "lp"} style={styles.slideTitle} />
        {index === lastSlide && (
          <Button
            testID="onboarding-start"
            tx="onboarding.button"
            preset="filled"
            onPress={onStart}
            LeftAccessory={GradientFill}
            style={styles.button}
            textStyle={[styles.buttonText, { color: colors.white }]}
          />
        )}
      </View>
    )
  }

  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      <OnboardingBackground />
      <LogoIcon width={32} height={46} style={styles.logo} />
      {!small && (
        <Text
          testID="onboarding-heading"
          tx={HEADING_KEY}
          size="lp"
          weight="bold"
          style={styles.heading}
        />
      )}
      <Carousel
        data={slides}
        width={WINDOW_WIDTH}
        height={WINDOW_HEIGHT / (small ? 1.35 : 1.4)}
        autoPlayInterval={AUTOPLAY_INTERVAL_MS}
        progress={progress}
        onIndexChange={setCurrent}
        renderItem={renderSlide}
      />
      <View style={styles.dots}>
        {slides.map((slide, index) => (
          <PaginationDot
            key={slide.title}
            index={index}
            progress={progress}
            isCurrent={index === current}
          />
        ))}
      </View>
    </Screen>
  )
}

/**
 * In a 700-point window the picture takes 350 of the carousel's 500 points, so title, button and
 * margins share the remaining 150.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: "center",
  },
  logo: {
    alignSelf: "center",
    marginTop: spacing.xxl + spacing.md,
  },
  heading: {
    textAlign: "center",
    marginTop: spacing.xs,
  },
  slide: {
    alignItems: "center",
    paddingTop: spacing.md,
  },
  picture: {
    width: WINDOW_WIDTH - 2 * spacing.md,
    height: WINDOW_HEIGHT / 2,
    borderRadius: 24,
  },
  slideTitle: {
    width: "70%",
    textAlign: "center",
    marginTop: spacing.md,
  },
  button: {
    width: "70%",
    borderRadius: 12,
    marginTop: spacing.md,
    backgroundColor: "transparent",
  },
  buttonText: {
    fontSize: 16,
  },
  dots: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
  },
})
