import { useIsFocused } from "@react-navigation/native"
import { reaction } from "mobx"
import { createElement, useCallback, useEffect, useRef, useState } from "react"

import { Analytics } from "../../../app/analytics"
import { push } from "../../../app/services/push"
import { api, type KindResult } from "../../../data/api/api"
import type {
  AuthorRecord,
  BookRecord,
  Id,
  ReportReason,
  ReviewRecord,
  SupporterRecord,
} from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { ModalLoading } from "../../../ui/components/ModalLoading"
import { ModalManager } from "../../../ui/modal"
import { bookIdFromParam, isFlagOn } from "./bookRouteParams"
import { isFreeBookPending, removeFreeBookId } from "./freeBookIds"

export interface BookPageParams {
  bookId?: unknown
  selectGenre?: unknown
  isDeepLink?: unknown
}

/** What the page shows once its book has loaded. */
export interface BookPageData {
  book: BookRecord
  /** null when the author could not be loaded: the page shows without the author. */
  author: AuthorRecord | null
  sequels: BookRecord[]
  /** null when no review list could be had: the page shows no review cards. */
  reviews: ReviewRecord[] | null
  totalReviews: number
  supporters: SupporterRecord[]
}

// Ids come as numbers from tiles and as texts from links: 12 and "12" name one book.
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function isBookRecord(value: unknown): value is BookRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { book_id?: unknown }).book_id !== undefined &&
    (value as { book_id?: unknown }).book_id !== null
  )
}

/** A list of reviews that can only be this book's: not empty, and every entry names the book. */
function reviewsOfBook(
  reviews: readonly ReviewRecord[] | null,
  bookId: Id,
): reviews is ReviewRecord[] {
  return (
    Array.isArray(reviews) &&
    reviews.length > 0 &&
    reviews.every((review) => sameId(review.book_id, bookId))
  )
}

/**
 * The book page's loading and its copies of the shared lists. The page keeps its own book,
 * author, sequels, reviews and supporters: a loading that was overtaken by a newer one (another
 * id, a retry, the page left) sets nothing, and the shared review and supporter lists are taken
 * over only when they can be this book's, so a page lower in the stack keeps its own.
 */
