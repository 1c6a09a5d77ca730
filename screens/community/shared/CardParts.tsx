/*
 * Supplies the report button and the bottom row shared by review and comment cards. Neither part
 * keeps state: the like mark, the counts and the time come in as props and presses go out through
 * callbacks, so nothing on the row changes until the caller passes new values.
 */
import { Pressable, StyleSheet, View } from "react-native"

import { Text } from "../../../ui/components"
import { DotsIcon, LikeIcon, ReplyIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import type { RelativeTime } from "../../../ui/utils/formatRelativeTime"

/** The three dots of a card's header that open the report sheet. */
export function CardReportButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Report"
      hitSlop={8}
      onPress={onPress}
      style={styles.report}
    >
      <DotsIcon size={14} />
    </Pressable>
  )
}

export interface CardFooterProps {
  /** The card's test-id prefix and item id: the buttons are `<prefix>-like-<id>` and so on. */
  prefix: string
  /**
   * Used only inside test ids, where it is turned into a string, so ids need distinct string forms
   * within one prefix.
   */
  id: unknown
  /**
   * `text` is used as a translation key, not as finished wording, and `count` fills in its number.
   */
  timeAgo: RelativeTime | { text: string; count: number }
  /**
   * Sets both the selected state that accessibility tools read and the icon's colour. When false,
   * the icon receives `false` in place of a colour.
   */
  liked: boolean
  likes: number
  onLike: () => void
  /** Absent: no reply button. */
  replies?: { count: number; onPress: () => void; countTestID?: string }
}

/** A review's or comment's last row: when it was written, the like and the reply buttons. */
export function CardFooter({
  prefix,
  id,
  timeAgo,
  liked,
  likes,
  onLike,
  replies,
}: CardFooterProps) {
  // The `hitSlop` on the buttons widens the touch area beyond the small icons without moving the
  // layout. The reply button is drawn whenever `replies` is given, so a count of 0 still shows it.
  const { colors } = useTheme()
  return (
    <View style={styles.footer}>
      <Text size="xxs" color={colors.gray} tx={timeAgo.text} txOptions={{ count: timeAgo.count }} />
      <View style={styles.actions}>
        <Pressable
          testID={`${prefix}-like-${id}`}
          accessibilityRole="button"
          accessibilityState={{ selected: liked }}
          hitSlop={6}
          onPress={onLike}
          style={styles.action}
        >
          <LikeIcon width={18} height={16} color={liked && colors.main} />
          <Text size="xxs" text={String(likes)} testID={`${prefix}-likes-${id}`} />
        </Pressable>
        {replies && (
          <Pressable
            testID={`${prefix}-replies-${id}`}
            accessibilityRole="button"
            hitSlop={6}
            onPress={replies.onPress}
            style={styles.action}
          >
            <ReplyIcon width={18} height={16} />
            <Text size="xxs" text={String(replies.count)} testID={replies.countTestID} />
          </Pressable>
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  report: {
    padding: spacing.xxs,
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
