/*
 * Shows a book's support count beside a Support button and, under a thin line, a pressable row
 * with the top fans' avatars. It holds no state: counts, supporters and handlers come from the
 * parent, and both presses go back there. The Support button is disabled without its handler,
 * while the fans row can be pressed in either case.
 */
import { LinearGradient } from "expo-linear-gradient"
import { Pressable, StyleSheet, View } from "react-native"

import type { SupporterRecord } from "../../../data/api/types"
import { AutoImage, Button, FontIcon, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { userPhotoSource } from "../../../ui/utils/imageSources"
import { GiftPicture } from "./GiftPicture"

/**
 * The low opacity lets the page's background show through. The const assertion keeps a fixed pair
 * of colours instead of a string array of unknown length.
 */
const GRADIENT = ["rgba(181, 138, 255, 0.2)", "rgba(255, 142, 236, 0.2)"] as const
const AVATAR = 24
/**
 * Each avatar after the first moves left by this much, so three of them take 24 + 19 + 19 = 62
 * points instead of 72.
 */
const AVATAR_OVERLAP = 5

export interface GiftPanelProps {
  /**
   * Used as the count of the translated text, so the translation can choose its plural form. It is
   * independent of the length of topFun.
   */
  totalSupporters: number
  /**
   * One avatar is drawn per entry with no limit here, so the caller must keep the list short
   * enough for the row. The position is part of each key, so a supporter listed twice does not
   * give two equal keys.
   */
  topFun: readonly SupporterRecord[]
  /** Absent: the button does nothing (the offline form has no gift to send). */
  onSupportPress?: () => void
  /**
   * Required, unlike the support handler, because the row has no disabled form.
   */
  onTopFansPress: () => void
}

/** How many readers supported the book, the Support button and the top fans' avatars. */
export function GiftPanel({
  totalSupporters,
  topFun,
  onSupportPress,
  onTopFansPress,
}: GiftPanelProps) {
  const { colors } = useTheme()
  return (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.panel}
    >
      <View style={styles.header}>
        <GiftPicture />
        <Text
          tx="book.gift"
          txOptions={{ count: totalSupporters }}
          size="xs"
          weight="semiBold"
          numberOfLines={2}
          style={styles.headerText}
          testID="book-supporters-count"
        />
        <Button
          testID="book-support"
          preset="filled"
          tx="book.support"
          disabled={!onSupportPress}
          onPress={onSupportPress}
          style={styles.support}
        />
      </View>
      <View style={[styles.separator, { backgroundColor: colors.white }]} />
      <Pressable
        testID="book-top-fans"
        accessibilityRole="button"
        onPress={onTopFansPress}
        style={styles.footer}
      >
        <Text size="xs" weight="medium">
          <Text text="🏆 " size="xs" />
          <Text tx="book.fan" size="xs" weight="medium" />
        </Text>
        <View style={styles.avatars}>
          {topFun.map((supporter, index) => (
            <AutoImage
              key={`${supporter.user_id}-${index}`}
              testID="book-top-fan"
              source={userPhotoSource(supporter.profile_picture)}
              style={[
                styles.avatar,
                { borderColor: colors.white },
                index > 0 && { marginLeft: -AVATAR_OVERLAP },
              ]}
            />
          ))}
          <FontIcon icon="chevron-right" size={20} color={colors.gray} />
        </View>
      </Pressable>
    </LinearGradient>
  )
}

/**
 * The count text takes the free width and wraps to two lines at most, which keeps the button at
 * its full size. The avatar radius follows from AVATAR, so a change of size keeps the circles
 * round.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 16,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
  },
  headerText: {
    flex: 1,
  },
  support: {
    minHeight: 36,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
  },
  separator: {
    height: 1,
    marginVertical: spacing.sm,
  },
  footer: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  avatars: {
    flexDirection: "row",
    alignItems: "center",
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
  },
})
