/*
 * Shows a full-window fade-in dialog with a dimmed backdrop and two answers about the reader's
 * age, each passed straight to its own callback. The component keeps no state: the owner's
 * isVisible alone shows and hides it, so after either answer the owner has to change that flag for
 * the dialog to go away.
 */
import { memo } from "react"
import { Modal, StyleSheet, View } from "react-native"

import { Button, Text } from "../../../ui/components"
import { colors, spacing, typography, useTheme } from "../../../ui/theme"

/**
 * Despite its name, handleRequestClose is the "over 18" button's answer and is not wired to the
 * Modal's own onRequestClose, so a system back press can't count as a confirmation.
 */
export interface AdultModalProps {
  isVisible: boolean
  /** The reader confirms being 18 or older. */
  handleRequestClose: () => void
  /** The reader is younger. */
  handleUnderEighteen: () => void
}

/**
 * Android's back button reaches the Modal through onRequestClose; doing nothing there leaves the
 * dialog up.
 */
const ignoreBack = () => undefined

/** The adult gate: left only through one of its two answers. */
export const AdultModal = memo(function AdultModal({
  isVisible,
  handleRequestClose,
  handleUnderEighteen,
}: AdultModalProps) {
  const { colors: palette } = useTheme()
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={ignoreBack}>
      <View testID="reader-adult-gate" style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: palette.background }]}>
          <Text size="mmd" tx="reader.adultOnly" style={styles.message} />
          <View style={styles.buttons}>
            <Button
              testID="reader-adult-under"
              tx="reader.under18"
              style={[styles.button, styles.outlined]}
              textStyle={[styles.label, { color: colors.gray }]}
              onPress={handleUnderEighteen}
            />
            <Button
              testID="reader-adult-over"
              preset="filled"
              tx="reader.over18"
              style={styles.button}
              textStyle={styles.label}
              onPress={handleRequestClose}
            />
          </View>
        </View>
      </View>
    </Modal>
  )
})

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.8)",
    justifyContent: "center",
    padding: spacing.md,
  },
  card: { borderRadius: 16, padding: spacing.lg, gap: spacing.lg },
  message: { textAlign: "center" },
  buttons: { flexDirection: "row", gap: spacing.sm },
  button: { flex: 1 },
  outlined: { borderWidth: 1, borderColor: colors.gray, backgroundColor: "transparent" },
  label: { fontFamily: typography.primary.bold, fontSize: 18 },
})
