import type { ViewStyle } from "react-native"

/** Full width along the bottom edge of the parent: bars and sheets that sit over the content. */
export const pinnedToBottom = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
} as const satisfies ViewStyle
