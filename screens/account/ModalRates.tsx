import { useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import Toast from "react-native-toast-message"

import type { TxKeyPath } from "../../app/i18n"
import { device } from "../../app/services/device"
import { api, setRateAppOpener } from "../../data/api/api"
import { Button } from "../../ui/components/Button"
import { Text } from "../../ui/components/Text"
import { TextField } from "../../ui/components/TextField"
import { StarIcon, StarIconFilled } from "../../ui/icons"
import { BaseBottomModalContainer, ModalManager, SheetCloseButton } from "../../ui/modal"
import { spacing, useTheme } from "../../ui/theme"

const STARS = [1, 2, 3, 4, 5] as const
/** From this many stars on the reader is sent to the store's own review dialog. */
const STORE_REVIEW_FROM = 4
export const RATE_THANKS_TEXT = "Thanks for submitting rate!"

/** The title and the text shown for a number of stars; no star yet has no text line. */
export function rateSwitcher(rating: number): { title: TxKeyPath; text: TxKeyPath | null } {
  switch (rating) {
    case 5:
      return { title: "modalManager.ratesGoodFeedback", text: "modalManager.ratesGoodText" }
    case 4:
      return { title: "modalManager.rates4Feedback", text: "modalManager.ratesMediumText" }
    case 3:
      return { title: "modalManager.ratesMediumFeedback", text: "modalManager.ratesMediumText" }
    case 2:
    case 1:
      return { title: "modalManager.ratesBadFeedback", text: "modalManager.ratesBadText" }
    default:
      return { title: "modalManager.rateButton", text: null }
  }
}

async function askForStoreReview() {
  try {
    if (await device.isInAppReviewAvailable()) await device.requestInAppReview()
  } catch (error) {
    console.log("The in-app review could not be requested:", error)
  }
}

/** The rate-the-app sheet: one to five stars, an optional comment, and send. */
export function ModalRates() {
  const { colors } = useTheme()
  const [rating, setRating] = useState(0)
  const [comment, setComment] = useState("")
  // A second press while the first is being sent would post the rating twice.
  const [sending, setSending] = useState(false)
  const { title, text } = rateSwitcher(rating)

  async function send() {
    if (rating === 0 || sending) return
    setSending(true)
    await api.setComment(rating, comment)
    ModalManager.hide()
    if (rating < STORE_REVIEW_FROM) {
      Toast.show({ type: "success", text1: RATE_THANKS_TEXT })
    } else {
      await askForStoreReview()
    }
  }

  return (
    <BaseBottomModalContainer
      testID="modal-rates"
      style={[styles.sheet, { backgroundColor: colors.background }]}
    >
      <SheetCloseButton testID="modal-rates-close" />

      <View style={styles.stars}>
        {STARS.map((star) => (
          <Pressable
            key={star}
            testID={`modal-rates-star-${star}`}
            accessibilityRole="button"
            accessibilityLabel={`${star}`}
            accessibilityState={{ selected: star <= rating }}
            onPress={() => setRating(star)}
          >
            {star <= rating ? <StarIconFilled /> : <StarIcon />}
          </Pressable>
        ))}
      </View>

      <Text
        testID="modal-rates-title"
        tx={title}
        size="lp"
        weight="bold"
        color={colors.text}
        style={styles.centred}
      />
      {/* Before a star is chosen the line stays, empty, so the sheet keeps its height. */}
      <Text testID="modal-rates-text" tx={text ?? undefined} text=" " style={styles.centred} />

      <TextField
        testID="modal-rates-comment"
        value={comment}
        onChangeText={setComment}
        autoCapitalize="none"
        placeholderTx="modalManager.ratePlaceholder"
        placeholderTextColor={colors.text}
        containerStyle={styles.comment}
        inputWrapperStyle={styles.commentFrame}
      />

      <Button
        testID="modal-rates-send"
        preset="filled"
        tx="modalManager.rateButton"
        disabled={rating === 0 || sending}
        onPress={() => void send()}
      />
    </BaseBottomModalContainer>
  )
}

/**
 * Tells the backend client how the visit report opens this sheet: at the bottom, not closed by a
 * tap outside, and queued behind any other start-up prompt.
 */
export function registerRateAppSheet(): void {
  setRateAppOpener((onShown) =>
    ModalManager.show({
      children: <ModalRates />,
      position: "bottom",
      dismissable: false,
      queued: true,
      onShown,
    }),
  )
}

const styles = StyleSheet.create({
  sheet: {
    paddingBottom: spacing.xl,
  },
  stars: {
    flexDirection: "row",
    justifyContent: "center",
    gap: 16,
    marginBottom: spacing.md,
  },
  centred: {
    textAlign: "center",
  },
  comment: {
    marginVertical: spacing.md,
  },
  commentFrame: {
    borderRadius: 12,
    borderWidth: 1,
  },
})
