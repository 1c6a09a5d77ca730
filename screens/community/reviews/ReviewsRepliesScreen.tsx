/*
 * Shows one review above its paged replies, with a field to write another. The route's ids decide
 * what is loaded; the opening load fills reviewWithReplies in the store, and the observer redraws
 * from there. Paging, likes, replies and reports all go through the same store, while ThreadScreen
 * does the layout. The page offset is kept here and must go back to 0 whenever the thread is
 * emptied.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useRef } from "react"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { Id, ReportReason, ReviewRecord, ReviewReplyRecord } from "../../../data/api/types"
import { REVIEWS_PAGE_SIZE } from "../../../data/stores/BookReviewStore"
import { isId, sameId } from "../../../data/stores/helpers/records"
import { useStores } from "../../../data/stores/helpers/useStores"
import { ModalManager } from "../../../ui/modal"
import { formatRelativeTime } from "../../../ui/utils/formatRelativeTime"
import { ReportReviewModal } from "../report/ReportReviewModal"
import { submitReport } from "../report/submitReport"
import { useOpeningLoad } from "../shared/useOpeningLoad"
import { usePostField } from "../shared/usePostField"
import { ThreadScreen } from "../shared/ThreadScreen"
import { ReviewCard } from "./ReviewCard"

type Navigation = NativeStackNavigationProp<AppStackParamList>

/**
 * An id may be a number or a string; the list needs a string key.
 */
const keyOf = (reply: ReviewReplyRecord) => String(reply.reply_id)

/** One review with its replies, paged, and the field to reply. */
export const ReviewsRepliesScreen = observer(function ReviewsRepliesScreen() {
  const navigation = useNavigation<Navigation>()
  const { params } = useRoute<RouteProp<AppStackParamList, "ReviewsReplies">>()
  const { bookReviewStore: store, userStore } = useStores()
  // Params that are not proper ids become undefined, and the code below tests for that instead of
  // trusting the route.
  const bookId: Id | undefined = isId(params?.bookId) ? params.bookId : undefined
  const reviewId: Id | undefined = isId(params?.reviewId) ? params.reviewId : undefined
  // A ref, because moving to the next page must not redraw the screen by itself.
  const offset = useRef(0)

  const sendToLogin = () => navigation.navigate("Login", { navigateToBack: true })

  const opening = useOpeningLoad(
    `${bookId}/${reviewId}`,
    async () => {
      offset.current = 0
      // Emptying the thread first keeps the previous review's replies from showing under this one.
      store.setProp("reviewWithReplies", { review: null, replies: [] })
      // With no review to ask for there is nothing to load; this does not count as a failure, and
      // hasThread is false below.
      if (reviewId === undefined) return true
      const listed = store.reviews?.some((item) => sameId(item.book_rating_id, reviewId))
      // A book page lower in the stack keeps its own reviews while the store may hold another
      // book's list: the review is sought in its own book's first page.
      if (!listed && bookId !== undefined && (!store.reviews || store.holdsOtherBook(bookId))) {
        await store.getReviews(bookId, 0)
      }
      store.setProp("isReviewWithRepliesLoading", true)
      await store.getReviewWithReplies(reviewId, 0, REVIEWS_PAGE_SIZE)
      // The load counts as successful only if the head review was found; replies alone are not
      // enough.
      return store.reviewWithReplies.review !== null
    },
    () => {
      // Clears the same state as the load does, but also raises the loading flag at once, so the
      // emptied thread reads as loading.
      offset.current = 0
      store.setProp("reviewWithReplies", { review: null, replies: [] })
      store.setProp("isReviewWithRepliesLoading", true)
    },
  )

  const field = usePostField({
    sendEmpty: true,
    isGuest: userStore.isGuest,
    onGuest: sendToLogin,
    // Without a review id the post resolves to false and the store is not called.
    post: (text) =>
      reviewId === undefined
        ? Promise.resolve(false)
        : store.createReply(
            bookId ?? "",
            reviewId,
            text,
            userStore.user?.id ?? "",
            userStore.user?.name ?? "",
          ),
  })

  const onEndReached = () => {
    if (reviewId === undefined) return
    // The offset counts replies, not pages: with a page size of P the requests start at 0, P, 2P
    // and so on.
    offset.current += REVIEWS_PAGE_SIZE
    void store.getReviewWithReplies(reviewId, offset.current, REVIEWS_PAGE_SIZE)
  }

  // `liked` is the state before the press, so a liked item is unliked. `parent` picks the review
  // calls or the reply calls, as the two kinds have separate ids.
  const handleLikeReview = (id: Id, liked: boolean, parent: boolean) => {
    if (parent) return liked ? store.dislikeReview(id, true) : store.likeReview(id, true)
    return liked ? store.dislikeReviewReply(id) : store.likeReviewReply(id)
  }

  // Takes the send step first and returns the card's handler, so the head and the replies share
  // one sheet and differ only in what is sent.
  const openReport = (send: (id: Id, reason: ReportReason) => Promise<boolean>) => (id: Id) =>
    ModalManager.show({
      children: <ReportReviewModal reviewId={id} handleReportReview={send} />,
      position: "bottom",
      dismissable: true,
    })

  // The reported review is gone from the list: the screen leaves it, and the thanks show there.
  const reportHead = openReport((id, reason) =>
    submitReport(
      () => store.reportReview(id, reason),
      () => navigation.goBack(),
    ),
  )
  // No second argument here: after a reported reply the screen stays open and only the thanks
  // appear.
  const reportReply = openReport((id, reason) =>
    submitReport(() => store.reportReviewReply(id, reason)),
  )

  // Null until the review is loaded; read during render, so the observer follows it.
  const head = store.reviewWithReplies.review
  // Both kinds are drawn with isReply, so no card here opens this screen again. `parent` alone
  // tells the head apart, which gives it its stars and its review id.
  const replyCard = (item: ReviewRecord | ReviewReplyRecord, isHead: boolean) => (
    <ReviewCard
      item={item}
      timeAgo={formatRelativeTime(item.created_at)}
      handleLikeReview={handleLikeReview}
      handleReportReview={isHead ? reportHead : reportReply}
      userId={userStore.user?.id}
      isReply
      parent={isHead}
    />
  )

  return (
    <ThreadScreen
      testName="review-replies"
      onBack={() => navigation.goBack()}
      failed={opening.failed}
      retry={opening.retry}
      hasThread={reviewId !== undefined}
      loading={store.isReviewWithRepliesLoading}
      headName={head?.user_name}
      head={head ? replyCard(head, true) : null}
      replies={store.reviewWithReplies.replies}
      keyOf={keyOf}
      renderReply={(item) => replyCard(item, false)}
      onEndReached={onEndReached}
      field={field}
      isGuest={userStore.isGuest}
      onGuest={sendToLogin}
    />
  )
})
