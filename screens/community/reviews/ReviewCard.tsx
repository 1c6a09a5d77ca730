import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import type { Id, ReviewRecord, ReviewReplyRecord } from "../../../data/api/types"
import { isId } from "../../../data/stores/helpers/records"
import { AutoImage, Text } from "../../../ui/components"
import { StarIcon, StarIconFilled } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import type { RelativeTime } from "../../../ui/utils/formatRelativeTime"
import { userPhotoSource } from "../../../ui/utils/imageSources"
import { CardFooter, CardReportButton } from "../shared/CardParts"
import { filledStars, isOthersItem, plainText, shownCount } from "../shared/communityRules"
import { useSingleFlight } from "../shared/useSingleFlight"

const STARS = [1, 2, 3, 4, 5] as const

export interface ReviewCardProps {
  item: ReviewRecord | ReviewReplyRecord
  timeAgo: RelativeTime | { text: string; count: number }
  /** `id` is the review's `book_rating_id` when `parent` is set, else the reply's `reply_id`. */
  handleLikeReview: (id: Id, liked: boolean, parent: boolean) => unknown
  handleReportReview: (id: Id) => unknown
  /** true: the card opens nothing and shows no reply counter. */
  isReply?: boolean
  /** true for a review, false for a reply to one. */
  parent?: boolean
  /** The reader's id: the report button shows on other people's items only. */
  userId?: Id
  style?: StyleProp<ViewStyle>
}

/** The card of one review or one reply to a review. */
export function ReviewCard({
  item,
  timeAgo,
  handleLikeReview,
  handleReportReview,
  isReply = false,
  parent = false,
  userId,
  style,
}: ReviewCardProps) {
  const { colors } = useTheme()
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const review = item as Partial<ReviewRecord>
  const reply = item as Partial<ReviewReplyRecord>
  const id = parent ? review.book_rating_id : reply.reply_id
  // The head review of the replies screen is told apart from its card in the list beneath.
  const prefix = parent ? (isReply ? "review-head" : "review") : "reply"
  const stars = parent ? filledStars(review.rating) : null
  const liked = item.is_liked_by_user === true
  const like = useSingleFlight(() => (isId(id) ? handleLikeReview(id, liked, parent) : undefined))

  const openReplies = () => {
    if (!isId(review.book_id) || !isId(review.book_rating_id)) return
    navigation.navigate("ReviewsReplies", {
      bookId: review.book_id,
      reviewId: review.book_rating_id,
    })
  }

  // A reply's card opens nothing: a plain box, so that its own buttons stay enabled.
  const Card = isReply ? View : Pressable
  return (
    <Card
      testID={`${prefix}-${id}`}
      {...(isReply ? {} : { accessibilityRole: "button" as const, onPress: openReplies })}
      style={[styles.card, { borderColor: colors.light }, style]}
    >
      <View style={styles.header}>
        <AutoImage
          source={userPhotoSource(item.profile_picture_id)}
          style={styles.avatar}
          withPreloader={false}
        />
        <View style={styles.who}>
          <Text preset="bold" size="xs" text={plainText(item.user_name)} numberOfLines={1} />
          {stars !== null && (
            <View style={styles.stars} testID={`${prefix}-stars-${id}`}>
              {STARS.map((star) =>
                star <= stars ? (
                  <StarIconFilled key={star} width={13} height={13} color={colors.main} />
                ) : (
                  <StarIcon key={star} width={13} height={13} />
                ),
              )}
            </View>
          )}
        </View>
        {isOthersItem(userId, item.user_id) && isId(id) && (
          <CardReportButton
            testID={`${prefix}-report-${id}`}
            onPress={() => handleReportReview(id)}
          />
        )}
      </View>

      <Text size="xs" text={plainText(item.comment)} style={styles.comment} />

      <CardFooter
        prefix={prefix}
        id={id}
        timeAgo={timeAgo}
        liked={liked}
        likes={shownCount(item.like_count)}
        onLike={() => void like()}
        replies={
          isReply ? undefined : { count: shownCount(review.reply_count), onPress: openReplies }
        }
      />
    </Card>
  )
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.sm,
    marginBottom: spacing.xs,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
  },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
  },
  who: {
    flex: 1,
    marginLeft: spacing.xs,
  },
  stars: {
    flexDirection: "row",
    gap: 2,
  },
  comment: {
    marginTop: spacing.xs,
  },
})
