/*
 * Lays out a star rating form as a bottom sheet and keeps no state of its own. The rating and the
 * text come in as props, and presses and typing go out through callbacks, so a star fills or the
 * text changes only after the caller passes the new value back. Closing and sending are also the
 * caller's work.
 */
import type { ComponentRef, Ref } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import type { TxKey } from "../../app/i18n"
import { Button } from "../components/Button"
import { Text } from "../components/Text"
import { TextField, type TextFieldProps } from "../components/TextField"
import { StarIcon, StarIconFilled } from "../icons"
import { spacing, useTheme } from "../theme"
import { BaseBottomModalContainer } from "./BaseBottomModalContainer"
import { SheetCloseButton } from "./SheetCloseButton"

/**
 * These values are the button order, the test id numbers and the ratings handed to `onRate`, so
 * they must start at 1: 0 stands for no choice.
 */
const STARS = [1, 2, 3, 4, 5] as const

export interface StarRateSheetProps {
  /** The sheet's own test id. */
  testID: string
  /** Starts the test ids of the parts: `<prefix>-close`, `-star-<n>`, `-text`, `-send`. */
  partIdPrefix: string
  /**
   * A translation key, not finished wording; the same goes for `sendTx`.
   */
  titleTx: TxKey
  sendTx: TxKey
  /**
   * Stars up to and including this number are filled: 3 fills stars 1 to 3, and 0 fills none and
   * keeps Send off.
   */
  rating: number
  onRate: (rating: number) => void
  text: string
  onChangeText: (text: string) => void
  /** While sending, Send is off. Send is off too while no star is chosen. */
  sending: boolean
  /**
   * Carries no values; the caller already holds the rating and the text. An empty text does not
   * turn Send off.
   */
  onSend: () => void
  /** What the close cross does. */
  onClose: () => void
  /** The text field's own wording and typing. */
  fieldProps?: Pick<TextFieldProps, "placeholder" | "placeholderTx" | "autoCapitalize">
  fieldRef?: Ref<ComponentRef<typeof TextField>>
}

/** A rating sheet's body: the close cross, a title, five stars, a text and the send button. */
export function StarRateSheet({
  testID,
  partIdPrefix,
  titleTx,
  sendTx,
  rating,
  onRate,
  text,
  onChangeText,
  sending,
  onSend,
  onClose,
  fieldProps,
  fieldRef,
}: StarRateSheetProps) {
  const { colors } = useTheme()
  // `onClose` takes the place of the close button's default hide, so the cross closes nothing
  // unless the caller does it. On the text field `fieldProps` is spread first, so the sheet's own
  // value, handler and test id win over anything in it.
  return (
    <BaseBottomModalContainer
      testID={testID}
      style={[styles.sheet, { backgroundColor: colors.background }]}
    >
      <SheetCloseButton
        testID={`${partIdPrefix}-close`}
        onPress={onClose}
        iconSize={28}
        iconColor={colors.gray}
      />
      <Text tx={titleTx} preset="bold" size="lg" style={styles.title} />
      <View style={styles.stars}>
        {STARS.map((star) => (
          <Pressable
            key={star}
            testID={`${partIdPrefix}-star-${star}`}
            accessibilityRole="button"
            accessibilityLabel={`${star}`}
            accessibilityState={{ selected: star <= rating }}
            onPress={() => onRate(star)}
            style={styles.star}
          >
            {star <= rating ? (
              <StarIconFilled width={40} height={40} color={colors.main} />
            ) : (
              <StarIcon width={40} height={40} />
            )}
          </Pressable>
        ))}
      </View>
      <TextField
        {...fieldProps}
        ref={fieldRef}
        testID={`${partIdPrefix}-text`}
        value={text}
        onChangeText={onChangeText}
        multiline
        containerStyle={styles.field}
      />
      <Button
        testID={`${partIdPrefix}-send`}
        preset="filled"
        tx={sendTx}
        disabled={sending || rating === 0}
        onPress={onSend}
      />
    </BaseBottomModalContainer>
  )
}

/**
 * Theme colours are set inline because they come from a hook; only fixed values belong here. The
 * 40 × 40 `star` matches the size given to the icons, so a change to one needs the other.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: spacing.xl },
  title: { textAlign: "center" },
  stars: {
    flexDirection: "row",
    justifyContent: "center",
    gap: spacing.xs,
    marginVertical: spacing.md,
  },
  star: { width: 40, height: 40 },
  field: { marginBottom: spacing.md },
})
