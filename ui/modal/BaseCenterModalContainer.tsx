import type { ReactNode } from "react"
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native"

import { FontIcon } from "../components/FontIcon"
import { colors } from "../theme"

export interface BaseCenterModalContainerProps extends ViewProps {
  children?: ReactNode
  style?: StyleProp<ViewStyle>
  onPressCancel?: (event: GestureResponderEvent) => void
  closeButtonStyle?: StyleProp<ViewStyle>
  closeButtonSize?: number
}

/** The frame of a centred dialog: a close cross above its top right corner and the body card. */
export function BaseCenterModalContainer({
  children,
  style,
  onPressCancel,
  closeButtonStyle,
  closeButtonSize = 24,
  ...rest
}: BaseCenterModalContainerProps) {
  return (
    <View>
      <Pressable
        testID="modal-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onPressCancel}
        style={({ pressed }) => [styles.close, pressed && styles.pressed, closeButtonStyle]}
      >
        {/* The cross keeps the light table's colour in both themes: it sits on the backdrop. */}
        <FontIcon icon="plus" size={closeButtonSize} color={colors.light} />
      </Pressable>
      <View {...rest} style={[styles.body, style]}>
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  close: {
    width: 40,
    height: 40,
    alignSelf: "flex-end",
    justifyContent: "flex-start",
    alignItems: "center",
    transform: [{ rotate: "45deg" }],
  },
  pressed: {
    opacity: 0.8,
  },
  body: {
    borderRadius: 20,
    padding: 20,
  },
})
