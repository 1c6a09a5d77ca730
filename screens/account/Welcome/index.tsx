/*
 * Draws the columns, a logo and a bottom panel holding the title and the start button. The panel
 * reports its height through onLayout into local state, and that height is passed to the columns,
 * which wait for it before they move. Pressing the button picks the next route from a flag in the
 * user store and logs the start.
 */
import { useNavigation } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { Dimensions, Image, StyleSheet, View, type LayoutChangeEvent } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Analytics } from "../../../app/analytics"
import { translate } from "../../../app/i18n"
import type { AppStackParamList } from "../../../app/navigation/routes"
import { useStores } from "../../../data/stores/helpers/useStores"
import { images } from "../../../ui/assets/images"
import { Button } from "../../../ui/components/Button"
import { Screen } from "../../../ui/components/Screen"
import { Text } from "../../../ui/components/Text"
import { pinnedToBottom, spacing, useTheme } from "../../../ui/theme"
import { screenDimensions } from "../../books/header/screenDimensions"
import { DriftingColumns } from "./DriftingColumns"

/**
 * Read once when the module loads, so the columns get the same window size on every render.
 */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get("window")
/**
 * Used when no top spacing is given. The ?? operator lets a spacing of 0 through, where || would
 * replace it.
 */
const LOGO_TOP_FALLBACK = 16

/** The first screen of a first launch: drifting cover artwork behind a title and a start button. */
export const WelcomeScreen = observer(function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const { userStore } = useStores()
  const { colors } = useTheme()
  const insets = useSafeAreaInsets()
  // 0 means not measured yet, and the columns stand still for as long as it holds.
  const [panelHeight, setPanelHeight] = useState(0)
  const logoTop = screenDimensions(insets.top).spaceToTop ?? LOGO_TOP_FALLBACK

  // Runs again whenever the panel's layout changes, for instance when its text wraps onto another
  // line. A different height gives the columns a new target and restarts their drift.
  function onPanelLayout(event: LayoutChangeEvent) {
    setPanelHeight(event.nativeEvent.layout.height)
  }

  function onStart() {
    // The flag is read at the moment of the press, so a value that arrives while the screen is
    // shown still decides the route.
    navigation.navigate(userStore.showSlider ? "Onboarding" : "Steps")
    Analytics.logEvent("welcome_screen_start", {}, true, false)
  }

  // The columns come first so that the logo and the panel are painted over them. The panel's
  // background is what hides their lower ends.
  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      <DriftingColumns
        windowWidth={WINDOW_WIDTH}
        windowHeight={WINDOW_HEIGHT}
        panelHeight={panelHeight}
      />
      <Image
        testID="welcome-logo"
        source={images.newLogo}
        resizeMode="contain"
        style={[styles.logo, { top: logoTop }]}
      />
      <View
        testID="welcome-panel"
        onLayout={onPanelLayout}
        style={[
          styles.panel,
          {
            backgroundColor: colors.background,
            paddingBottom: insets.bottom > 0 ? insets.bottom : spacing.md,
          },
        ]}
      >
        <Text size="xxl" weight="bold" style={styles.centred}>
          {translate("welcomeScreen.titleV2")}
          <Text tx="welcomeScreen.titleV2Bold" size="xxl" weight="bold" />
        </Text>
        <Text
          tx="welcomeScreen.pV2"
          color={colors.gray}
          style={[styles.centred, styles.subtitle]}
        />
        <Button
          testID="welcome-start"
          tx="welcomeScreen.button"
          preset="filled"
          onPress={onStart}
          style={[styles.button, { backgroundColor: colors.black }]}
          textStyle={[styles.buttonText, { color: colors.white }]}
        />
      </View>
    </Screen>
  )
})

/**
 * The body clips its overflow because the outer columns run 12 past the screen edges and the
 * pictures are 1.5 window heights tall.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    overflow: "hidden",
  },
  logo: {
    position: "absolute",
    alignSelf: "center",
    width: 40,
    height: 60,
  },
  panel: {
    ...pinnedToBottom,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  centred: {
    textAlign: "center",
  },
  subtitle: {
    marginTop: spacing.xs,
  },
  button: {
    borderRadius: 12,
    marginTop: spacing.lg,
  },
  buttonText: {
    fontSize: 16,
  },
})
