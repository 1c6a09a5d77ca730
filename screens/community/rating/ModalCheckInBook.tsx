/*
 * Draws a centred confirmation with a translated title and subtitle on the theme's background. It
 * takes no props and holds no state: its cancel handler goes straight to the modal manager.
 */
import { StyleSheet } from "react-native"

import { Text } from "../../../ui/components"
import { BaseCenterModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"

/** Confirms a rating given on the end-of-book screen. */
export function ModalCheckInBook() {
  const { colors } = useTheme()
  return (
    <BaseCenterModalContainer
      testID="sheet-ModalCheckInBook"
      onPressCancel={() => ModalManager.hide()}
      style={{ backgroundColor: colors.background }}
    >
      <Text
        tx="modalManager.checkInBookTitle"
        preset="bold"
        size="lg"
        style={[styles.centered, styles.title]}
      />
      <Text tx="modalManager.checkInBookSubtitle" color={colors.gray} style={styles.centered} />
    </BaseCenterModalContainer>
  )
}

/**
 * Built once when the module loads, so colours, which come from the theme hook, are set inline
 * instead.
 */
const styles = StyleSheet.create({
  centered: {
    textAlign: "center",
  },
  title: {
    marginBottom: spacing.xs,
  },
})
