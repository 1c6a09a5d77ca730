/*
 * Draws the centred thanks with an icon, a title, a description and one button. submitReport shows
 * it after hiding the reason sheet, and only when the backend answered "ok". The button and the
 * container's cancel handler both hide it through the modal manager, so it needs no props.
 */
import { StyleSheet, View } from "react-native"

import { Button, Text } from "../../../ui/components"
import { ReportCheckIcon } from "../../../ui/icons"
import { BaseCenterModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"

/** Thanks the reader once a report has been taken. */
export function ReportSuccessModal() {
  // The icon is given the theme's text colour explicitly, while the description is set back in
  // gray.
  const { colors } = useTheme()
  return (
    <BaseCenterModalContainer
      testID="sheet-ReportSuccessModal"
      onPressCancel={() => ModalManager.hide()}
      style={{ backgroundColor: colors.background }}
    >
      <View style={styles.titleRow}>
        <ReportCheckIcon width={24} height={24} color={colors.text} />
        <Text tx="reportSuccessModal.title" preset="bold" size="lg" />
      </View>
      <Text tx="reportSuccessModal.description" color={colors.gray} style={styles.description} />
      <Button
        testID="report-success-got-it"
        preset="filled"
        tx="reportSuccessModal.gotIt"
        onPress={() => ModalManager.hide()}
      />
    </BaseCenterModalContainer>
  )
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.xs,
  },
  description: {
    textAlign: "center",
    marginVertical: spacing.md,
  },
})
