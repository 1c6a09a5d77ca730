import { StyleSheet } from "react-native"

import type { TxKey, TxOptions } from "../../app/i18n"
import { spacing } from "../theme"
import { Text, type TextProps } from "./Text"

export interface FieldHelperProps {
  helper?: TextProps["text"]
  helperTx?: TxKey
  helperTxOptions?: TxOptions
  HelperTextProps?: TextProps
  /** The colour of a control in error; none keeps the preset's. */
  errorColor?: string
}

/** The helper line under a form control; nothing when there is no helper text. */
export function FieldHelper({
  helper,
  helperTx,
  helperTxOptions,
  HelperTextProps,
  errorColor,
}: FieldHelperProps) {
  if (!(helper || helperTx)) return null
  return (
    <Text
      preset="formHelper"
      text={helper}
      tx={helperTx}
      txOptions={helperTxOptions}
      {...HelperTextProps}
      style={[styles.helper, !!errorColor && { color: errorColor }, HelperTextProps?.style]}
    />
  )
}

const styles = StyleSheet.create({
  helper: {
    marginTop: spacing.xs,
  },
})
