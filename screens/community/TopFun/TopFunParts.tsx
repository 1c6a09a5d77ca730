/*
 * Draws the pieces of the supporters page: a podium column, a ranked row and the support card.
 * None of them loads or sorts anything; they take supporters whose rank is already set, and the
 * card passes its press to the caller. The height difference on the podium comes from margins: a
 * lowered place is pushed down from above, and the raised column keeps the same distance free
 * below it.
 */
import { LinearGradient } from "expo-linear-gradient"
import { StyleSheet, View } from "react-native"

import { AutoImage, Button, Text } from "../../../ui/components"
import { BestIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { userPhotoSource } from "../../../ui/utils/imageSources"
import { readerImages } from "../../reader/assets"
import type { PodiumPlace, ShownSupporter } from "./podium"

/**
 * `as const` keeps the pair as a two-element tuple rather than a plain string array, so the type
 * checker knows how many colours there are.
 */
const WINNER_GRADIENT = ["#FD5900", "#FFDE00"] as const
const CARD_GRADIENT = ["rgba(181, 138, 255, 0.2)", "rgba(255, 142, 236, 0.2)"] as const
/** How much lower the second and third stand than the winner. */
export const PODIUM_STEP = 30
/**
 * Each avatar size serves as width, as height and, halved, as the corner radius that makes the
 * picture round: 68 gives 34 and 42 gives 21.
 */
const PODIUM_AVATAR = 68
const ROW_AVATAR = 42

/**
 * The figure is built once and placed in one of two frames: the gradient with an icon for rank 1,
 * a plain disc for the others. The choice follows the supporter's rank, not the column the
 * supporter stands in.
 */
function RankBadge({ rank }: { rank: number }) {
  const { colors } = useTheme()
  const figure = <Text size="xxs" preset="bold" color={colors.white} text={String(rank)} />
  if (rank === 1) {
    return (
      <LinearGradient
        colors={WINNER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.badge}
      >
        <BestIcon />
        {figure}
      </LinearGradient>
    )
  }
  return <View style={[styles.badge, { backgroundColor: colors.black }]}>{figure}</View>
}

/** One column of the podium; an empty column keeps its width. */
export function PodiumColumn({
  place,
  width,
  raised,
  testID,
}: {
  /**
   * Null means that nobody stands here. That differs from a place marked `invisible`, which still
   * has a supporter and is laid out in full.
   */
  place: PodiumPlace | null
  width: number
  /** The winner's column keeps room below it. */
  raised?: boolean
  testID: string
}) {
  const { colors } = useTheme()
  // React Native skips falsy entries in a style array, so an absent place gets its width and, if
  // raised, the bottom margin. For tiles of equal height, a lowered one starts 30 below the
  // winner's and ends 30 below it, level with the end of the winner's margin.
  const style = [
    { width },
    place?.lowered && { marginTop: PODIUM_STEP },
    raised && { marginBottom: PODIUM_STEP },
  ]
  // The blank view holds its share of the row, so the other two columns stay where they are.
  if (!place) return <View testID={testID} style={style} />
  // An invisible place keeps its full content and so its height. Zero opacity hides it from view,
  // and the two accessibility props keep screen readers from announcing it. Its rank test id is
  // dropped, so a lookup by rank finds only places that can be seen.
  const { supporter, invisible } = place
  return (
    <View
      testID={testID}
      style={[style, invisible && styles.invisible]}
      aria-hidden={invisible}
      importantForAccessibility={invisible ? "no-hide-descendants" : "auto"}
    >
      <View
        testID={invisible ? undefined : `podium-rank-${supporter.rank}`}
        style={[styles.tile, { borderColor: colors.light }]}
      >
        <RankBadge rank={supporter.rank} />
        <AutoImage
          source={userPhotoSource(supporter.pictureId)}
          style={styles.podiumAvatar}
          withPreloader={false}
        />
        <Text
          size="xs"
          weight="medium"
          numberOfLines={1}
          ellipsizeMode="tail"
          text={supporter.name}
          style={styles.podiumName}
        />
        <Text
          size="xs"
          weight="semiBold"
          tx="giftScreen.cost"
          txOptions={{ value: supporter.coins }}
        />
      </View>
    </View>
  )
}

/** A supporter from the fourth on: rank, picture, name and amount. */
export function SupporterRow({ supporter }: { supporter: ShownSupporter }) {
  // The name takes the space left over, which pushes the amount to the right edge. No line limit
  // is set here, unlike on the podium, where a long name is cut after one line.
  const { colors } = useTheme()
  return (
    <View
      testID={`top-fun-row-${supporter.rank}`}
      style={[styles.row, { borderBottomColor: colors.light }]}
    >
      <Text size="xs" preset="bold" text={String(supporter.rank)} style={styles.rank} />
      <AutoImage
        source={userPhotoSource(supporter.pictureId)}
        style={styles.rowAvatar}
        withPreloader={false}
      />
      <Text size="xs" text={supporter.name} style={styles.rowName} />
      <Text
        size="xs"
        weight="semiBold"
        tx="giftScreen.cost"
        txOptions={{ value: supporter.coins }}
      />
    </View>
  )
}

/** How many readers supported the book, and the button that opens the gift sheet. */
export function SupportCard({ count, onSupport }: { count: number; onSupport: () => void }) {
  // The count goes to the text as an option instead of being joined into a string, so a
  // translation can word different numbers differently. The card does not know where its button
  // leads; the caller decides that in `onSupport`.
  return (
    <LinearGradient
      testID="top-fun-support-card"
      colors={CARD_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <AutoImage
        source={readerImages.gift}
        resizeMode="contain"
        withPreloader={false}
        style={styles.cardPicture}
      />
      <Text
        testID="top-fun-count"
        tx="book.gift"
        txOptions={{ count }}
        size="xs"
        weight="semiBold"
        numberOfLines={2}
        style={styles.cardText}
      />
      <Button
        testID="top-fun-support"
        preset="filled"
        tx="book.support"
        onPress={onSupport}
        style={styles.cardButton}
      />
    </LinearGradient>
  )
}

/**
 * `badge` floats over the tile's corner without taking part in its layout. Its minimum width of
 * 22, height of 22 and radius of 11 make a circle for a single digit and a pill for wider content,
 * such as the icon with a figure. `podiumName` stretches because the tile centres its children,
 * and the name needs the tile's full width as its limit. The minimum width in `rank` keeps
 * pictures aligned under one- and two-digit ranks.
 */
const styles = StyleSheet.create({
  invisible: {
    opacity: 0,
  },
  tile: {
    borderWidth: 1,
    borderRadius: 12,
    alignItems: "center",
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.xxs,
    gap: spacing.xxs,
  },
  badge: {
    position: "absolute",
    top: spacing.xxs,
    left: spacing.xxs,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xxxs,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: spacing.xxs,
    justifyContent: "center",
  },
  podiumAvatar: {
    width: PODIUM_AVATAR,
    height: PODIUM_AVATAR,
    borderRadius: PODIUM_AVATAR / 2,
  },
  podiumName: {
    alignSelf: "stretch",
    textAlign: "center",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
  },
  rank: {
    minWidth: 24,
    textAlign: "center",
  },
  rowAvatar: {
    width: ROW_AVATAR,
    height: ROW_AVATAR,
    borderRadius: ROW_AVATAR / 2,
  },
  rowName: {
    flex: 1,
  },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    borderRadius: 16,
    padding: spacing.md,
    marginVertical: spacing.md,
  },
  cardPicture: {
    width: 24,
    height: 24,
  },
  cardText: {
    flex: 1,
  },
  cardButton: {
    minHeight: 36,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
  },
})
