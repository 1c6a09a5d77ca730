/**
 * Sheets and cards that the Discover tab and the book page open but other parts of the app build:
 * the audio player, the batch purchase, sharing, the rating, gift and report
 * sheets and the review card. Until one lands, a placeholder names it; when it lands, its line
 * here becomes a re-export of the real component with the same props.
 */
import { Pressable, StyleSheet, View } from "react-native"

import type { BookRecord, Id, ReportReason, ReviewRecord } from "../../data/api/types"
import { Button, Text } from "../../ui/components"
import { BaseBottomModalContainer, BaseCenterModalContainer, ModalManager } from "../../ui/modal"
import { spacing, useTheme } from "../../ui/theme"

function PlaceholderSheet({ name, position }: { name: string; position: "bottom" | "center" }) {
  const { colors } = useTheme()
  const body = (
    <>
      <Text preset="subheading" text={name} />
      <Button testID="sheet-close" text="Close" onPress={() => ModalManager.hide()} />
    </>
  )
  if (position === "center") {
    return (
      <BaseCenterModalContainer
        testID={`sheet-${name}`}
        onPressCancel={() => ModalManager.hide()}
        style={{ backgroundColor: colors.background }}
      >
        {body}
      </BaseCenterModalContainer>
    )
  }
  return (
    <BaseBottomModalContainer
      testID={`sheet-${name}`}
      style={[styles.sheet, { backgroundColor: colors.background }]}
    >
      {body}
    </BaseBottomModalContainer>
  )
}

export interface ModalAudioPlayerProps {
  book: BookRecord
  fromPlayer?: boolean
}

export function ModalAudioPlayer(_props: ModalAudioPlayerProps) {
  return <PlaceholderSheet name="ModalAudioPlayer" position="bottom" />
}

export interface ModalDownloadChaptersProps {
  book: BookRecord
  userCoins: number
  /** Called after a purchase went through, with the number of chapters bought. */
  refreshCb: (chaptersBought?: number) => void
}

export function ModalDownloadChapters(_props: ModalDownloadChaptersProps) {
  return <PlaceholderSheet name="ModalDownloadChapters" position="bottom" />
}

function ShareModal(_props: { book: BookRecord }) {
  return <PlaceholderSheet name="ShareModal" position="bottom" />
}

/** The share button's action: builds the invite and shows the share sheet. */
export function handleShareBook(book: BookRecord): void {
  ModalManager.show({ children: <ShareModal book={book} />, position: "bottom", dismissable: true })
}

export interface ModalBookRateProps {
  bookId: Id
  handleRateComplete: (bookId: Id, rating: number, text: string) => void | Promise<void>
  onClose: () => void
}

export function ModalBookRate(_props: ModalBookRateProps) {
  return <PlaceholderSheet name="ModalBookRate" position="bottom" />
}

export interface GiftAuthorModalProps {
  createSupport: (bookId: Id, coins: number) => Promise<unknown>
  bookId: Id
}

export function GiftAuthorModal(_props: GiftAuthorModalProps) {
  return <PlaceholderSheet name="GiftAuthorModal" position="bottom" />
}

export interface ReportReviewModalProps {
  reviewId: Id
  /** Called with the chosen reason when the reader confirms. */
  handleReportReview: (reviewId: Id, reason: ReportReason) => void | Promise<void>
}

export function ReportReviewModal(_props: ReportReviewModalProps) {
  return <PlaceholderSheet name="ReportReviewModal" position="bottom" />
}

export function ReportSuccessModal() {
  return <PlaceholderSheet name="ReportSuccessModal" position="center" />
}

export interface ReviewCardProps {
  item: ReviewRecord
  timeAgo: { text: string; count: number }
  handleLikeReview: (reviewId: Id, liked: boolean) => void | Promise<void>
  handleReportReview: (reviewId: Id) => void
  userId?: Id
  parent?: boolean
}

/** Stands in for the review card: the reviewer, the rating, the text, a like and a report. */
export function ReviewCard({
  item,
  timeAgo,
  handleLikeReview,
  handleReportReview,
}: ReviewCardProps) {
  const { colors } = useTheme()
  const id = item.book_rating_id
  return (
    <View testID={`review-${id}`} style={[styles.card, { borderColor: colors.light }]}>
      <Text preset="bold" size="xs" text={`${item.user_name} · ${item.rating}/5`} />
      <Text size="xxs" color={colors.gray} tx={timeAgo.text} txOptions={{ count: timeAgo.count }} />
      <Text size="xs" text={item.comment} />
      <View style={styles.actions}>
        <Pressable
          testID={`review-like-${id}`}
          accessibilityRole="button"
          onPress={() => handleLikeReview(id, item.is_liked_by_user)}
        >
          <Text size="xs" text={`${item.is_liked_by_user ? "♥" : "♡"} ${item.like_count}`} />
        </Pressable>
        <Pressable
          testID={`review-report-${id}`}
          accessibilityRole="button"
          onPress={() => handleReportReview(id)}
        >
          <Text size="xs" color={colors.gray} text="…" />
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  sheet: {
    gap: spacing.md,
    paddingBottom: spacing.xl,
  },
  card: {
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.sm,
    marginBottom: spacing.xs,
    gap: spacing.xxs,
  },
  actions: {
    flexDirection: "row",
    justifyContent: "space-between",
  },
})
