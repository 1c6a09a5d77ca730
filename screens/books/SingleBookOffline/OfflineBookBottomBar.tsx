/*
 * Draws the bar with the single read button for a downloaded book. The page passes in the press
 * handler and a layout handler, through which the bar reports its measured height. It is memoised,
 * so it redraws for new props or insets and needs handlers that stay the same between renders.
 */
import { memo } from "react"
import { StyleSheet, View, type LayoutChangeEvent } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Button } from "../../../ui/components"
import { colors, pinnedToBottom, spacing } from "../../../ui/theme"

export interface OfflineBookBottomBarProps {
  handlePressRead: () => void
  handleHeightCalculated: (event: LayoutChangeEvent) => void
}

/** The offline book page's one action, fixed at the bottom of the screen. */
export const OfflineBookBottomBar = memo(function OfflineBookBottomBar({
  handlePressRead,
  handleHeightCalculated,
}: OfflineBookBottomBarProps) {
  // The inset replaces the usual padding and is not added to it: an inset of 34 pads by 34, an
  // inset of 0 by spacing.lg.
  const bottom = useSafeAreaInsets().bottom
  return (
    <View
      testID="offline-book-bottom-bar"
      onLayout={handleHeightCalculated}
      style={[
        styles.bar,
        { backgroundColor: colors.background, paddingBottom: bottom > 0 ? bottom : spacing.lg },
      ]}
    >
      <Button
        testID="offline-book-read"
        preset="filled"
        tx="book.readNow"
        onPress={handlePressRead}
        style={styles.button}
      />
    </View>
  )
})

const styles = StyleSheet.create({
  bar: {
    ...pinnedToBottom,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  button: {
    maxHeight: 30,
    minHeight: 30,
    borderRadius: 8,
    paddingVertical: 0,
  },
})
