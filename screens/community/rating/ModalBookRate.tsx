import { useEffect, useRef, useState, type ComponentRef } from "react"
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from "react-native"

import { translate } from "../../../app/i18n"
import type { Id } from "../../../data/api/types"
import { Button, FontIcon, Text, TextField } from "../../../ui/components"
import { StarIcon, StarIconFilled } from "../../../ui/icons"
import { BaseBottomModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { isSmallDevice } from "../../../ui/utils/deviceSize"

const STARS = [1, 2, 3, 4, 5] as const
/** The field takes the keyboard a moment after the sheet opened, once the sheet stands. */
export const RATE_FOCUS_DELAY_MS = 100

export interface ModalBookRateProps {
  bookId: Id
  /** Sends the rating; the opener decides what sending means. The sheet waits for it. */
  handleRateComplete: (bookId: Id, rating: number, text: string) => unknown
  /** Called once sending has finished; openers pass the modal manager's hide. */
  onClose: () => void
}

/** The book rating sheet: five stars (five chosen at first), an optional text, and Send. */
export function ModalBookRate({ bookId, handleRateComplete, onClose }: ModalBookRateProps) {
  const { colors } = useTheme()
  const [rating, setRating] = useState(5)
  const [text, setText] = useState("")
  const [sending, setSending] = useState(false)
  const field = useRef<ComponentRef<typeof TextField>>(null)

  useEffect(() => {
    // On a small screen the keyboard would cover the stars; the reader taps the field instead.
    if (isSmallDevice) return
    const timer = setTimeout(() => field.current?.focus(), RATE_FOCUS_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])

  async function send() {
    if (sending || rating === 0) return
    setSending(true)
    try {
      await handleRateComplete(bookId, rating, text)
    } catch (error) {
      console.log("The rating could not be sent:", error)
    } finally {
      onClose()
      ModalManager.hide()
      setSending(false)
    }
  }

  return (
    <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : undefined}>
      <BaseBottomModalContainer
        testID="sheet-ModalBookRate"
        style={[styles.sheet, { backgroundColor: colors.background }]}
      >
        <Pressable
          testID="rate-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => ModalManager.hide()}
          style={styles.close}
        >
          <FontIcon icon="plus" size={28} color={colors.gray} dg={45} />
        </Pressable>
        <Text tx="modalManager.rateBookTitle" preset="bold" size="lg" style={styles.title} />
        <View style={styles.stars}>
          {STARS.map((star) => (
            <Pressable
              key={star}
              testID={`rate-star-${star}`}
              accessibilityRole="button"
              accessibilityLabel={`${star}`}
              accessibilityState={{ selected: star <= rating }}
              onPress={() => setRating(star)}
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
          ref={field}
          testID="rate-text"
          value={text}
          onChangeText={setText}
          multiline
          autoCapitalize="none"
          placeholder={translate("modalManager.rateInputPlaceholder")}
          containerStyle={styles.field}
        />
        <Button
          testID="rate-send"
          preset="filled"
          tx="modalManager.rateBookButton"
          disabled={sending || rating === 0}
          onPress={() => void send()}
        />
      </BaseBottomModalContainer>
    </KeyboardAvoidingView>
  )
}

const styles = StyleSheet.create({
  sheet: {
    paddingBottom: spacing.xl,
  },
  close: {
    alignSelf: "flex-end",
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    textAlign: "center",
  },
  stars: {
    flexDirection: "row",
    justifyContent: "center",
    gap: spacing.xs,
    marginVertical: spacing.md,
  },
  star: {
    width: 40,
    height: 40,
  },
  field: {
    marginBottom: spacing.md,
  },
})
