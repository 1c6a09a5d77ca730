/*
 * Shows the head of a book's reviews: a title with the total, a few cards and a button for writing
 * one. The parent supplies the reviews and all the handlers, and this component keeps no state.
 * previewReviews decides how many cards appear, and likes and reports go from the cards straight
 * to the parent's handlers.
 */
import { Pressable, StyleSheet, View } from "react-native"

import type { Id, ReviewRecord } from "../../../data/api/types"
import { Text } from "../../../ui/components"
import { ChatIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { formatRelativeTime } from "../../../ui/utils/formatRelativeTime"
import { SectionHeader } from "../SectionHeader"
import { ReviewCard } from "../../community/reviews/ReviewCard"
import { previewReviews } from "./bookInfoRules"

export interface ReviewsPreviewProps {
  /**
   * Null or undefined, as before the reviews are loaded, gives no cards; the title and the write
   * button still show.
   */
  reviews: readonly ReviewRecord[] | null | undefined
  /**
   * Printed as given and not counted from the list, because the list may hold just a part: a total
   * of 40 can stand above two cards.
   */
  totalReviews: number
  userId?: Id
  onViewAll: () => void
  onWriteReview: () => void
  /**
   * The card calls this itself, with the review's id and a liked flag, so the parent must be able
   * to tell from these two which change to make.
   */
  handleLikeReview: (reviewId: Id, liked: boolean) => void | Promise<void>
  handleReportReview: (reviewId: Id) => void
}

/** The review count, a few review cards and the way to write one. */
export function ReviewsPreview(props: ReviewsPreviewProps) {
  const { colors } = useTheme()
  // Three loaded reviews give three cards, but four give two, so a longer list shows fewer cards
  // and leaves the rest to the view-all link.
  const shown = previewReviews(props.reviews)
  return (
    <View style={styles.block} testID="reviews-preview">
      <SectionHeader
        style={styles.header}
        title={
          <Text size="md" preset="bold">
            <Text tx="reviewScreen.reviews" size="md" preset="bold" />
            <Text text=" " size="md" />
            <Text
              text={String(props.totalReviews)}
              size="md"
              preset="bold"
              color={colors.main}
              testID="reviews-total"
            />
          </Text>
        }
        viewAll={{
          testID: "reviews-view-all",
          tx: "reviewScreen.viewAll",
          color: colors.gray,
          chevronSize: 16,
          onPress: props.onViewAll,
        }}
      />
      {shown.map((review) => (
        <ReviewCard
          key={String(review.book_rating_id)}
          item={review}
          timeAgo={formatRelativeTime(review.created_at)}
          handleLikeReview={props.handleLikeReview}
          handleReportReview={props.handleReportReview}
          userId={props.userId}
          parent
        />
      ))}
      <Pressable
        testID="write-review"
        accessibilityRole="button"
        onPress={props.onWriteReview}
        style={[styles.write, { borderColor: colors.light }]}
      >
        <Text tx="reviewScreen.writeReview" size="xs" style={styles.writeText} />
        <ChatIcon color={colors.main} />
      </Pressable>
    </View>
  )
}

/**
 * The write button's radius of 24 rounds its ends, and its text is dimmed so that it reads like
 * the hint in an input field.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: spacing.lg,
  },
  header: {
    marginBottom: spacing.sm,
  },
  write: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginTop: spacing.xs,
  },
  writeText: {
    opacity: 0.7,
  },
})
