import type { ReactNode } from "react"
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import type { TxKeyPath } from "../../app/i18n"
import { FontIcon, Text } from "../../ui/components"

export interface SectionHeaderProps {
  title: ReactNode
  /** The "View all" link at the right end of the row. */
  viewAll: {
    testID: string
    tx: TxKeyPath
    color: string
    chevronSize: number
    onPress: () => void
  }
  style?: StyleProp<ViewStyle>
}

/** A section's title row: the title, and "View all" with its chevron at the right end. */
export function SectionHeader({ title, viewAll, style }: SectionHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      {title}
      <Pressable
        testID={viewAll.testID}
        accessibilityRole="button"
        onPress={viewAll.onPress}
        style={styles.viewAll}
      >
        <Text tx={viewAll.tx} size="xs" color={viewAll.color} />
        <FontIcon icon="chevron-right" size={viewAll.chevronSize} color={viewAll.color} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
  },
  viewAll: {
    flexDirection: "row",
    alignItems: "center",
  },
})
