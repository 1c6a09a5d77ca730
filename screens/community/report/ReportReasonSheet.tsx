import { useRef, useState } from "react"
import { StyleSheet } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import type { TxKeyPath } from "../../../app/i18n"
import type { ReportReason } from "../../../data/api/types"
import { Button, Text, Toggle } from "../../../ui/components"
import { BaseBottomModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { REPORT_REASONS } from "./reportReasons"

export interface ReportReasonSheetProps {
  testID: string
  /** The confirm button's text once a reason is chosen. */
  confirmTx: TxKeyPath
  /** Called once with the chosen reason; closing the sheet is the caller's business. */
  onConfirm: (reason: ReportReason) => unknown
}

/**
 * The sheet in which a reader picks one reason for a report. Without a reason its one button
 * only closes the sheet; with one, the button hands the reason on.
 */
export function ReportReasonSheet({ testID, confirmTx, onConfirm }: ReportReasonSheetProps) {
  const { colors } = useTheme()
  const bottom = useSafeAreaInsets().bottom
  const [reason, setReason] = useState<ReportReason | "">("")
  // The sheet fades out after the confirmation; a second press then must not report again.
  const confirmed = useRef(false)

  const confirm = () => {
    if (reason === "" || confirmed.current) return
    confirmed.current = true
    onConfirm(reason)
  }

  return (
    <BaseBottomModalContainer
      testID={testID}
      style={[
        styles.sheet,
        { backgroundColor: colors.background, paddingBottom: bottom > 0 ? bottom : spacing.md },
      ]}
    >
      <Text tx="reportComment.reason" preset="bold" size="lg" style={styles.title} />
      {REPORT_REASONS.map((entry) => (
        <Toggle
          key={entry.value}
          testID={`report-reason-${entry.value.replace(/\s+/g, "-")}`}
          variant="radio"
          labelTx={entry.labelTx}
          labelPosition="left"
          value={reason === entry.value}
          onValueChange={() => setReason(entry.value)}
          containerStyle={styles.row}
        />
      ))}
      {reason === "" ? (
        <Button
          testID="report-cancel"
          tx="reportComment.cancel"
          onPress={() => ModalManager.hide()}
          style={[styles.button, styles.outline, { borderColor: colors.gray }]}
          textStyle={{ color: colors.gray }}
        />
      ) : (
        <Button
          testID="report-confirm"
          preset="filled"
          tx={confirmTx}
          onPress={confirm}
          style={styles.button}
        />
      )}
    </BaseBottomModalContainer>
  )
}

const styles = StyleSheet.create({
  sheet: {
    width: "100%",
    gap: spacing.xs,
  },
  title: {
    textAlign: "center",
    marginBottom: spacing.sm,
  },
  row: {
    paddingVertical: spacing.xs,
  },
  button: {
    marginTop: spacing.md,
    borderRadius: 12,
  },
  outline: {
    backgroundColor: "transparent",
    borderWidth: 1,
  },
})
