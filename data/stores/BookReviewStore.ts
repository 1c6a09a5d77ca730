import { Instance, types } from "mobx-state-tree"

import { api, type KindResult } from "../api/api"
import type { Id, ReportReason, ReviewRecord, ReviewReplyRecord } from "../api/types"
import { createLatestRequest } from "./helpers/latestRequest"
import { opaque } from "./helpers/opaque"
import { counted, isId, isRecord, liked, notReported, sameId } from "./helpers/records"
import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

export const REVIEWS_PAGE_SIZE = 25

export interface ReviewWithReplies {
  review: ReviewRecord | null
  replies: ReviewReplyRecord[]
}

/** A reply just posted, as the device knows it, with the `book_id` and `updated_at` of its kind. */
export type LocalReviewReplyRecord = ReviewReplyRecord & { book_id: Id; updated_at: string }

function isReviewList(value: unknown): value is ReviewRecord[] {
  return Array.isArray(value) && value.every((item) => isRecord(item) && isId(item.book_rating_id))
}

function isReplyList(value: unknown): value is ReviewReplyRecord[] {
  return Array.isArray(value) && value.every((item) => isRecord(item) && isId(item.reply_id))
}

/** Whether one of the reviews names another book than `bookId`. */
function namesOtherBook(reviews: readonly ReviewRecord[] | null, bookId: Id): boolean {
  return (reviews ?? []).some(
    (review) =>
      review.book_id !== undefined && review.book_id !== null && !sameId(review.book_id, bookId),
  )
}

/**
 * The reviews of the book opened last and the replies of the open review. No list holds an item
 * the reader reported, and the reviews of one book never show on another.
 */
