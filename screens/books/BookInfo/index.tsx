/*
 * Draws the body of a book page from props and turns presses into navigation, bottom sheets or
 * calls to the callbacks it was given. It fetches nothing itself, and its one piece of local state
 * is whether the synopsis is cut short. Rating and gifting first check for a guest, who goes to
 * the login screen instead of seeing a sheet. The sheets are opened through ModalManager and hand
 * their result back to handlers here, which call the optional props. With isOffline set, handlers
 * are withheld or whole blocks left out, so the children receive undefined rather than a flag.
 */
import { StackActions, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { memo, useState } from "react"
import { Pressable, ScrollView, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import Config from "../../../app/config"
import type { KindResult } from "../../../data/api/api"
import type {
  AuthorRecord,
  BookRecord,
  Id,
  ReportReason,
  ReviewRecord,
  SupporterRecord,
  UserRecord,
} from "../../../data/api/types"
import type { SupportResult } from "../../../data/stores/UserStore"
import { Book, Tag, Text } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { infoFirstRowMargin } from "../header/headerMotion"
import { screenDimensions } from "../header/screenDimensions"
import { ModalBookRate } from "../../community/rating/ModalBookRate"
import { ReportReviewModal } from "../../community/report/ReportReviewModal"
import { submitReport } from "../../community/report/submitReport"
import { GiftAuthorModal } from "../../rewards/GiftAuthorModal"
import { AuthorBlock } from "./AuthorBlock"
import {
  booksCountLine,
  genreTags,
  isGuestUser,
  isReviewLiked,
  sequelForTile,
  synopsisText,
} from "./bookInfoRules"
import { GiftPanel } from "./GiftPanel"
import { RatingRow } from "./RatingRow"
import { ReviewsPreview } from "./ReviewsPreview"

export interface BookInfoProps {
  book: BookRecord
  /**
   * Only these two methods are used: navigate for named screens, dispatch for the push that opens
   * a genre.
   */
  navigation: Pick<NavigationProp<ParamListBase>, "navigate" | "dispatch">
  /** The form for a downloaded book: what needs the backend is hidden or does nothing. */
  isOffline?: boolean
  /**
   * Goes straight to the author block, and is withheld offline even when given.
   */
  handleGoAuthor?: () => void
  /** Absent when the author could not be loaded: the block is left out. */
  author?: AuthorRecord | null
  sequels?: readonly BookRecord[]
  /**
   * Also read when a like is pressed, to tell whether the review is already liked.
   */
  reviews?: readonly ReviewRecord[] | null
  totalReviews?: number
  topFun?: readonly SupporterRecord[]
  user?: UserRecord | null
  /**
   * Called after the rating sheet has closed. When absent, completing the sheet just closes it.
   */
  createReview?: (bookId: Id, rating: number, text: string) => Promise<void>
  likeReview?: (reviewId: Id) => Promise<void>
  dislikeReview?: (reviewId: Id) => Promise<void>
  /** Gives the backend's answer, so that only an accepted report is confirmed. */
  reportReview?: (reviewId: Id, reason: ReportReason) => Promise<KindResult>
  /**
   * Without it the gift press opens no sheet for a signed-in user; a guest still goes to login,
   * since that check comes first.
   */
  createSupport?: (bookId: Id, coins: number) => Promise<SupportResult>
}

/** Everything below a book's cover: rating, synopsis, genres, gifts, author, reviews, sequels. */
export const BookInfo = memo(function BookInfo(props: BookInfoProps) {
  const { book, navigation, isOffline = false, user } = props
  const { colors } = useTheme()
  const dims = screenDimensions(useSafeAreaInsets().top)
  // Starts cut. The choice belongs to the mounted component, so it survives new props, a different
  // book included.
  const [synopsisCut, setSynopsisCut] = useState(true)

  // Worked out on each render from the user prop, so the handlers below follow a login without
  // remounting.
  const isGuest = isGuestUser(user, Config.GUEST_EMAIL)
  const sendGuestToLogin = () => navigation.navigate("Login", { navigateToBack: true })

  // The sheet is hidden before the review is sent, so it does not stay open while the request
  // runs. The send is still awaited, so a rejection reaches whoever awaits this handler.
  const handleRateComplete = async (bookId: Id, rating: number, text: string) => {
    ModalManager.hide()
    await props.createReview?.(bookId, rating, text)
  }

  // Shared by the rating row and the write-review action of the reviews block, so both have the
  // same guest check and open the same sheet.
  const onRatingPress = () => {
    if (isGuest) {
      sendGuestToLogin()
      return
    }
    ModalManager.show({
      children: (
        <ModalBookRate
          bookId={book.book_id}
          handleRateComplete={handleRateComplete}
          onClose={() => ModalManager.hide()}
        />
      ),
      position: "bottom",
      dismissable: true,
    })
  }

  const handleGiftAuthor = () => {
    if (isGuest) {
      sendGuestToLogin()
      return
    }
    // Held in a constant so that the check below also counts inside the sheet's JSX, where
    // GiftAuthorModal gets a function that is surely defined.
    const createSupport = props.createSupport
    if (!createSupport) return
    ModalManager.show({
      children: <GiftAuthorModal createSupport={createSupport} bookId={book.book_id} />,
      position: "bottom",
      dismissable: true,
    })
  }

  // One press works as a toggle: a review found liked in the current props.reviews is disliked,
  // any other is liked. The state is not changed here, so the block shows the new one only when
  // fresh reviews arrive as props.
  const handleLikeReview = async (reviewId: Id) => {
    if (isReviewLiked(props.reviews, reviewId)) await props.dislikeReview?.(reviewId)
    else await props.likeReview?.(reviewId)
  }

  // Hands submitReport a function instead of a started request, which leaves the moment of sending
  // to it. That function gives undefined when reportReview is absent.
  const confirmReport = (reviewId: Id, reason: ReportReason) =>
    submitReport(() => props.reportReview?.(reviewId, reason))

  // The sheet collects the reason and calls confirmReport with it; nothing is sent when the sheet
  // opens.
  const handleReportReview = (reviewId: Id) => {
    ModalManager.show({
      children: <ReportReviewModal reviewId={reviewId} handleReportReview={confirmReport} />,
      position: "bottom",
      dismissable: true,
    })
  }

  // A push adds a new Genre screen even if one is already in the stack, so going back returns to
  // this book and not to an earlier place in the history.
  const openGenre = (genreId: string, genreName: string) =>
    navigation.dispatch(StackActions.push("Genre", { genreId, genreName, isOptions: true }))

  // An absent list becomes an empty one, so the length checks below need no further guard. One
  // sequel takes the singular heading, two or more the plural.
  const sequels = props.sequels ?? []
  const author = props.author
  // Offline there is no author record; the book's own author field names the author.
  const authorName = isOffline ? book.author : author?.name

  // The author block is drawn when authorName is not undefined. Online, a null or absent author
  // gives undefined and leaves the block out; offline the name comes from the book, and the
  // picture, count and press handler are withheld.
  return (
    <View testID="book-info">
      <RatingRow
        rating={book.rating}
        views={book.views}
        marginTop={infoFirstRowMargin(dims, spacing)}
        onRatingPress={isOffline ? undefined : onRatingPress}
      />

      <Pressable
        testID="book-synopsis"
        accessibilityRole="button"
        onPress={() => setSynopsisCut((cut) => !cut)}
        style={styles.synopsis}
      >
        <Text size="xs" color={colors.text}>
          <Text text={synopsisText(book.synopsis, synopsisCut)} size="xs" />
          <Text tx={synopsisCut ? "book.more" : "book.less"} size="xs" color={colors.main} />
        </Text>
      </Pressable>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tags}
        testID="book-genres"
      >
        {genreTags(book).map((tag, index) => {
          // Kept in a constant so that the undefined check still holds inside the onPress closure.
          // A tag without an id is drawn as a plain view that cannot be pressed.
          const genreId = tag.genreId
          return genreId === undefined ? (
            <View key={tag.key} testID={`genre-tag-${index}`}>
              <Tag title={tag.title} />
            </View>
          ) : (
            <Pressable
              key={tag.key}
              testID={`genre-tag-${index}`}
              accessibilityRole="button"
              onPress={() => openGenre(genreId, tag.title)}
            >
              <Tag title={tag.title} />
            </Pressable>
          )
        })}
      </ScrollView>

      <GiftPanel
        totalSupporters={book.total_supporters ?? 0}
        topFun={props.topFun ?? []}
        onSupportPress={isOffline ? undefined : handleGiftAuthor}
        onTopFansPress={() => navigation.navigate("TopFun", { bookId: book.book_id })}
      />

      {authorName !== undefined && (
        <AuthorBlock
          name={authorName}
          pictureId={isOffline ? undefined : author?.profile_picture_id}
          countLine={isOffline ? undefined : booksCountLine(author?.books_count)}
          onPress={isOffline ? undefined : props.handleGoAuthor}
        />
      )}

      {!isOffline && (
        <ReviewsPreview
          reviews={props.reviews}
          totalReviews={props.totalReviews ?? 0}
          userId={user?.id}
          onViewAll={() => navigation.navigate("Reviews", { bookId: book.book_id })}
          onWriteReview={onRatingPress}
          handleLikeReview={handleLikeReview}
          handleReportReview={handleReportReview}
        />
      )}

      {!isOffline && sequels.length > 0 && (
        <View style={styles.sequels} testID="sequels">
          <Text
            preset="bold"
            size="md"
            tx={sequels.length > 1 ? "reviewScreen.sequels" : "reviewScreen.sequel"}
          />
          {sequels.map((sequel) => (
            <Book key={String(sequel.book_id)} preset="wide" details={sequelForTile(sequel)} />
          ))}
        </View>
      )}
    </View>
  )
})

/**
 * The genre row is a horizontal ScrollView, which would otherwise grow to fill spare height;
 * flexGrow 0 keeps it as tall as its tags.
 */
const styles = StyleSheet.create({
  synopsis: {
    marginTop: spacing.md,
  },
  tags: {
    marginTop: spacing.sm,
    flexGrow: 0,
  },
  sequels: {
    marginTop: spacing.lg,
  },
})
