/*
 * Shows a book's rating, as a number and as five stars, next to its view count. The stars are
 * drawn in two layers: an outline for each, and over it a filled star clipped to the share that
 * starFill computes. The stars only display; the one pressable part is the rating label, and only
 * when a handler is given.
 */
import { Pressable, StyleSheet, View } from "react-native"

import { FontIcon, Text } from "../../../ui/components"
import { StarIcon, StarIconFilled } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { nFormatter } from "../../../ui/utils/nFormatter"

const STAR_SIZE = 24

/** How much of star `index` (0 to 4) a rating fills, in halves. */
export function starFill(rating: number, index: number): number {
  // NaN or an infinite rating counts as 0, which leaves the five stars empty.
  const value = Number.isFinite(rating) ? rating : 0
  // The star's share is clamped to 0 to 1 and rounded to the nearest half. A rating of 4.5 gives
  // star 3 a full 1 and star 4 a 0.5; with 3.7, star 3 gets 0.7 * 2 = 1.4, rounded to 1, so 0.5. A
  // share under 0.25 shows nothing and one from 0.75 shows a full star.
  return Math.round(Math.min(1, Math.max(0, value - index)) * 2) / 2
}

/** A read-only row of five stars that shows halves. */
function StarRating({ rating, color }: { rating: number; color: string }) {
  return (
    <View style={styles.stars} testID="book-stars">
      {[0, 1, 2, 3, 4].map((index) => {
        const fill = starFill(rating, index)
        return (
          <View key={index} style={styles.star}>
            <StarIcon width={STAR_SIZE} height={STAR_SIZE} />
            {fill > 0 && (
              <View style={[styles.starFill, { width: STAR_SIZE * fill }]}>
                <StarIconFilled color={color} width={STAR_SIZE} height={STAR_SIZE} />
              </View>
            )}
          </View>
        )
      })}
    </View>
  )
}

export interface RatingRowProps {
  /**
   * The label prints this number unrounded, so 4.25 reads "4.25" while its stars show four and a
   * half.
   */
  rating: number
  views: number
  marginTop: number
  /** Absent: the rating label does nothing (the offline form). */
  onRatingPress?: () => void
}

/** The book's rating with its stars beside its view count, in one bordered box. */
export function RatingRow({ rating, views, marginTop, onRatingPress }: RatingRowProps) {
  const { colors } = useTheme()
  return (
    <View style={[styles.box, { marginTop, borderColor: colors.light }]}>
      <View style={styles.half}>
        <Pressable
          testID="book-rating-press"
          accessibilityRole="button"
          disabled={!onRatingPress}
          onPress={onRatingPress}
          style={styles.ratingLine}
        >
          <Text preset="bold" size="md" text={String(rating)} testID="book-rating-value" />
          <Text tx="book.rating" size="xs" color={colors.gray} style={styles.label} />
          <FontIcon icon="chevron-right" size={16} color={colors.gray} />
        </Pressable>
        <StarRating rating={rating} color={colors.main} />
      </View>
      <View style={[styles.line, { backgroundColor: colors.light }]} />
      <View style={[styles.half, styles.centred]}>
        <Text preset="bold" size="md" text={nFormatter(views, 1)} testID="book-views-value" />
        <Text tx="book.views" size="xs" color={colors.gray} />
      </View>
    </View>
  )
}

/**
 * The filled star keeps its full size inside a narrower box, 12 wide for a half, and overflow
 * hidden cuts off the rest. Without the clipping, a half would look like a whole star. The
 * absolute position puts it exactly over the outline.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  half: {
    flex: 1,
  },
  centred: {
    alignItems: "center",
    justifyContent: "center",
  },
  ratingLine: {
    flexDirection: "row",
    alignItems: "center",
  },
  label: {
    marginLeft: spacing.xs,
  },
  line: {
    width: 1,
    marginHorizontal: spacing.md,
  },
  stars: {
    flexDirection: "row",
  },
  star: {
    width: STAR_SIZE,
    height: STAR_SIZE,
  },
  starFill: {
    position: "absolute",
    top: 0,
    left: 0,
    height: STAR_SIZE,
    overflow: "hidden",
  },
})
