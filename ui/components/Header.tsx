/*
 * Draws a bar with a left action, a title and an optional right element, padded for the safe area
 * edges. Header settles the title and the left text to plain strings first, preferring a key over
 * a text, and passes the left side to HeaderAction, which picks a custom element, a pressable or a
 * narrow filler. The title shares a group with the left action and, in "center" mode, lies over
 * that group without taking up space or touches.
 */
import type { ReactElement } from "react"
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { translate, useTranslation, type TxKey, type TxOptions } from "../../app/i18n"
import { spacing, useTheme } from "../theme"
import { useSafeAreaInsetsStyle, type ExtendedEdge } from "../utils/useSafeAreaInsetsStyle"
import { FontIcon, type FontIconName } from "./FontIcon"
import { Text } from "./Text"

export interface HeaderProps {
  /**
   * The odd string type accepts any string while editors still suggest the two literals. Another
   * value gets neither built-in wrapper style, so titleContainerStyle alone lays out the title.
   */
  titleMode?: "center" | "flex" | (string & Record<never, never>)
  titleStyle?: StyleProp<TextStyle>
  titleContainerStyle?: StyleProp<ViewStyle>
  style?: StyleProp<ViewStyle>
  containerStyle?: StyleProp<ViewStyle>
  backgroundColor?: string
  title?: string
  titleTx?: TxKey
  titleTxOptions?: TxOptions
  leftIcon?: FontIconName
  leftText?: string
  leftTx?: TxKey
  leftTxOptions?: TxOptions
  LeftActionComponent?: ReactElement
  onLeftPress?: () => void
  RightActionComponent?: ReactElement
  safeAreaEdges?: ExtendedEdge[]
  /**
   * Receives the layout of the outermost view, so the measured height includes the container's
   * bottom padding.
   */
  onContentHeightCalculated?: (event: LayoutChangeEvent) => void
}

interface HeaderActionProps {
  backgroundColor?: string
  icon?: FontIconName
  text?: string
  onPress?: () => void
  ActionComponent?: ReactElement
}

function HeaderAction({
  backgroundColor,
  icon,
  text,
  onPress,
  ActionComponent,
}: HeaderActionProps) {
  // The hook has to stay above the early returns, because hooks must run in the same order at each
  // drawing.
  const { colors } = useTheme()
  // A custom element is returned as it is: the icon, text, handler and background are ignored.
  if (ActionComponent) return ActionComponent

  // With nothing to show, a filler 16 wide keeps the title off the edge in "flex" mode.
  if (!text && !icon) return <View style={[styles.actionFillerContainer, { backgroundColor }]} />

  // When both text and icon are given, only the text is drawn.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      // A text action without a handler reads as a label; an icon one stays pressable.
      disabled={text ? !onPress : undefined}
      style={({ pressed }) => [
        styles.actionContainer,
        { backgroundColor },
        pressed && styles.pressed,
      ]}
    >
      {text ? (
        <Text weight="medium" size="md" text={text} color={colors.tint} />
      ) : (
        icon && <FontIcon icon={icon} size={24} color={colors.dark} />
      )}
    </Pressable>
  )
}

/** The bar at the top of a screen: left action, title and an optional right action. */
export function Header(props: HeaderProps) {
  const { colors } = useTheme()
  // Titles are translated here at every drawing, so follow language switches.
  useTranslation()
  // The background falls back to the theme's colour, so the theme must be read before this step.
  const {
    backgroundColor = colors.background,
    LeftActionComponent,
    leftIcon,
    leftText,
    leftTx,
    leftTxOptions,
    onLeftPress,
    RightActionComponent,
    safeAreaEdges = ["top"],
    title,
    titleMode = "center",
    titleTx,
    titleTxOptions,
    titleContainerStyle,
    style,
    titleStyle,
    containerStyle,
    onContentHeightCalculated,
  } = props
  const insets = useSafeAreaInsetsStyle(safeAreaEdges)

  // With title "x" and titleTx "empty.reload" the result is "Reload". An empty string means no
  // title, and its container is then left out. A literal title goes through translate too, so a
  // title that equals a key is shown translated.
  const titleContent = titleTx ? translate(titleTx, titleTxOptions) : title ? translate(title) : ""
  // Unlike title, leftText is used as given, without translation.
  const leftContent = leftTx ? translate(leftTx, leftTxOptions) : leftText

  // containerStyle comes last and can override the insets and background; style applies to the
  // inner row only.
  return (
    <View
      onLayout={onContentHeightCalculated}
      style={[styles.container, insets, { backgroundColor }, containerStyle]}
    >
      <View style={[styles.wrapper, style]}>
        <View style={styles.leftGroup}>
          <HeaderAction
            text={leftContent}
            icon={leftIcon}
            onPress={onLeftPress}
            backgroundColor={backgroundColor}
            ActionComponent={LeftActionComponent}
          />
          {!!titleContent && (
            <View
              pointerEvents="none"
              style={[
                titleMode === "center" && styles.titleWrapperCenter,
                titleMode === "flex" && styles.titleWrapperFlex,
                titleContainerStyle,
              ]}
            >
              <Text
                weight="bold"
                size="lp"
                text={titleContent}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.title, titleStyle]}
              />
            </View>
          )}
        </View>
        {RightActionComponent ?? null}
      </View>
    </View>
  )
}

/**
 * The action's zIndex of 2 keeps it above the centred title's 1 where the two overlap. The centred
 * wrapper is absolute and fills the left group, and its side padding makes a long title shorten
 * before it reaches the group's edges.
 */
const styles = StyleSheet.create({
  container: {
    width: "100%",
    paddingBottom: spacing.md,
  },
  wrapper: {
    maxHeight: 50,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  leftGroup: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-start",
    flexShrink: 1,
  },
  title: {
    textAlign: "center",
  },
  titleWrapperCenter: {
    alignItems: "center",
    justifyContent: "center",
    height: "100%",
    width: "100%",
    position: "absolute",
    paddingHorizontal: spacing.xxl,
    zIndex: 1,
  },
  titleWrapperFlex: {
    justifyContent: "center",
    flexGrow: 1,
  },
  actionContainer: {
    flexGrow: 0,
    alignItems: "center",
    justifyContent: "center",
    height: "100%",
    paddingHorizontal: spacing.md,
    zIndex: 2,
  },
  actionFillerContainer: {
    width: 16,
  },
  pressed: {
    opacity: 0.8,
  },
})
