/*
 * Draws the dice button with a badge on its corner and, on demand, a hint bubble beside it.
 * Rolling and hint visibility both belong to the parent: presses go out through callbacks and the
 * new state comes back as props. The wrapper uses `box-none`, so it takes no touches itself while
 * its children still do.
 */
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from "react-native"

import { Text } from "../../../../ui/components"
import { spacing, useTheme } from "../../../../ui/theme"
import { communityImages } from "../../assets"

export interface DiceGroupProps {
  /**
   * Blocks the dice alone; the badge still toggles the hint.
   */
  disabled: boolean
  onRoll: () => void
  isHintShown: boolean
  onToggleHint: () => void
}

/** The dice picture is drawn square, this many points a side. */
export const DICE_SIZE = 38

/** The dice that sends a random question, its "?" badge and the hint bubble it toggles. */
export function DiceGroup({ disabled, onRoll, isHintShown, onToggleHint }: DiceGroupProps) {
  const { colors } = useTheme()
  return (
    <View style={styles.group} pointerEvents="box-none">
      {isHintShown && (
        <View testID="chat-hint" style={[styles.hint, { backgroundColor: colors.background }]}>
          <Text text="Not sure what to say? " size="xs" numberOfLines={1} />
          <Text text="Let the dice help!" size="xs" preset="bold" numberOfLines={1} />
        </View>
      )}
      <TouchableOpacity
        testID="chat-dice"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        activeOpacity={0.8}
        onPress={onRoll}
      >
        <Image testID="chat-dice-picture" source={communityImages.dice} style={styles.dice} />
      </TouchableOpacity>
      <Pressable
        testID="chat-hint-toggle"
        accessibilityRole="button"
        onPress={onToggleHint}
        style={[styles.badge, { backgroundColor: colors.background }]}
      >
        <Text text="?" preset="bold" size="xs" />
      </Pressable>
    </View>
  )
}

/**
 * The group is exactly as large as the dice, and the badge and hint are positioned absolutely, so
 * showing the hint moves nothing. Offsets of `DICE_SIZE` put the bubble's squared bottom right
 * corner at the dice's top left corner. The badge, 18 wide, hangs 6 over the edge.
 */
const styles = StyleSheet.create({
  group: {
    width: DICE_SIZE,
    height: DICE_SIZE,
  },
  dice: {
    width: DICE_SIZE,
    height: DICE_SIZE,
  },
  badge: {
    position: "absolute",
    right: -6,
    bottom: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
  },
  hint: {
    position: "absolute",
    right: DICE_SIZE,
    bottom: DICE_SIZE,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    borderBottomRightRadius: 0,
    width: 190,
  },
})
