/*
 * Wraps a Pressable whose look is put together from tables chosen by preset, then overlaid with
 * pressed, disabled and caller styles. View presets depend on the theme's colours and are cached
 * per colour table, while the text presets are built once when the module loads. At each drawing
 * the Pressable hands its state to the two style functions and to the accessories, so they agree
 * on whether the button is pressed. In both style lists a later entry wins, so their order is part
 * of the behaviour.
 */
import type { ComponentType } from "react"
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { colors as lightColors, spacing, typography, useTheme, type ColorTable } from "../theme"
import { Text, type TextProps } from "./Text"

/**
 * A new name must also get an entry in the view and text tables, which are full Records; the
 * pressed table is Partial and may leave it out.
 */
export type ButtonPreset = "default" | "filled" | "reversed" | "textOnly" | "disabled"

/**
 * The accessory has to apply the given style itself: it holds the gap to the label, which the
 * button adds nowhere else.
 */
export interface ButtonAccessoryProps {
  style: StyleProp<ViewStyle>
  pressableState: PressableStateCallbackType
  disabled?: boolean
}

/**
 * Pressable's own style and children are taken out because they may be functions there; here style
 * is a plain style and children go into the label.
 */
export interface ButtonProps extends Omit<PressableProps, "style" | "children"> {
  preset?: ButtonPreset
  tx?: TextProps["tx"]
  txOptions?: TextProps["txOptions"]
  text?: TextProps["text"]
  children?: TextProps["children"]
  style?: StyleProp<ViewStyle>
  pressedStyle?: StyleProp<ViewStyle>
  disabledStyle?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  pressedTextStyle?: StyleProp<TextStyle>
  disabledTextStyle?: StyleProp<TextStyle>
  LeftAccessory?: ComponentType<ButtonAccessoryProps>
  RightAccessory?: ComponentType<ButtonAccessoryProps>
  disabled?: boolean
}

const baseView: ViewStyle = {
  minHeight: 56,
  borderRadius: 4,
  justifyContent: "center",
  alignItems: "center",
  flexDirection: "row",
  paddingVertical: spacing.sm,
  paddingHorizontal: spacing.sm,
  overflow: "hidden",
}

const baseText: TextStyle = {
  fontSize: 16,
  lineHeight: 20,
  fontFamily: typography.primary.medium,
  textAlign: "center",
  flexShrink: 1,
  flexGrow: 0,
  zIndex: 2,
}

// Built once per colour table, not at every drawing of every button.
const viewPresetsByTable = new WeakMap<ColorTable, Record<ButtonPreset, ViewStyle>>()

/**
 * The cache goes by the identity of the colour table: a new table object gets new presets, but a
 * table changed in place would keep its old ones. The returned record is shared by the buttons
 * using that table, so it must not be modified.
 */
function viewPresets(colors: ColorTable): Record<ButtonPreset, ViewStyle> {
  let presets = viewPresetsByTable.get(colors)
  if (!presets) {
    presets = {
      default: { ...baseView, backgroundColor: colors.background },
      filled: { ...baseView, backgroundColor: colors.main },
      reversed: { ...baseView, backgroundColor: colors.palette.neutral800 },
      textOnly: {},
      disabled: { ...baseView, backgroundColor: colors.gray },
    }
    viewPresetsByTable.set(colors, presets)
  }
  return presets
}

/**
 * The label's white is taken from the light table at load time, so it stays the same under every
 * theme. Presets that are plain baseText leave the colour to Text.
 */
const textPresets: Record<ButtonPreset, TextStyle> = {
  default: baseText,
  filled: { ...baseText, fontFamily: typography.primary.bold, color: lightColors.white },
  reversed: baseText,
  textOnly: baseText,
  disabled: { ...baseText, fontFamily: typography.primary.bold },
}

/**
 * A preset without an entry yields undefined, which a style list ignores.
 */
const pressedViewPresets: Partial<Record<ButtonPreset, ViewStyle>> = {
  filled: { opacity: 0.7 },
}

const pressedTextStyle: TextStyle = { opacity: 0.9 }

const leftAccessoryStyle: ViewStyle = { marginEnd: spacing.xs, zIndex: 1 }
const rightAccessoryStyle: ViewStyle = { marginStart: spacing.xs, zIndex: 1 }

/** The kit's pressable button in five looks, with pressed and disabled styles and accessories. */
export function Button(props: ButtonProps) {
  // The caller's pressedTextStyle is renamed because the module constant of that name is needed as
  // well.
  const {
    preset = "default",
    tx,
    txOptions,
    text,
    children,
    style,
    pressedStyle,
    disabledStyle,
    textStyle,
    pressedTextStyle: pressedTextStyleOverride,
    disabledTextStyle,
    LeftAccessory,
    RightAccessory,
    disabled,
    ...rest
  } = props
  const { colors } = useTheme()
  const views = viewPresets(colors)

  // For a disabled "default" button with a red style, the background is first the theme's, then
  // grey, then red. Since style comes last, it also beats pressedStyle and disabledStyle.
  const viewStyle = ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
    views[preset],
    pressed && [pressedViewPresets[preset], pressedStyle],
    disabled && [views.disabled, disabledStyle],
    style,
  ]

  // Unlike style in the view list, textStyle comes before the state styles, so an opacity set
  // there gives way to 0.9 during a press.
  const labelStyle = ({ pressed }: PressableStateCallbackType): StyleProp<TextStyle> => [
    textPresets[preset],
    textStyle,
    pressed && [pressedTextStyle, pressedTextStyleOverride],
    disabled && disabledTextStyle,
  ]

  // Props spread from rest can replace the accessibility values above them, but not disabled or
  // style, which follow.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      {...rest}
      disabled={disabled}
      style={viewStyle}
    >
      {(state) => (
        <>
          {!!LeftAccessory && (
            <LeftAccessory style={leftAccessoryStyle} pressableState={state} disabled={disabled} />
          )}
          <Text tx={tx} text={text} txOptions={txOptions} style={labelStyle(state)}>
            {children}
          </Text>
          {!!RightAccessory && (
            <RightAccessory
              style={rightAccessoryStyle}
              pressableState={state}
              disabled={disabled}
            />
          )}
        </>
      )}
    </Pressable>
  )
}
