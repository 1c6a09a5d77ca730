/*
 * Lays out one list row in two layers: an outer view carries the separators and containerStyle,
 * and the pressable inside it takes the touch props and the row's minimum height. Within the
 * pressable come the left end, the main text, an optional second text, an optional thumbnail and
 * the right end. Both ends go through one helper that picks between a ready element, an icon and
 * nothing. Props the row does not name itself are passed to the pressable.
 */
import type { ReactElement } from "react"
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { spacing, useTheme } from "../theme"
import { AutoImage, type AutoImageSource } from "./AutoImage"
import { FontIcon, type FontIconName } from "./FontIcon"
import { Text, type TextProps } from "./Text"

export interface ListItemProps extends Omit<PressableProps, "style" | "children"> {
  /** Minimum height of the row; 56 when not given. */
  height?: number
  topSeparator?: boolean
  bottomSeparator?: boolean
  text?: TextProps["text"]
  tx?: TextProps["tx"]
  txOptions?: TextProps["txOptions"]
  children?: TextProps["children"]
  textStyle?: StyleProp<TextStyle>
  /**
   * Spread before the row's own tx, text and txOptions, which replace the ones given here even
   * when they are undefined. Its style is merged last and so wins over textStyle.
   */
  TextProps?: TextProps
  /** A second text after the first, such as the current value. */
  ExtraTextProps?: TextProps
  /** A 40 × 40 thumbnail at the right of the texts. */
  imgSrc?: AutoImageSource
  /**
   * Applied to the pressable after the minimum height, so a minHeight given here overrides
   * `height`.
   */
  style?: StyleProp<ViewStyle>
  containerStyle?: StyleProp<ViewStyle>
  leftIcon?: FontIconName
  leftIconColor?: string
  rightIcon?: FontIconName
  rightIconColor?: string
  LeftComponent?: ReactElement
  RightComponent?: ReactElement
}

function ListItemAction({
  icon,
  iconColor,
  Component,
}: {
  icon?: FontIconName
  iconColor?: string
  Component?: ReactElement
}) {
  // A given element wins over the icon, and the icon's name and colour are then ignored.
  if (Component) return Component
  if (icon) return <FontIcon icon={icon} size={24} color={iconColor} />
  return null
}

/** A pressable row with optional ends, texts, a thumbnail and separators. */
export function ListItem(props: ListItemProps) {
  const {
    bottomSeparator,
    children,
    height = 56,
    LeftComponent,
    leftIcon,
    leftIconColor,
    RightComponent,
    rightIcon,
    rightIconColor,
    style,
    text,
    TextProps,
    ExtraTextProps,
    imgSrc,
    topSeparator,
    tx,
    txOptions,
    textStyle,
    containerStyle,
    ...pressableProps
  } = props
  const { colors } = useTheme()

  // The borders sit outside the pressable, so they add to its height: the default 56 with both
  // separators makes at least 58.
  const separators: ViewStyle[] = [
    topSeparator ? { borderTopWidth: 1, borderTopColor: colors.separator } : {},
    bottomSeparator ? { borderBottomWidth: 1, borderBottomColor: colors.separator } : {},
  ]

  return (
    <View style={[separators, containerStyle]}>
      <Pressable {...pressableProps} style={[styles.row, { minHeight: height }, style]}>
        <ListItemAction icon={leftIcon} iconColor={leftIconColor} Component={LeftComponent} />
        <Text
          {...TextProps}
          tx={tx}
          text={text}
          txOptions={txOptions}
          style={[styles.text, textStyle, TextProps?.style]}
        >
          {children}
        </Text>
        {!!ExtraTextProps && <Text {...ExtraTextProps} />}
        {!!imgSrc && <AutoImage source={imgSrc} style={styles.thumbnail} />}
        <ListItemAction icon={rightIcon} iconColor={rightIconColor} Component={RightComponent} />
      </Pressable>
    </View>
  )
}

/**
 * The text grows into the free width, which pushes the right end to the edge, and shrinks when it
 * is long.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
  },
  text: {
    paddingVertical: spacing.xs,
    alignSelf: "center",
    flexGrow: 1,
    flexShrink: 1,
  },
  thumbnail: {
    width: 40,
    height: 40,
    borderRadius: 4,
  },
})
