import { StyleSheet } from "react-native"

import { spacing, typography } from "../../../ui/theme"

/**
 * The compact band across the top of a book screen, and its one-line title, which starts past the
 * back button.
 */
export const bandStyles = StyleSheet.create({
  band: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
  },
  title: {
    position: "absolute",
    left: spacing.md + 40,
  },
  text: {
    fontFamily: typography.primary.bold,
    fontSize: 22,
  },
})
