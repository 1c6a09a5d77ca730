/*
 * Lets the user pick genres and moves on to the loading step. The picks live in local state, which
 * Select receives together with its setter, and the button stays disabled while that list is
 * empty. Pressing it logs the step, navigates, and only then hands the picks to the user store and
 * the push service, so the screen change does not depend on the sign-up's answer.
 */
import { useNavigation } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { useState } from "react"
import { ScrollView, StyleSheet } from "react-native"

import { Analytics } from "../../../app/analytics"
import type { AppStackParamList } from "../../../app/navigation/routes"
import { push } from "../../../app/services/push"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Button } from "../../../ui/components/Button"
import { Screen } from "../../../ui/components/Screen"
import { Text } from "../../../ui/components/Text"
import { spacing, useTheme } from "../../../ui/theme"
import { useSwallowBackButton } from "../../books/pager/useSwallowBackButton"
import { genres } from "./genres"
import { Select } from "./Select"

/** The first-launch genre step: the chosen genres go with the guest sign-up in the background. */
export function StepsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const { userStore } = useStores()
  const { colors } = useTheme()
  // The order matters, because the first entry is used by itself as the push tag.
  const [selected, setSelected] = useState<string[]>([])
  // Keeps the hardware back button from leaving this step.
  useSwallowBackButton()

  const canContinue = selected.length > 0

  function onContinue() {
    // Repeats the button's disabled condition, so an empty list can neither go out with the
    // sign-up nor give an undefined tag through selected[0].
    if (!canContinue) return
    Analytics.logEvent("steps_screen_completed", {}, true, false)
    navigation.navigate("Loading")
    // Not awaited: the loading step shows at once, and until the answer arrives (or if it fails)
    // the account made at start-up stays in use.
    void userStore.signUpProfileGuest(selected)
    // With A and then B chosen, the sign-up gets both and the tag is A. It is set without waiting
    // for the sign-up, so a failed request does not hold it back.
    push.addTag("genres", selected[0])
  }

  return (
    <Screen preset="fixed" safeAreaEdges={["top", "bottom"]} contentContainerStyle={styles.body}>
      <Text tx="stepsScreen.title1" size="xl" weight="bold" style={styles.title} />
      <Text tx="stepsScreen.description1" size="sm" weight="semiBold" style={styles.description} />
      <ScrollView
        testID="steps-genres"
        style={[styles.grid, { backgroundColor: colors.background }]}
        showsVerticalScrollIndicator={false}
      >
        <Select data={genres} selected={selected} setSelected={setSelected} />
      </ScrollView>
      <Button
        testID="steps-continue"
        tx="stepsScreen.button"
        preset="filled"
        disabled={!canContinue}
        onPress={onContinue}
        style={[styles.button, { backgroundColor: canContinue ? colors.black : colors.gray }]}
        textStyle={[styles.buttonText, { color: colors.white }]}
      />
    </Screen>
  )
}

/**
 * The grid's flex takes the height left between the texts and the button, so a long genre list
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    paddingHorizontal: spacing.sm,
  },
  title: {
    textAlign: "center",
    marginTop: spacing.md,
    paddingTop: spacing.xs,
  },
  description: {
    textAlign: "center",
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  grid: {
    flex: 1,
    borderRadius: 16,
  },
  button: {
    borderRadius: 12,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  buttonText: {
    fontSize: 16,
  },
})
