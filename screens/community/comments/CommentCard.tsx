import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import type { CommentRecord, Id } from "../../../data/api/types"
import { isId } from "../../../data/stores/helpers/records"
import { AutoImage, Text } from "../../../ui/components"
import { DotsIcon, LikeIcon, ReplyIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import type { RelativeTime } from "../../../ui/utils/formatRelativeTime"
import { userPhotoSource } from "../../../ui/utils/imageSources"
import { isOthersItem, plainText, shownCount } from "../shared/communityRules"
import { useSingleFlight } from "../shared/useSingleFlight"

export interface CommentCardProps {
  item: CommentRecord
  timeAgo: RelativeTime | { text: string; count: number }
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
  const liked = item.is_liked_by_user === true
  const like = useSingleFlight(() => (isId(id) ? handleLikeComment(id, liked) : undefined))

  const openReplies = () => {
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
          <Pressable
            testID={`${prefix}-report-${id}`}
            accessibilityRole="button"
            accessibilityLabel="Report"
            hitSlop={8}
            onPress={() => handleReportComment(id)}
            style={styles.report}
          >
            <DotsIcon size={14} />
          </Pressable>
        )}
      </View>

      <Text size="xs" text={plainText(item.content)} style={styles.content} />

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
              text={String(shownCount(item.likes_count))}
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
              <Text
                size="xxs"
                text={String(shownCount(item.replies_count))}
                testID={`${prefix}-reply-count-${id}`}
              />
            </Pressable>
          )}
        </View>
      </View>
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
  report: {
    padding: spacing.xxs,
  },
  content: {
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
