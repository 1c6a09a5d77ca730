import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import type { Id, ReviewRecord, ReviewReplyRecord } from "../../../data/api/types"
import { isId } from "../../../data/stores/helpers/records"
import { AutoImage, Text } from "../../../ui/components"
import { DotsIcon, LikeIcon, ReplyIcon, StarIcon, StarIconFilled } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import type { RelativeTime } from "../../../ui/utils/formatRelativeTime"
import { userPhotoSource } from "../../../ui/utils/imageSources"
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
          <Pressable
            testID={`${prefix}-report-${id}`}
            accessibilityRole="button"
            accessibilityLabel="Report"
            hitSlop={8}
            onPress={() => handleReportReview(id)}
            style={styles.report}
          >
            <DotsIcon size={14} />
          </Pressable>
        )}
      </View>

      <Text size="xs" text={plainText(item.comment)} style={styles.comment} />

      <View style={styles.footer}>
        <Text
          size="xxs"
          color={colors.gray}
          tx={timeAgo.text}
          txOptions={{ count: timeAgo.count }}
        />
        <View style={styles.actions}>
          <Pressable
            testID={`${prefix}-like-${id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: liked }}
            hitSlop={6}
            onPress={() => void like()}
            style={styles.action}
          >
            <LikeIcon width={18} height={16} color={liked && colors.main} />
            <Text
              size="xxs"
              text={String(shownCount(item.like_count))}
              testID={`${prefix}-likes-${id}`}
            />
          </Pressable>
          {!isReply && (
            <Pressable
              testID={`${prefix}-replies-${id}`}
              accessibilityRole="button"
              hitSlop={6}
              onPress={openReplies}
              style={styles.action}
            >
              <ReplyIcon width={18} height={16} />
              <Text size="xxs" text={String(shownCount(review.reply_count))} />
            </Pressable>
          )}
        </View>
      </View>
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
  report: {
    padding: spacing.xxs,
  },
  comment: {
    marginTop: spacing.xs,
  },
  footer: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginTop: spacing.xs,
  },
  actions: {
    flexDirection: "row",
    gap: spacing.md,
  },
  action: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xxs,
  },
})
