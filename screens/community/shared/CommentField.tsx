import { useRef, type ComponentRef } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import { TextField } from "../../../ui/components"
import { ChatIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"

/** The field's placeholder, the same in every language. */
export const COMMENT_PLACEHOLDER = "Leave a comment"

export interface CommentFieldProps {
  value: string
  onChangeText: (text: string) => void
  /** Called by the submit key and the send button with the field's text. */
  onSend: (text: string) => void
  /** A guest cannot write: the field gives up the focus and `onGuest` runs instead. */
  isGuest: boolean
  onGuest: () => void
}

/** The one-line field at the foot of the comment and reply screens, with its send button. */
export function CommentField({ value, onChangeText, onSend, isGuest, onGuest }: CommentFieldProps) {
  const { colors } = useTheme()
  const field = useRef<ComponentRef<typeof TextField>>(null)

  const onFocus = () => {
    if (!isGuest) return
    field.current?.blur()
    onGuest()
  }

  function SendButton() {
    return (
      <Pressable
        testID="comment-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        hitSlop={8}
        onPress={() => onSend(value)}
        style={styles.send}
      >
        <ChatIcon color={colors.main} />
      </Pressable>
    )
  }

  return (
    <View
      style={[styles.footer, { borderTopColor: colors.light, backgroundColor: colors.background }]}
    >
      <TextField
        ref={field}
        testID="comment-field"
        value={value}
        onChangeText={onChangeText}
        placeholder={COMMENT_PLACEHOLDER}
        autoCapitalize="none"
        onFocus={onFocus}
        onSubmitEditing={() => onSend(value)}
        RightAccessory={SendButton}
        inputWrapperStyle={styles.wrapper}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  footer: {
    borderTopWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  wrapper: {
    borderRadius: 24,
    alignItems: "center",
    paddingStart: spacing.xs,
  },
  send: {
    width: 32,
    height: 32,
    alignItems: "center",
    justifyContent: "center",
  },
})
