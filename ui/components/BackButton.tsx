import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native"

import { useTheme } from "../theme"
import { FontIcon } from "./FontIcon"

export interface BackButtonProps {
  testID: string
  onPress: () => void
  /** The arrow's colour; the theme's text colour when not given. */
  color?: string
  hitSlop?: number
  accessibilityLabel?: string
  /** Replaces the default 40 x 40 box the arrow is centred in. */
  style?: StyleProp<ViewStyle>
}

/** The left-pointing arrow at the top left of a screen that leads one step back. */
export function BackButton({
  testID,
  onPress,
  color,
  hitSlop,
  accessibilityLabel,
  style,
}: BackButtonProps) {
  const { colors } = useTheme()
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style ?? styles.box}
    >
      <FontIcon icon="chevron-right" size={24} color={color ?? colors.text} dg={180} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
  },
})
