import { CommentField } from "./CommentField"
import type { usePostField } from "./usePostField"

export interface PostFieldFooterProps {
  field: ReturnType<typeof usePostField>
  isGuest: boolean
  onGuest: () => void
}

/** The comment field of a screen's footer, wired to its post step. */
export function PostFieldFooter({ field, isGuest, onGuest }: PostFieldFooterProps) {
  return (
    <CommentField
      value={field.text}
      onChangeText={field.setText}
      onSend={(text) => void field.send(text)}
      isGuest={isGuest}
      onGuest={onGuest}
    />
  )
}
