/*
 * Draws a pressable arrow in a 40 by 40 box that hands the press to its caller and does no
 * navigation itself. The icon is a right chevron given 180 so that it points back.
 */
import { Pressable, StyleSheet } from "react-native"

import { FontIcon } from "../../../ui/components"
import { useTheme } from "../../../ui/theme"

/** The back arrow of the community screens: one screen back. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme()
  return (
    <Pressable
      testID="community-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
    >
      <FontIcon icon="chevron-right" size={24} color={colors.text} dg={180} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  back: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
  },
})
