/*
 * Lays a touch target over the top left of a page and calls the goBack it was given on each press,
 * leaving the navigation to its parent.
 */
import { StyleSheet, TouchableOpacity } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { FontIcon } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { screenDimensions } from "./screenDimensions"

export interface GoBackButtonProps {
  goBack: () => void
}

/** The back control at the top left of the pages with a large header picture. */
export function GoBackButton({ goBack }: GoBackButtonProps) {
  const { colors } = useTheme()
  // An inset of 24 gives 44; the title band's text starts 3 points lower.
  const { spaceToTop } = screenDimensions(useSafeAreaInsets().top)
  return (
    <TouchableOpacity
      testID="go-back"
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={goBack}
      style={[styles.button, { top: spaceToTop }]}
    >
      <FontIcon icon="chevron-right" size={24} color={colors.icon} dg={180} />
    </TouchableOpacity>
  )
}

/**
 * bandStyles.title starts at spacing.md + 40 to clear this width, so change both together.
 */
const styles = StyleSheet.create({
  button: {
    position: "absolute",
    left: spacing.md,
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 10,
    elevation: 10,
  },
})
