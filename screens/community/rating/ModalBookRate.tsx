import { useEffect, useRef, useState, type ComponentRef } from "react"
import { KeyboardAvoidingView, Platform } from "react-native"

import { translate } from "../../../app/i18n"
import type { Id } from "../../../data/api/types"
import type { TextField } from "../../../ui/components"
import { ModalManager, StarRateSheet } from "../../../ui/modal"
import { isSmallDevice } from "../../../ui/utils/deviceSize"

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
      <StarRateSheet
        testID="sheet-ModalBookRate"
        partIdPrefix="rate"
        titleTx="modalManager.rateBookTitle"
        sendTx="modalManager.rateBookButton"
        rating={rating}
        onRate={setRating}
        text={text}
        onChangeText={setText}
        sending={sending}
        onSend={() => void send()}
        onClose={() => ModalManager.hide()}
        fieldRef={field}
        fieldProps={{
          autoCapitalize: "none",
          placeholder: translate("modalManager.rateInputPlaceholder"),
        }}
      />
    </KeyboardAvoidingView>
  )
}
