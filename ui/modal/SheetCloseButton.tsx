import { Pressable, StyleSheet } from "react-native"

import { FontIcon } from "../components/FontIcon"
import { useTheme } from "../theme"
import { ModalManager } from "./ModalManager"

export interface SheetCloseButtonProps {
  testID: string
  /** Hides the shown modal unless given. */
  onPress?: () => void
  /** The cross's size; 24 unless given. */
  iconSize?: number
  /** The cross's colour; the theme's icon colour unless given. */
  iconColor?: string
}

/** A bottom sheet's close cross, at the right end of the sheet's first row. */
export function SheetCloseButton({
  testID,
  onPress = () => ModalManager.hide(),
  iconSize = 24,
  iconColor,
}: SheetCloseButtonProps) {
  const { colors } = useTheme()
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={styles.close}
    >
      <FontIcon icon="plus" size={iconSize} color={iconColor ?? colors.icon} dg={45} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  close: {
    alignSelf: "flex-end",
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
  },
})
