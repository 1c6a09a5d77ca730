import { useState } from "react"
import { Modal, Pressable, StyleSheet, View } from "react-native"

import { Button, FontIcon, Text, TextField } from "../../../ui/components"
import { StarIcon, StarIconFilled } from "../../../ui/icons"
import { BaseBottomModalContainer } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"

const STARS = [1, 2, 3, 4, 5] as const

export interface ModalAudioRateProps {
  isVisible: boolean
  chapterNumber: number
  onClose: () => void
  /** Sends the rating; the sheet does not wait for it. */
  handleLeftReview: (rating: number, comment: string, chapterNumber: number) => unknown
}

/** The rating sheet of a chapter heard: five stars, a text and the send button. */
export function ModalAudioRate({
  isVisible,
  chapterNumber,
  onClose,
  handleLeftReview,
}: ModalAudioRateProps) {
  const { colors } = useTheme()
  const [rating, setRating] = useState(0)
  const [text, setText] = useState("")
  const [sending, setSending] = useState(false)

  const send = () => {
    if (sending || rating === 0) return
    setSending(true)
    const failed = (error: unknown) => console.log("The rating could not be sent:", error)
    try {
      void Promise.resolve(handleLeftReview(rating, text, chapterNumber)).catch(failed)
    } catch (error) {
      failed(error)
    } finally {
      onClose()
      setSending(false)
    }
  }

  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID="audio-rate-backdrop"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <BaseBottomModalContainer
          testID="audio-rate-sheet"
          style={[styles.sheet, { backgroundColor: colors.background }]}
        >
          <Pressable
            testID="audio-rate-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <FontIcon icon="plus" size={28} color={colors.gray} dg={45} />
          </Pressable>
          <Text tx="modalManager.voteTitle" preset="bold" size="lg" style={styles.title} />
          <View style={styles.stars}>
            {STARS.map((star) => (
              <Pressable
                key={star}
                testID={`audio-rate-star-${star}`}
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
            testID="audio-rate-text"
            value={text}
            onChangeText={setText}
            multiline
            placeholderTx="modalManager.votePlaceholder"
            containerStyle={styles.field}
          />
          <Button
            testID="audio-rate-send"
            preset="filled"
            tx="modalManager.rateAudioBookButton"
            disabled={sending || rating === 0}
            onPress={send}
          />
        </BaseBottomModalContainer>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "flex-end" },
  backdrop: { backgroundColor: "#000000", opacity: 0.8 },
  sheet: { paddingBottom: spacing.xl },
  close: {
    alignSelf: "flex-end",
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
  },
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
