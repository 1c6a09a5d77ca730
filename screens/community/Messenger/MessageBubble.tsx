/*
 * Draws one entry of a conversation as a bubble whose side and colours follow the message's role.
 * Typing entries take the same path as messages, so the dots sit in a bubble like any other. The
 * component holds no state and accepts records with missing content.
 */
import { StyleSheet, View } from "react-native"

import type { ChatMessageRecord } from "../../../data/api/types"
import { Text, TypingAnimation } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { isTypingItem } from "../../../data/stores/ChatStore"

export interface MessageBubbleProps {
  message: ChatMessageRecord
  testID?: string
}

/** One message: the reader's at the right, the character's at the left, or the typing dots. */
export function MessageBubble({ message, testID }: MessageBubbleProps) {
  const { colors } = useTheme()
  // Any role other than "user" is drawn on the character's side.
  const isUser = message.role === "user"
  // A reply that comes without text gives an empty bubble instead of passing undefined on to the
  // text component.
  const content = typeof message.content === "string" ? message.content : ""
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        isUser
          ? [styles.user, { backgroundColor: colors.messageBackground }]
          : [styles.assistant, { backgroundColor: colors.background }],
      ]}
    >
      {isTypingItem(message) ? (
        <TypingAnimation tx="chatScreen.heroIsTyping" dotSize={5} dotsColor={colors.text} />
      ) : (
        // Message texts are shown as they stand, never looked up as text keys.
        <Text text={content} size="sm" color={isUser ? colors.white : colors.text} />
      )}
    </View>
  )
}

/**
 * Each side has one square corner, top right for the reader and bottom left for the character, and
 * neither bubble fills more than 80% of the row.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: "80%",
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 16,
    marginVertical: spacing.xxs,
  },
  user: {
    alignSelf: "flex-end",
    borderTopRightRadius: 0,
  },
  assistant: {
    alignSelf: "flex-start",
    borderBottomLeftRadius: 0,
  },
})
