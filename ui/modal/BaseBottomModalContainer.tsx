import type { ReactNode } from "react"
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native"

export interface BaseBottomModalContainerProps extends ViewProps {
  children?: ReactNode
  style?: StyleProp<ViewStyle>
}

/** The frame of a bottom sheet: rounded top corners; the caller gives the background. */
export function BaseBottomModalContainer({
  children,
  style,
  ...rest
}: BaseBottomModalContainerProps) {
  return (
    <View {...rest} style={[styles.sheet, style]}>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
})
