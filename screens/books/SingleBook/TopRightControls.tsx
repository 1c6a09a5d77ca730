/*
 * Draws the two controls floating over the top right corner of the book page. Both take their
 * distance from the top from `screenDimensions`, fed with the safe area inset, and hand presses to
 * the callback they are given. They are placed separately, so the badge works out its position
 * from the share button's size instead of sharing a row with it.
 */
import { StyleSheet, TouchableOpacity } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import Svg, { Circle, Path } from "react-native-svg"

import { Text } from "../../../ui/components"
import { DownloadIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { screenDimensions } from "../header/screenDimensions"

/** Three circles joined by two lines. */
function ShareIcon({ color = "#0A131E" }: { color?: string }) {
  // The drawing mirrors around y = 11, the middle circle's centre. With half the stroke, each
  // circle reaches 3.75 from its centre, so the lowest ends at 17.5 + 3.75 = 21.25, inside the
  // height of 22. The lines start and stop short of the centres.
  return (
    <Svg width={20} height={22} viewBox="0 0 20 22" fill="none">
      <Circle cx={15} cy={4.5} r={2.75} stroke={color} strokeWidth={2} />
      <Circle cx={5} cy={11} r={2.75} stroke={color} strokeWidth={2} />
      <Circle cx={15} cy={17.5} r={2.75} stroke={color} strokeWidth={2} />
      <Path
        d="M7.4 9.6l5.2-3.5M7.4 12.4l5.2 3.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}

/**
 * Used for the button's width and height and again in the badge's `right`, so changing it moves
 * the badge along.
 */
const SHARE_SIZE = 40

/** The share control at the top right of the book page. */
export function ShareButton({ handleShareBook }: { handleShareBook: () => void }) {
  const { colors } = useTheme()
  const { spaceToTop } = screenDimensions(useSafeAreaInsets().top)
  return (
    <TouchableOpacity
      testID="book-share"
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={handleShareBook}
      style={[styles.share, { top: spaceToTop }]}
    >
      <ShareIcon color={colors.icon} />
    </TouchableOpacity>
  )
}

/** The "-50%" pill left of the share button that opens the batch purchase. */
export function DownloadBadge({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme()
  // The same top as the share button; the style adds `spacing.xs` because the badge is not a
  // 40-high box with centred content.
  const { spaceToTop } = screenDimensions(useSafeAreaInsets().top)
  return (
    <TouchableOpacity
      testID="book-download"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.badge, { top: spaceToTop + spacing.xs }]}
    >
      <Text
        tx="book.downloadOffline"
        size="xxs"
        preset="bold"
        color={colors.white}
        style={styles.pill}
      />
      <DownloadIcon color={colors.icon} />
    </TouchableOpacity>
  )
}

/**
 * The badge's `right` adds the edge margin, the share button and a gap: with 16 and 8 for the
 * spacings it is 16 + 40 + 8 = 64. `zIndex` and Android's `elevation` keep both controls above the
 * page content. The pill needs `overflow: "hidden"` so that its background is clipped to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  share: {
    position: "absolute",
    right: spacing.md,
    width: SHARE_SIZE,
    height: SHARE_SIZE,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 10,
    elevation: 10,
  },
  badge: {
    position: "absolute",
    right: spacing.md + SHARE_SIZE + spacing.xs,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xxs,
    zIndex: 10,
    elevation: 10,
  },
  pill: {
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxs,
    borderRadius: 12,
    overflow: "hidden",
    backgroundColor: "#000000",
  },
})
