/*
 * Shows the centred sheet for a failed chat message and wires its two ways out. Retry hands the
 * stored message, ids and character back to `sendMessage` and then hides the sheet; the cancel
 * control is given `onPress`. The sheet keeps no state of its own, so everything it sends again
 * comes from `retryData`.
 */
import { StyleSheet } from "react-native"

import type { Id } from "../../../../data/api/types"
import type { ChatRetryData } from "../../../../data/stores/ChatStore"
import { Button, Text } from "../../../../ui/components"
import { BaseCenterModalContainer, ModalManager } from "../../../../ui/modal"
import { spacing, useTheme } from "../../../../ui/theme"

export interface ErrorChatModalProps {
  /** The chat screen's cancel. */
  onPress: () => void
  retryData: ChatRetryData | null
  sendMessage: (
    content: string,
    assistantId: Id,
    userId: Id,
    character: string,
    isRetry: boolean,
  ) => unknown
}

/** A message could not be answered: Retry sends it again, the close control gives up. */
export function ErrorChatModal({ onPress, retryData, sendMessage }: ErrorChatModalProps) {
  const { colors } = useTheme()
  const retry = () => {
    // With nothing stored to send, Retry does nothing and the sheet stays up.
    if (!retryData) return
    // The final `true` marks a retry: `handleSendMessage` in `useChatController` then puts just
    // the typing item on top, instead of adding the user's message a second time.
    void sendMessage(
      retryData.message,
      retryData.assistantId,
      retryData.userId,
      retryData.character,
      true,
    )
    ModalManager.hide()
  }
  return (
    <BaseCenterModalContainer
      testID="sheet-ErrorChatModal"
      onPressCancel={onPress}
      style={[styles.card, { backgroundColor: colors.background }]}
    >
      <Text tx="chatScreen.errorChatModal.title" preset="bold" style={styles.title} />
      <Text
        tx="chatScreen.errorChatModal.description"
        color={colors.gray}
        style={styles.description}
      />
      <Button
        testID="error-chat-retry"
        preset="filled"
        tx="chatScreen.errorChatModal.button"
        onPress={retry}
        style={styles.button}
      />
    </BaseCenterModalContainer>
  )
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
  },
  title: {
    fontSize: 20,
    lineHeight: 26,
    textAlign: "center",
  },
  description: {
    fontSize: 16,
    lineHeight: 22,
    textAlign: "center",
  },
  button: {
    marginTop: spacing.sm,
  },
})
