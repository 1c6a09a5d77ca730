/*
 * Collects a star rating and a text for one chapter and hands them to the caller's handler. The
 * stars and the text live here as state, StarRateSheet draws them, and sending closes the sheet at
 * once while the handler's promise may still be running.
 */
import { useState } from "react"
import { Modal, Pressable, StyleSheet, View } from "react-native"

import { StarRateSheet } from "../../../ui/modal"

export interface ModalAudioRateProps {
  isVisible: boolean
  chapterNumber: number
  /**
   * Called by the backdrop, the system's close request and the sheet's own close, and after a send
   * whether it worked or failed.
   */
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
  // Zero means no star chosen yet, and send then returns with the sheet still open. The player
  // mounts this component just while its rating flag is set, so a new mount starts empty.
  const [rating, setRating] = useState(0)
  const [text, setText] = useState("")
  const [sending, setSending] = useState(false)

  const send = () => {
    if (sending || rating === 0) return
    setSending(true)
    const failed = (error: unknown) => console.log("The rating could not be sent:", error)
    try {
      // Promise.resolve accepts a handler that returns a plain value as well as one that returns a
      // promise. A rejection is logged here, a direct throw in the catch below.
      void Promise.resolve(handleLeftReview(rating, text, chapterNumber)).catch(failed)
    } catch (error) {
      failed(error)
    } finally {
      // Runs right after the call, not when the promise settles, so a late failure shows up in the
      // log alone.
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
        <StarRateSheet
          testID="audio-rate-sheet"
          partIdPrefix="audio-rate"
          titleTx="modalManager.voteTitle"
          sendTx="modalManager.rateAudioBookButton"
          rating={rating}
          onRate={setRating}
          text={text}
          onChangeText={setText}
          sending={sending}
          onSend={send}
          onClose={onClose}
          fieldProps={{ placeholderTx: "modalManager.votePlaceholder" }}
        />
      </View>
    </Modal>
  )
}

/**
 * The opacity sits on a backdrop of its own; on the root it would fade the sheet too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "flex-end" },
  backdrop: { backgroundColor: "#000000", opacity: 0.8 },
})