export const BookReviewStore = withTransientFlags(
  types
    .model("BookReviewStore")
    .props({
      reviews: opaque<ReviewRecord[] | null>(null),
      /** The book whose reviews `reviews` holds; an empty list cannot tell it by its records. */
      reviewsBookId: opaque<Id | null>(null),
      /** The count of the last page's answer, less the reports made since. */
      totalReviews: opaque(0),
      /** True at rest: the reviews screen shows its loader until a page has arrived or failed. */
      isLoading: opaque(true),
      reviewWithReplies: opaque<ReviewWithReplies>({ review: null, replies: [] }),
      isReviewWithRepliesLoading: opaque(true),
      isReviewCreating: opaque(false),
    })
    .actions(withSetPropAction)
    .views((self) => ({
      /**
       * Whether the list belongs to another book than `bookId` (a snapshot from before the
       * book was recorded is told by its records).
       */
      holdsOtherBook(bookId: Id): boolean {
        if (self.reviewsBookId !== null) return !sameId(self.reviewsBookId, bookId)
        return namesOtherBook(self.reviews, bookId)
      },
    }))
    .actions((self) => {
      // A first page restarts its list: pages asked for before it, or for another book or
      // review, are dropped when they arrive.
      const reviewPages = createLatestRequest()
      const replyPages = createLatestRequest()

      async function getReviews(
        bookId: Id,
        offset = 0,
        limit = REVIEWS_PAGE_SIZE,
      ): Promise<ReviewRecord[] | null> {
        const ticket = reviewPages.begin(bookId, { restart: offset === 0 })
        const result = await api.getReviews(bookId, offset, limit)
        if (!reviewPages.isCurrent(ticket)) return null
        if (
          result.kind === "ok" &&
          isReviewList(result.reviewsData) &&
          Number.isFinite(result.total)
        ) {
          const held = offset === 0 || self.holdsOtherBook(bookId) ? [] : self.reviews
          self.setProp("reviews", notReported([...(held ?? []), ...result.reviewsData]))
          self.setProp("reviewsBookId", bookId)
          self.setProp("totalReviews", result.total!)
        } else if (offset === 0 && self.holdsOtherBook(bookId)) {
          self.setProp("reviews", null)
          self.setProp("reviewsBookId", null)
          self.setProp("totalReviews", 0)
        }
        self.setProp("isLoading", false)
        return self.reviews
      }

      function changeReviewInList(reviewId: Id, change: (review: ReviewRecord) => ReviewRecord) {
        if (!self.reviews) return
        self.setProp(
          "reviews",
          self.reviews.map((review) =>
            sameId(review.book_rating_id, reviewId) ? change(review) : review,
          ),
        )
      }

      async function setReviewLike(reviewId: Id, like: boolean, inReplies: boolean) {
        const result = like ? await api.likeReview(reviewId) : await api.dislikeReview(reviewId)
        if (result.kind !== "ok") return
        const open = self.reviewWithReplies
        if (inReplies && open.review && sameId(open.review.book_rating_id, reviewId)) {
          self.setProp("reviewWithReplies", {
            ...open,
            review: liked(open.review, like, "like_count"),
          })
        }
        changeReviewInList(reviewId, (review) => liked(review, like, "like_count"))
      }

      async function setReplyLike(replyId: Id, like: boolean) {
        const result = like
          ? await api.likeReviewReply(replyId)
          : await api.dislikeReviewReply(replyId)
        if (result.kind !== "ok") return
        const open = self.reviewWithReplies
        self.setProp("reviewWithReplies", {
          ...open,
          replies: open.replies.map((reply) =>
            sameId(reply.reply_id, replyId) ? liked(reply, like, "like_count") : reply,
          ),
        })
      }

      return {
        /** Gives the reviews as they stand after the answer (none when the answer was dropped). */
        getReviews,

        /**
         * Posts a rating, then loads the first page again; `isReviewCreating` spans both.
         * Resolves whether the backend took the rating.
         */
        async createReview(bookId: Id, rating: number, text: string): Promise<boolean> {
          self.setProp("isReviewCreating", true)
          try {
            const result = await api.createReview(bookId, rating, text)
            if (result.kind !== "ok") return false
            await getReviews(bookId)
            return true
          } finally {
            self.setProp("isReviewCreating", false)
          }
        },

        async getReviewWithReplies(
          reviewId: Id,
          offset = 0,
          limit = REVIEWS_PAGE_SIZE,
        ): Promise<void> {
          const ticket = replyPages.begin(reviewId, { restart: offset === 0 })
          const result = await api.getReviewReplies(reviewId, offset, limit)
          if (!replyPages.isCurrent(ticket)) return
          if (result.kind === "ok" && isReplyList(result.replies)) {
            const review = self.reviews?.find((item) => sameId(item.book_rating_id, reviewId))
            self.setProp("reviewWithReplies", {
              review: review ?? null,
              replies: notReported([...self.reviewWithReplies.replies, ...result.replies]),
            })
          }
          self.setProp("isReviewWithRepliesLoading", false)
        },

        /**
         * The open review keeps its own reply count; its entry in the list counts one more.
         * Resolves whether the backend took the reply.
         */
        async createReply(
          bookId: Id,
          reviewId: Id,
          text: string,
          userId: Id,
          userName: string,
        ): Promise<boolean> {
          const result = await api.createReviewReply(reviewId, text)
          if (result.kind !== "ok" || !isId(result.book_rating_reply_id)) return false
          const now = new Date().toISOString()
          const record: LocalReviewReplyRecord = {
            reply_id: result.book_rating_reply_id,
            book_id: bookId,
            comment: text,
            user_id: userId,
            user_name: userName,
            profile_picture_id: "",
            created_at: now,
            updated_at: now,
            like_count: 0,
            is_liked_by_user: false,
            is_reported_by_user: false,
          }
          const open = self.reviewWithReplies
          self.setProp("reviewWithReplies", {
            ...open,
            replies: notReported([record, ...open.replies]),
          })
          changeReviewInList(reviewId, (review) => counted(review, "reply_count", 1))
          return true
        },

        /** Gives the answer's kind back, so the screen confirms only a report that was taken. */
        async reportReview(reviewId: Id, reason: ReportReason): Promise<KindResult> {
          const result = await api.reportReview(reviewId, reason)
          if (result.kind !== "ok" || !self.reviews) return result
          const kept = self.reviews.filter((review) => !sameId(review.book_rating_id, reviewId))
          if (kept.length < self.reviews.length) {
            self.setProp("reviews", kept)
            self.setProp("totalReviews", self.totalReviews - 1)
          }
          return result
        },

        async reportReviewReply(replyId: Id, reason: ReportReason): Promise<KindResult> {
          const result = await api.reportReviewReply(replyId, reason)
          if (result.kind !== "ok") return result
          const open = self.reviewWithReplies
          self.setProp("reviewWithReplies", {
            ...open,
            replies: open.replies.filter((reply) => !sameId(reply.reply_id, replyId)),
          })
          return result
        },

        /** With `inReplies`, the open review changes too. */
        async likeReview(reviewId: Id, inReplies = false): Promise<void> {
          await setReviewLike(reviewId, true, inReplies)
        },

        async dislikeReview(reviewId: Id, inReplies = false): Promise<void> {
          await setReviewLike(reviewId, false, inReplies)
        },

        async likeReviewReply(replyId: Id): Promise<void> {
          await setReplyLike(replyId, true)
        },

        async dislikeReviewReply(replyId: Id): Promise<void> {
          await setReplyLike(replyId, false)
        },
      }
    }),
  ["isReviewCreating"],
)

export type BookReviewStoreInstance = Instance<typeof BookReviewStore>
