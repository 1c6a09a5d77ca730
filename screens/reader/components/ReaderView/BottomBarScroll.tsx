/*
 * Draws a "current/total" label in a bar pinned over the bottom of the reader's list. It holds no
 * state: the numbers and the theme come from the parent, and only the bottom inset is read here.
 */
import { memo } from "react"
import { StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Text } from "../../../../ui/components"
import { colors, colorsDark, pinnedToBottom, spacing } from "../../../../ui/theme"
import type { ReaderTheme } from "../readerSettings"

export interface BottomBarScrollProps {
  theme: ReaderTheme
  currentPage: number
  /**
   * Pages in the chapter of the page shown, not in the whole list, so both numbers change together
   * when another chapter scrolls in.
   */
  totalPages: number
}

/** The page indicator over the bottom of the list in scroll mode. */
export const BottomBarScroll = memo(function BottomBarScroll({
  theme,
  currentPage,
  totalPages,
}: BottomBarScrollProps) {
  // A bottom inset of 34 becomes the padding itself; an inset of 0 falls back to `spacing.xs`,
  // which keeps the text off the edge.
  const { bottom } = useSafeAreaInsets()
  const dark = theme === "dark"
  // `pointerEvents="none"` lets taps and drags through to the list underneath.
  return (
    <View
      testID="reader-scroll-indicator"
      pointerEvents="none"
      style={[
        styles.bar,
        {
          backgroundColor: dark ? colorsDark.dark : colors.background,
          paddingBottom: bottom > 0 ? bottom : spacing.xs,
        },
      ]}
    >
      <Text
        testID="reader-scroll-indicator-text"
        size="xs"
        color={dark ? colors.white : colors.text}
        text={`${currentPage}/${totalPages}`}
        style={styles.label}
      />
    </View>
  )
})

const styles = StyleSheet.create({
  bar: {
    ...pinnedToBottom,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xxs,
  },
  label: { textAlign: "right" },
})