export function useBookPage(params: BookPageParams) {
  const { userStore, bookReviewStore } = useStores()
  const [failed, setFailed] = useState(false)
  const [data, setData] = useState<BookPageData | null>(null)
  const isFocused = useIsFocused()

  const runs = useRef(0)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const { bookId: rawBookId, selectGenre, isDeepLink } = params

  const fetchBookInfo = useCallback(async (): Promise<void> => {
    const run = ++runs.current
    const wanted = () => mounted.current && run === runs.current
    setFailed(false)

    const bookId = bookIdFromParam(rawBookId)
    if (bookId === null) {
      setFailed(true)
      return
    }

    if (isFreeBookPending(bookId)) {
      push.requestPermission(true).catch((error: unknown) => {
        console.error("Asking for the notification permission failed:", error)
      })
      const unlocked = await api.unlockBook(bookId)
      // The promise stays pending until the backend has really opened the book.
      if (unlocked.kind === "ok") removeFreeBookId(bookId)
    }

    const result = await api.getSingleBook(bookId, false)
    if (!wanted()) return
    if (result.kind !== "ok" || !isBookRecord(result.book)) {
      setFailed(true)
      return
    }
    const book = result.book

    const firstGenre = Array.isArray(book.genres) ? book.genres[0] : undefined
    if (isFlagOn(selectGenre) && typeof firstGenre === "string") userStore.setGenres([firstGenre])
    if (isFlagOn(isDeepLink))
      Analytics.logEvent("app_install", { book_id: book.book_id }, true, true)

    const [author, sequels, reviews, supporters] = await Promise.all([
      userStore.getAuthor(book.author_id),
      userStore.getSequels(book.book_id),
      bookReviewStore.getReviews(book.book_id, 0),
      userStore.getTopFun(book.book_id),
    ])
    if (!wanted()) return
    // The store gives this book's list, or none when it has none of this book's to give.
    const ownReviews =
      Array.isArray(reviews) && (reviews.length === 0 || reviewsOfBook(reviews, book.book_id))
        ? [...reviews]
        : null
    setData({
      book,
      author,
      sequels,
      reviews: ownReviews,
      totalReviews: ownReviews ? bookReviewStore.totalReviews : 0,
      supporters,
    })
    userStore.addBookToViewed(book)
  }, [rawBookId, selectGenre, isDeepLink, userStore, bookReviewStore])

  useEffect(() => {
    // The load's first step clears the failed flag; everything else it sets comes after answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchBookInfo()
  }, [fetchBookInfo])

  const loadedBookId = data?.book.book_id

  /** Takes the shared review list over when it can only be this book's. */
  const adoptStoreReviews = useCallback(() => {
    if (loadedBookId === undefined) return false
    const shared = bookReviewStore.reviews ?? null
    if (!reviewsOfBook(shared, loadedBookId)) return false
    const total = bookReviewStore.totalReviews
    setData((held) =>
      held && sameId(held.book.book_id, loadedBookId)
        ? { ...held, reviews: [...shared], totalReviews: total }
        : held,
    )
    return true
  }, [bookReviewStore, loadedBookId])

  // While the reader is on this page, changes of the shared reviews are this page's own doing.
  useEffect(() => {
    if (!isFocused) return undefined
    return reaction(
      () => [bookReviewStore.reviews, bookReviewStore.totalReviews] as const,
      () => {
        adoptStoreReviews()
      },
      { fireImmediately: true },
    )
  }, [isFocused, adoptStoreReviews, bookReviewStore])

  // The review store's loading flag spans writing a review and reloading the list.
  useEffect(() => {
    if (!isFocused) return undefined
    return reaction(
      () => bookReviewStore.isReviewCreating,
      (creating) => {
        if (creating) {
          ModalManager.show({
            children: createElement(ModalLoading),
            position: "center",
            dismissable: false,
          })
        } else {
          ModalManager.hide()
        }
      },
    )
  }, [isFocused, bookReviewStore])

  const createReview = useCallback(
    async (bookId: Id, rating: number, text: string) => {
      await bookReviewStore.createReview(bookId, rating, text)
      adoptStoreReviews()
    },
    [bookReviewStore, adoptStoreReviews],
  )

  const likeReview = useCallback(
    async (reviewId: Id) => {
      await bookReviewStore.likeReview(reviewId)
      adoptStoreReviews()
    },
    [bookReviewStore, adoptStoreReviews],
  )

  const dislikeReview = useCallback(
    async (reviewId: Id) => {
      await bookReviewStore.dislikeReview(reviewId)
      adoptStoreReviews()
    },
    [bookReviewStore, adoptStoreReviews],
  )

  const reportReview = useCallback(
    async (reviewId: Id, reason: ReportReason): Promise<KindResult> => {
      const result = await bookReviewStore.reportReview(reviewId, reason)
      if (result.kind === "ok" && !adoptStoreReviews()) {
        // The shared list was another book's (or is empty now): take the review out here.
        setData((held) => {
          if (!held?.reviews) return held
          const kept = held.reviews.filter((review) => !sameId(review.book_rating_id, reviewId))
          if (kept.length === held.reviews.length) return held
          return { ...held, reviews: kept, totalReviews: Math.max(0, held.totalReviews - 1) }
        })
      }
      return result
    },
    [bookReviewStore, adoptStoreReviews],
  )

  /** Sends a gift; the supporters that the gift's reload brings become this page's. */
  const createSupport = useCallback(
    async (bookId: Id, coins: number) => {
      let reloaded: SupporterRecord[] | undefined
      const stop = reaction(
        () => userStore.topFun,
        (supporters) => {
          if (Array.isArray(supporters)) reloaded = supporters
        },
      )
      try {
        const result = await userStore.sendSupport(bookId, coins)
        const supporters = reloaded
        if (supporters && loadedBookId !== undefined && sameId(bookId, loadedBookId)) {
          setData((held) =>
            held && sameId(held.book.book_id, bookId) ? { ...held, supporters } : held,
          )
        }
        return result
      } finally {
        stop()
      }
    },
    [userStore, loadedBookId],
  )

  return {
    failed,
    data,
    fetchBookInfo,
    createReview,
    likeReview,
    dislikeReview,
    reportReview,
    createSupport,
  }
}
