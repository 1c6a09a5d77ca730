/*
 * Draws one comment as a card with the author's photo and name, the text, and a footer for time,
 * likes and replies. It changes no store itself: the screen passes in the record and the handlers,
 * and a press hands back the comment's id, for a like together with the present like state. The
 * chapter's list and the reply screen share it, with isReply removing the reply button and
 * changing the test ids. A record without a usable id is still drawn, but its like, report and
 * reply actions do nothing or are left out.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import type { CommentRecord, Id } from "../../../data/api/types"
import { isId } from "../../../data/stores/helpers/records"
import { AutoImage, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import type { RelativeTime } from "../../../ui/utils/formatRelativeTime"
import { userPhotoSource } from "../../../ui/utils/imageSources"
import { CardFooter, CardReportButton } from "../shared/CardParts"
import { isOthersItem, plainText, shownCount } from "../shared/communityRules"
import { useSingleFlight } from "../shared/useSingleFlight"

export interface CommentCardProps {
  item: CommentRecord
  timeAgo: RelativeTime | { text: string; count: number }
  /**
   * `liked` is the state before the press, so true asks for the like to be taken back.
   */
  handleLikeComment: (commentId: Id, liked: boolean) => unknown
  handleReportComment: (commentId: Id) => unknown
  /** true: no reply button (the head comment and the replies of the reply screen). */
  isReply?: boolean
  /** The reader's id: the report button shows on other people's items only. */
  userId?: Id
  style?: StyleProp<ViewStyle>
}

/** The card of one chapter comment or one reply to it. */
export function CommentCard({
  item,
  timeAgo,
  handleLikeComment,
  handleReportComment,
  isReply = false,
  userId,
  style,
}: CommentCardProps) {
  const { colors } = useTheme()
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const id = item.comment_id
  // The reply screen's cards are told apart from the chapter list's cards beneath it.
  const prefix = isReply ? "comment-reply" : "comment"
  // A missing or null flag counts as not liked, so a press then sends a like.
  const liked = item.is_liked_by_user === true
  // A second press while the first request is still running sends nothing; otherwise a double
  // press would ask for the same change twice.
  const like = useSingleFlight(() => (isId(id) ? handleLikeComment(id, liked) : undefined))

  const openReplies = () => {
    // The reply screen loads by the comment's id and posts with the chapter's, so it is not opened
    // unless both are usable.
    if (!isId(item.chapter_id) || !isId(id)) return
    navigation.navigate("Reply", { chapterId: item.chapter_id, commentId: id })
  }

  return (
    <View testID={`${prefix}-${id}`} style={[styles.card, { borderColor: colors.light }, style]}>
      <View style={styles.header}>
        <AutoImage
          source={userPhotoSource(item.profile_photo_id)}
          style={styles.avatar}
          withPreloader={false}
        />
        <Text
          preset="bold"
          size="xs"
          text={plainText(item.user_name)}
          numberOfLines={1}
          style={styles.name}
        />
        {isOthersItem(userId, item.user_id) && isId(id) && (
          <CardReportButton
            testID={`${prefix}-report-${id}`}
            onPress={() => handleReportComment(id)}
          />
        )}
      </View>

      <Text size="xs" text={plainText(item.content)} style={styles.content} />

      <CardFooter
        prefix={prefix}
        id={id}
        timeAgo={timeAgo}
        liked={liked}
        likes={shownCount(item.likes_count)}
        onLike={() => void like()}
        replies={
          isReply
            ? undefined
            : {
                count: shownCount(item.replies_count),
                onPress: openReplies,
                countTestID: `${prefix}-reply-count-${id}`,
              }
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    borderBottomWidth: 1,
    paddingVertical: spacing.sm,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
  },
  avatar: {
    width: 26,
    height: 26,
    borderRadius: 13,
  },
  name: {
    flex: 1,
    marginLeft: spacing.xs,
  },
  content: {
    marginTop: spacing.xs,
  },
})
