/*
 * Draws one category chip and reports presses on it. The chip holds no selection itself: it
 * compares its title with the one its parent passes down, and a press hands the title back up.
 */
import { LinearGradient } from "expo-linear-gradient"
import { Pressable, StyleSheet, View } from "react-native"

import { Text } from "../../../../ui/components"
import { spacing, useTheme } from "../../../../ui/theme"

export interface CategoryProps {
  /** The category's title, shown as it stands. */
  el: string
  /**
   * Null means that no category is selected; no title equals it, so each chip is then drawn plain.
   */
  selectedCategory: string | null
  /**
   * Called for the selected chip as well, which lets `useChatController` clear the selection on a
   * second press.
   */
  handleCategoryPress: (title: string) => void
  disabled?: boolean
  testID?: string
}

const SELECTED_GRADIENT = ["#FF8EEC", "#B58AFF"] as const

/** One chip of the row of question categories. */
export function Category({
  el,
  selectedCategory,
  handleCategoryPress,
  disabled = false,
  testID,
}: CategoryProps) {
  const { colors } = useTheme()
  const isSelected = el === selectedCategory
  const label = (
    <Text
      text={el}
      weight="semiBold"
      size="sm"
      color={isSelected ? colors.white : colors.text}
      numberOfLines={1}
    />
  )
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected, disabled }}
      disabled={disabled}
      onPress={() => handleCategoryPress(el)}
      style={[styles.chip, { borderColor: colors.light }]}
    >
      {isSelected ? (
        <LinearGradient
          colors={SELECTED_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.inner}
        >
          {label}
        </LinearGradient>
      ) : (
        <View style={styles.inner}>{label}</View>
      )}
    </Pressable>
  )
}

/**
 * `overflow` clips the gradient to the rounded border. Both looks share `inner`, so selecting a
 * chip does not change its padding.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    overflow: "hidden",
  },
  inner: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
})
