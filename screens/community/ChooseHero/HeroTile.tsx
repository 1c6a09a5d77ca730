/*
 * Draws one row of the character list from an entry prepared by the list helpers. The row keeps no
 * state: the parent decides its place, whether it is locked and what a press does. The place picks
 * the circle's colours, and the presence of a reply text picks the second line.
 */
import { LinearGradient } from "expo-linear-gradient"
import { StyleSheet, TouchableOpacity, View } from "react-native"

import { Text } from "../../../ui/components"
import { ChatHeroIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { heroGradient, heroInitial, type HeroEntry } from "./heroList"

/**
 * The parent supplies the place and the lock because both depend on the whole page, the other
 * tiles and the store, which a single tile can't know.
 */
export interface HeroTileProps {
  entry: HeroEntry
  /** The tile's place among all tiles shown, from 0: it picks the colours. */
  position: number
  /**
   * Goes to the touchable, which then ignores presses, and to the accessibility state, which tells
   * screen readers.
   */
  disabled: boolean
  /**
   * Called with the character's name, not with the entry or the position.
   */
  onPress: (name: string) => void
  testID: string
}

/** One character: its coloured initial, its name, its last reply (or the invitation to start). */
export function HeroTile({ entry, position, disabled, onPress, testID }: HeroTileProps) {
  const { colors } = useTheme()
  // The place wraps round the palette: position 12 gives the same pair as position 0.
  const [top, bottom] = heroGradient(position)
  // An empty reply counts as no reply, the same test that sorts entries into sections, so a tile
  // in the inactive section shows the invitation.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      activeOpacity={0.8}
      disabled={disabled}
      onPress={() => onPress(entry.name)}
      style={[styles.tile, { backgroundColor: colors.light }]}
    >
      <LinearGradient colors={[top, bottom]} style={styles.circle}>
        <Text
          text={heroInitial(entry.name)}
          preset="bold"
          color={colors.white}
          style={styles.initial}
        />
      </LinearGradient>
      <View style={styles.texts}>
        <Text text={entry.name} preset="bold" numberOfLines={3} style={styles.name} />
        {entry.lastReply ? (
          <Text
            text={entry.lastReply}
            weight="medium"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.lastReply}
          />
        ) : (
          <Text
            tx="chatScreen.startNewChat"
            weight="medium"
            numberOfLines={1}
            style={styles.lastReply}
          />
        )}
      </View>
      <ChatHeroIcon color={colors.icon} />
    </TouchableOpacity>
  )
}

/**
 * The circle's radius is half its side, 25 of 50; change them together. The text column takes the
 * remaining width, which keeps the icon at the right edge and makes long replies end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 16,
    marginBottom: spacing.xs,
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: "center",
    justifyContent: "center",
  },
  initial: {
    fontSize: 22,
    lineHeight: 28,
  },
  texts: {
    flex: 1,
    gap: spacing.xxxs,
  },
  name: {
    fontSize: 18,
    lineHeight: 24,
  },
  lastReply: {
    fontSize: 14,
    lineHeight: 20,
    opacity: 0.6,
  },
})
