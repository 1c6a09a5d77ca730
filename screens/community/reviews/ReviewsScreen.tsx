/*
 * Shows a book's reviews, pages through them, and lets the reader like, report or write one. The
 * list itself lives in the MobX store, while the screen keeps only the offset of the page it last
 * asked for, so the two have to start from the same first page. On opening, the screen either
 * takes over the list the store already holds for this book or loads offset 0 itself, with a
 * loader or an error placeholder in the meantime. After that, reaching the end of the list raises
 * the offset by one page and asks the store again.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useRef } from "react"
import { Pressable, StyleSheet } from "react-native"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { Id, ReportReason, ReviewRecord } from "../../../data/api/types"
import { REVIEWS_PAGE_SIZE } from "../../../data/stores/BookReviewStore"
import { isId, sameId } from "../../../data/stores/helpers/records"
import { useStores } from "../../../data/stores/helpers/useStores"
import { ErrorLoader, LottieLoader, Text } from "../../../ui/components"
import { ChatIcon } from "../../../ui/icons"
import { ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { formatRelativeTime } from "../../../ui/utils/formatRelativeTime"
import { ModalBookRate } from "../rating/ModalBookRate"
import { ReportReviewModal } from "../report/ReportReviewModal"
import { submitReport } from "../report/submitReport"
import { CommunityScreenFrame } from "../shared/CommunityScreenFrame"
import { PagedList } from "../shared/PagedList"
import { useOpeningLoad } from "../shared/useOpeningLoad"
import { ReviewCard } from "./ReviewCard"

type Navigation = NativeStackNavigationProp<AppStackParamList>

const keyOf = (review: ReviewRecord) => String(review.book_rating_id)

/** Every review of a book, paged on from the book page's first page, and the way to write one. */
export const ReviewsScreen = observer(function ReviewsScreen() {
  const navigation = useNavigation<Navigation>()
  const { params } = useRoute<RouteProp<AppStackParamList, "Reviews">>()
  const { bookReviewStore, userStore } = useStores()
  const { colors } = useTheme()
  // An absent or unusable route id becomes undefined. The screen then requests no reviews and
  // shows the empty list, not an error.
  const bookId: Id | undefined = isId(params?.bookId) ? params.bookId : undefined
  // The offset last asked for, not the number of reviews held. Nothing drawn depends on it, so a
  // ref is enough and changing it causes no render.
  const offset = useRef(0)

  // The book page below loaded the first page; a list of another book, or none at all, is
  // replaced by this book's first page before anything is shown.
  const needsOwnFirstPage =
    bookId !== undefined &&
    (bookReviewStore.isLoading ||
      bookReviewStore.reviews === null ||
      bookReviewStore.holdsOtherBook(bookId))

  const opening = useOpeningLoad(
    String(bookId),
    async () => {
      offset.current = 0
      // With this book's list already in the store there is nothing to fetch: that list counts as
      // page 0 and the next request is for offset 25.
      if (bookId === undefined || !needsOwnFirstPage) return true
      await bookReviewStore.getReviews(bookId, 0)
      // Success is judged by whose list the store holds after the request. If it still belongs to
      // another book, or to none, the result is false.
      return bookReviewStore.reviewsBookId !== null && sameId(bookReviewStore.reviewsBookId, bookId)
    },
    () => {
      offset.current = 0
    },
  )

  const onEndReached = () => {
    if (bookId === undefined) return
    // Raised before the request goes out, so two calls in quick succession ask for different
    // pages: starting at 0, they ask for 25 and then 50.
    offset.current += REVIEWS_PAGE_SIZE
    void bookReviewStore.getReviews(bookId, offset.current)
  }

  // `liked` is the state before the press, so a liked review loses its like and any other gains
  // one.
  const handleLikeReview = (id: Id, liked: boolean) =>
    liked ? bookReviewStore.dislikeReview(id) : bookReviewStore.likeReview(id)

  const handleReportReview = (id: Id) =>
    ModalManager.show({
      children: (
        <ReportReviewModal
          reviewId={id}
          handleReportReview={(reviewId: Id, reason: ReportReason) =>
            submitReport(() => bookReviewStore.reportReview(reviewId, reason))
          }
        />
      ),
      position: "bottom",
      dismissable: true,
    })

  // The sheet closes before the request is sent, so the reader does not wait in it for the answer.
  // When the store reports no success, the offset stays where it was.
  const handleRateComplete = async (ratedBookId: Id, rating: number, text: string) => {
    ModalManager.hide()
    // The first page comes again: paging starts over after it.
    if (await bookReviewStore.createReview(ratedBookId, rating, text)) offset.current = 0
  }

  const onWriteReview = () => {
    // Tested before the book id, so a guest is sent to Login even when the route names no book.
    if (userStore.isGuest) {
      navigation.navigate("Login", { navigateToBack: true })
      return
    }
    if (bookId === undefined) return
    ModalManager.show({
      children: (
        <ModalBookRate
          bookId={bookId}
          handleRateComplete={handleRateComplete}
          onClose={() => ModalManager.hide()}
        />
      ),
      position: "bottom",
      dismissable: true,
    })
  }

  // Has to come before the loader check: after a failed first page the store may still hold
  // another book's list, `needsOwnFirstPage` stays true, and the loader would hide the retry.
  if (opening.failed) {
    return (
      <CommunityScreenFrame testID="reviews-screen" onBack={() => navigation.goBack()}>
        <ErrorLoader handleRefresh={opening.retry} />
      </CommunityScreenFrame>
    )
  }
  // Computed from observed store fields, so the observer renders again and drops the loader once
  // this book's page is in.
  if (needsOwnFirstPage) return <LottieLoader />

  // Without a book id the store may still hold some other book's reviews, so the list is forced to
  // be empty.
  const reviews = bookId === undefined ? [] : (bookReviewStore.reviews ?? [])
  return (
    <CommunityScreenFrame
      testID="reviews-screen"
      titleTx="commentsScreen.title"
      onBack={() => navigation.goBack()}
      footer={
        <Pressable
          testID="reviews-write"
          accessibilityRole="button"
          onPress={onWriteReview}
          style={[styles.write, { borderColor: colors.light }]}
        >
          <Text tx="reviewScreen.writeReview" size="xs" style={styles.writeText} />
          <ChatIcon color={colors.main} />
        </Pressable>
      }
    >
      <PagedList
        testID="reviews-list"
        items={reviews}
        keyOf={keyOf}
        renderItem={(item) => (
          <ReviewCard
            item={item}
            timeAgo={formatRelativeTime(item.created_at)}
            handleLikeReview={handleLikeReview}
            handleReportReview={handleReportReview}
            userId={userStore.user?.id}
            parent
          />
        )}
        onEndReached={onEndReached}
        emptyTx="commentsScreen.empty"
        emptyTestID="reviews-empty"
      />
    </CommunityScreenFrame>
  )
})

const styles = StyleSheet.create({
  write: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
  },
  writeText: {
    opacity: 0.7,
  },
})
