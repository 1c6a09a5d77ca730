import { Pressable, StyleSheet } from "react-native"

import type { TxKeyPath } from "../../app/i18n"
import { FontIcon, Text } from "../../ui/components"

export interface ViewAllLinkProps {
  testID: string
  tx: TxKeyPath
  color: string
  chevronSize: number
  onPress: () => void
}

/** The "View all" link with its chevron at the right end of a section's title row. */
export function ViewAllLink({ testID, tx, color, chevronSize, onPress }: ViewAllLinkProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text tx={tx} size="xs" color={color} />
      <FontIcon icon="chevron-right" size={chevronSize} color={color} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  link: {
    flexDirection: "row",
    alignItems: "center",
  },
})
