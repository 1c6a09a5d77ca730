/*
 * Draws a checkbox, radio or switch with label and helper text, and reports presses without
 * keeping any on/off state of its own. `Toggle` folds the ways of being disabled into one flag,
 * looks the control up by variant and wraps the content in a pressable, or in a plain view when
 * disabled. The controls share one set of props and choose their colours through `pick`, where the
 * order of the conditions is the priority. Changes between on and off are animated by opacity and,
 * for the switch, by the knob's position.
 */
import { type ComponentType, type ReactNode } from "react"
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import Animated, { useAnimatedStyle, withTiming } from "react-native-reanimated"

import type { TxKey, TxOptions } from "../../app/i18n"
// Toggles always draw with the light table, whatever the current theme.
import { colors, spacing } from "../theme"
import { FieldHelper } from "./FieldHelper"
import { FontIcon } from "./FontIcon"
import { Text, type TextProps } from "./Text"

export type ToggleVariant = "checkbox" | "radio" | "switch"

/**
 * Remaining `Pressable` props go to the wrapper. `onPress`, `style` and `children` are taken out
 * because the toggle declares its own press handler, splits styling over several props and builds
 * its own content.
 */
export interface ToggleProps extends Omit<PressableProps, "onPress" | "style" | "children"> {
  /**
   * The intersection with an empty record accepts any string while editors still suggest the three
   * known names; a plain `string` would swallow them.
   */
  variant?: ToggleVariant | (string & Record<never, never>)
  /**
   * Undefined counts as off, so the first press on a toggle without a value reports true.
   */
  value?: boolean
  /** Called with the opposite of `value` on a press; the owner passes the new value back. */
  onValueChange?: (value: boolean) => void
  /**
   * Runs after `onValueChange` on the same press, and not at all while disabled.
   */
  onPress?: (event: GestureResponderEvent) => void
  editable?: boolean
  /**
   * "error" changes the look alone and leaves the toggle pressable; "disabled" acts like
   * `disabled` or `editable={false}`.
   */
  status?: "error" | "disabled"
  label?: TextProps["text"]
  labelTx?: TxKey
  labelTxOptions?: TxOptions
  LabelTextProps?: TextProps
  labelStyle?: StyleProp<TextStyle>
  labelPosition?: "left" | "right"
  helper?: TextProps["text"]
  helperTx?: TxKey
  helperTxOptions?: TxOptions
  HelperTextProps?: TextProps
  topSeparator?: boolean
  bottomSeparator?: boolean
  containerStyle?: StyleProp<ViewStyle>
  inputWrapperStyle?: StyleProp<ViewStyle>
  /**
   * These three are plain style objects and not style lists, because the switch reads widths,
   * paddings and background colours straight from them to place and colour its knob.
   */
  inputOuterStyle?: ViewStyle
  inputInnerStyle?: ViewStyle
  inputDetailStyle?: ViewStyle
  /** Switch only: "text" draws on and off marks inside the track. */
  switchAccessibilityMode?: "text" | (string & Record<never, never>)
}

/**
 * One shape for all three controls, so that `Toggle` can render whichever the table gives with the
 * same props. A control leaves out what it has no use for: the checkbox takes no `detailStyle`,
 * and the marks setting concerns the switch alone.
 */
interface ControlProps {
  on: boolean
  disabled: boolean
  status?: ToggleProps["status"]
  outerStyle?: ViewStyle
  innerStyle?: ViewStyle
  detailStyle?: ViewStyle
  switchAccessibilityMode?: ToggleProps["switchAccessibilityMode"]
}

/** The first entry whose condition holds, else the last entry. */
function pick<T>(...cases: [boolean, T][]): T {
  // The order of the cases is their priority: with `[false, a], [true, b], [true, c]` the result
  // is `b`. Callers end the list with a `true` entry as the default. At least one case is
  // required, since an empty list leaves nothing to index.
  return (cases.find(([condition]) => condition) ?? cases[cases.length - 1])[1]
}

/**
 * The filled part stays mounted and goes between opacity 0 and 1, so it can fade out as well as
 * in; unmounting it while off would cut the fade short. `on` is in the dependency list so that the
 * style is worked out again when it changes.
 */
function useFillOpacity(on: boolean) {
  return useAnimatedStyle(() => ({ opacity: withTiming(on ? 1 : 0) }), [on])
}

/**
 * Colours arrive here already decided. The box knows nothing of disabled or error states, which
 * keeps their priority in the checkbox and the radio.
 */
interface ToggleBoxProps extends Pick<ControlProps, "on" | "outerStyle" | "innerStyle"> {
  testID: string
  shapeStyle: ViewStyle
  /** The outer box's fill: clear, or the error background. */
  outer: string
  border: string
  inner: string
  children: ReactNode
}

/** The box of a checkbox or radio; its inner part fades in while on. */
function ToggleBox({
  testID,
  shapeStyle,
  on,
  outer,
  border,
  inner,
  outerStyle,
  innerStyle,
  children,
}: ToggleBoxProps) {
  // Goes last in the inner style list, so an `opacity` in a caller's `innerStyle` cannot leave the
  // mark visible while off. The children sit inside the faded view and so appear and vanish with
  // it.
  const fill = useFillOpacity(on)
  return (
    <View
      testID={testID}
      style={[
        styles.input,
        shapeStyle,
        { backgroundColor: outer, borderColor: border },
        outerStyle,
      ]}
    >
      <Animated.View style={[styles.inner, { backgroundColor: inner }, innerStyle, fill]}>
        {children}
      </Animated.View>
    </View>
  )
}

/** Clear, or the error background: the same for checkbox and radio. */
function boxFill(disabled: boolean, error: boolean): string {
  // Disabled is asked before error, so a toggle that is both stays clear.
  return pick<string>(
    [disabled, colors.transparent],
    [error, colors.errorBackground],
    [true, colors.transparent],
  )
}

/**
 * Outer box, border and inner fill each have their own priority list, and in all three disabled
 * comes before error. In the normal state the border has the main colour even while off, and the
 * inner fill in that same colour shows once the box is on.
 */
function Checkbox({ on, disabled, status, outerStyle, innerStyle }: ControlProps) {
  const error = status === "error"
  return (
    <ToggleBox
      testID="toggle-checkbox"
      shapeStyle={styles.checkbox}
      on={on}
      outer={boxFill(disabled, error)}
      border={pick<string>([disabled, colors.gray], [error, colors.error], [true, colors.main])}
      inner={pick<string>(
        [disabled, colors.transparent],
        [error, colors.errorBackground],
        [true, colors.main],
      )}
      outerStyle={outerStyle}
      innerStyle={innerStyle}
    >
      <FontIcon icon="check" size={16} color={colors.background} />
    </ToggleBox>
  )
}

/**
 * Inner and outer fill are the same here, so the dot is what tells on from off. The border is gray
 * both in the normal and in the disabled state and changes for an error alone.
 */
function Radio({ on, disabled, status, outerStyle, innerStyle, detailStyle }: ControlProps) {
  const error = status === "error"
  const dot = pick<string>([disabled, colors.gray], [error, colors.error], [true, colors.main])
  return (
    <ToggleBox
      testID="toggle-radio"
      shapeStyle={styles.radio}
      on={on}
      outer={boxFill(disabled, error)}
      border={pick<string>([disabled, colors.gray], [error, colors.error], [true, colors.gray])}
      inner={boxFill(disabled, error)}
      outerStyle={outerStyle}
      innerStyle={innerStyle}
    >
      <View style={[styles.radioDot, { backgroundColor: dot }, detailStyle]} />
    </ToggleBox>
  )
}

/**
 * Used to work out where the knob goes. It has to agree with the width in `styles.switchTrack`,
 * which is written there as its own number; if they differ, the knob misses the end of the track
 * while on.
 */
const TRACK_WIDTH = 56
/**
 * Gap between knob and track end, shared by the knob's arithmetic and the padding of
 * `switchInner`.
 */
const TRACK_PADDING = 4

/**
 * Style sizes may also be strings such as "50%" or be absent, and neither can enter the knob's
 * arithmetic, so both take the fallback. A given 0 is a number and is kept.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" ? value : fallback
}

/**
 * The layers are drawn in order: the track, the coloured fill that fades in over it, the marks,
 * and the knob on top. The knob and the fill move and fade independently, but both follow `on`.
 */
function Switch({
  on,
  disabled,
  status,
  outerStyle,
  innerStyle,
  detailStyle,
  switchAccessibilityMode,
}: ControlProps) {
  const error = status === "error"
  const fill = useFillOpacity(on)

  const knobWidth = numberOr(detailStyle?.width, 24)
  const knobHeight = numberOr(detailStyle?.height, 24)
  const trackWidth = numberOr(outerStyle?.width, TRACK_WIDTH)
  // The direction-aware padding comes before the fixed one, and `??` lets an explicit 0 count:
  // `paddingStart: 0` puts the knob at the very edge while off, even beside a `paddingLeft`.
  const startPadding = numberOr(innerStyle?.paddingStart ?? innerStyle?.paddingLeft, TRACK_PADDING)
  const endPadding = numberOr(innerStyle?.paddingEnd ?? innerStyle?.paddingRight, TRACK_PADDING)
  // Distance of the knob from the track's left edge. With the defaults it is 4 while off and 56 -
  // 24 - 4 = 28 while on. A custom knob width moves the on position, so that the end padding is
  // kept.
  const knobStart = on ? trackWidth - knobWidth - endPadding : startPadding

  // The track colour does not depend on `on`. What changes with the state is the fill laid over
  // it, which is why the two colours are chosen apart.
  const outer = pick<string>(
    [disabled, colors.palette.neutral400],
    [error, colors.errorBackground],
    [true, colors.palette.neutral300],
  )
  // Clear when disabled, so a disabled switch shows the same track colour whether it is on or off,
  // and the knob's place tells the state.
  const inner = pick<string>(
    [disabled, colors.transparent],
    [error, colors.errorBackground],
    [true, colors.palette.secondary500],
  )
  // While on, the error look wins over the disabled one; while off, disabled wins.
  const knobColor = on
    ? pick<string>(
        [!!detailStyle?.backgroundColor, detailStyle?.backgroundColor as string],
        [error, colors.error],
        [disabled, colors.palette.neutral600],
        [true, colors.background],
      )
    : pick<string>(
        [!!innerStyle?.backgroundColor, innerStyle?.backgroundColor as string],
        [disabled, colors.palette.neutral600],
        [error, colors.error],
        [true, colors.palette.neutral200],
      )

  // Animates to the new place whenever `knobStart` changes, which also happens when a caller
  // changes the widths or paddings and not just on a switch between on and off.
  const knobPosition = useAnimatedStyle(() => ({ left: withTiming(knobStart) }), [knobStart])

  // `outerStyle` and `innerStyle` follow the chosen colours, so a background in them wins even in
  // the error and disabled states. The knob takes just width, height and background from
  // `detailStyle`; other properties there do not reach it.
  return (
    <View
      testID="toggle-switch"
      style={[styles.input, styles.switchTrack, { backgroundColor: outer }, outerStyle]}
    >
      <Animated.View style={[styles.switchInner, { backgroundColor: inner }, innerStyle, fill]} />
      <SwitchAccessibilityLabel
        on={on}
        disabled={disabled}
        status={status}
        detailStyle={detailStyle}
        innerStyle={innerStyle}
        switchAccessibilityMode={switchAccessibilityMode}
      />
      <Animated.View
        testID="toggle-switch-knob"
        style={[
          styles.knob,
          { width: knobWidth, height: knobHeight, backgroundColor: knobColor },
          knobPosition,
        ]}
      />
    </View>
  )
}

/**
 * Draws the marks under the knob: a bar near the left end while on, a ring near the right end
 * while off, in each case the side the knob has left free. The view ignores touches, so a press
 * goes on to the toggle.
 */
function SwitchAccessibilityLabel({
  on,
  disabled,
  status,
  detailStyle,
  innerStyle,
  switchAccessibilityMode,
}: ControlProps) {
  if (!switchAccessibilityMode) return null
  // Disabled and error come before the caller's colours here, while the knob asks for the caller's
  // colour first. Without either state the mark borrows from its surroundings: the bar uses the on
  // knob's colour, the ring the colour of the fill.
  const markColor = pick<string>(
    [disabled, colors.palette.neutral600],
    [status === "error", colors.error],
    [on, (detailStyle?.backgroundColor as string) ?? colors.background],
    [true, (innerStyle?.backgroundColor as string) ?? colors.palette.secondary500],
  )
  // Any other non-empty mode mounts the two boxes and leaves them empty.
  const textMode = switchAccessibilityMode === "text"
  return (
    <View style={styles.marks} pointerEvents="none">
      <View style={[styles.markBox, styles.markOn]}>
        {textMode && on && (
          <View testID="switch-mark-on" style={[styles.onMark, { backgroundColor: markColor }]} />
        )}
      </View>
      <View style={[styles.markBox, styles.markOff]}>
        {textMode && !on && (
          <View testID="switch-mark-off" style={[styles.offMark, { borderColor: markColor }]} />
        )}
      </View>
    </View>
  )
}

/**
 * Because the record is keyed by `ToggleVariant`, a new variant does not compile until it has a
 * control here. Its name must also be a valid accessibility role, as `Toggle` uses it for both.
 */
const controls: Record<ToggleVariant, ComponentType<ControlProps>> = {
  checkbox: Checkbox,
  radio: Radio,
  switch: Switch,
}

function FieldLabel({
  status,
  label,
  labelTx,
  labelTxOptions,
  LabelTextProps,
  labelPosition,
  labelStyle,
}: Pick<
  ToggleProps,
  | "status"
  | "label"
  | "labelTx"
  | "labelTxOptions"
  | "LabelTextProps"
  | "labelPosition"
  | "labelStyle"
>) {
  // Without this an empty text would still take up the row, as the label style has `flex: 1`.
  // Children given through `LabelTextProps` count as a label too.
  if (!label && !labelTx && !LabelTextProps?.children) return null
  // The style list runs from general to specific: the error colour comes before `labelStyle` and
  // `LabelTextProps.style`, so a caller's colour wins over it. `style` stands after the spread;
  // before it, a style in `LabelTextProps` would replace the whole list, margins included.
  return (
    <Text
      preset="formLabel"
      text={label}
      tx={labelTx}
      txOptions={labelTxOptions}
      {...LabelTextProps}
      style={[
        styles.label,
        status === "error" && { color: colors.error },
        labelPosition === "right" && styles.labelRight,
        labelPosition === "left" && styles.labelLeft,
        labelStyle,
        LabelTextProps?.style,
      ]}
    />
  )
}

/** A yes/no control (checkbox, radio or switch) that shows the `value` its owner gives. */
export function Toggle(props: ToggleProps) {
  // What is not named here ends up in `wrapperProps`, `testID` included. `disabled` is pulled out
  // so that the raw prop does not reach the `Pressable` beside the combined flag.
  const {
    variant = "checkbox",
    editable = true,
    status,
    value,
    onPress,
    onValueChange,
    labelPosition = "right",
    helper,
    helperTx,
    helperTxOptions,
    HelperTextProps,
    containerStyle,
    inputWrapperStyle,
    inputOuterStyle,
    inputInnerStyle,
    inputDetailStyle,
    topSeparator,
    bottomSeparator,
    switchAccessibilityMode,
    label,
    labelTx,
    labelTxOptions,
    LabelTextProps,
    labelStyle,
    disabled: disabledProp,
    ...wrapperProps
  } = props

  // Any one of the three is enough. The rest of the component uses this flag and not the single
  // props.
  const disabled = editable === false || status === "disabled" || !!disabledProp
  // The cast to a possibly undefined component is what forces the check below: the variant may be
  // any string, and one outside the table has no entry.
  const Control = controls[variant as ToggleVariant] as ComponentType<ControlProps> | undefined
  // Each variant's name is also its accessibility role.
  const role: AccessibilityRole | undefined = Control ? (variant as ToggleVariant) : undefined

  // Works out the new value from the current prop, so two presses before the owner passes a new
  // one report the same value twice.
  const handlePress = (event: GestureResponderEvent) => {
    if (disabled) return
    onValueChange?.(!value)
    onPress?.(event)
  }

  const wrapperStyle = [
    topSeparator && styles.topSeparator,
    bottomSeparator && styles.bottomSeparator,
    containerStyle,
  ]
  // Spread after `wrapperProps` on the pressable, so a role or state given by the caller does not
  // replace the real one. A toggle without a known control has no role but still carries its
  // state.
  const a11y = {
    accessibilityRole: role,
    accessibilityState: { checked: !!value, disabled },
  }

  // Built once and placed before or after the control by `labelPosition`. The margin in
  // `FieldLabel` depends on the same prop, so the gap stays between the two.
  const labelElement = (
    <FieldLabel
      status={status}
      label={label}
      labelTx={labelTx}
      labelTxOptions={labelTxOptions}
      LabelTextProps={LabelTextProps}
      labelPosition={labelPosition}
      labelStyle={labelStyle}
    />
  )

  // Shared by the disabled and the pressable wrapper, so both look the same apart from the colours
  // the flag selects.
  const content = (
    <>
      <View style={[styles.inputWrapper, inputWrapperStyle]}>
        {labelPosition === "left" && labelElement}
        {Control ? (
          <Control
            on={!!value}
            disabled={disabled}
            status={status}
            outerStyle={inputOuterStyle}
            innerStyle={inputInnerStyle}
            detailStyle={inputDetailStyle}
            switchAccessibilityMode={switchAccessibilityMode}
          />
        ) : null}
        {labelPosition === "right" && labelElement}
      </View>
      <FieldHelper
        helper={helper}
        helperTx={helperTx}
        helperTxOptions={helperTxOptions}
        HelperTextProps={HelperTextProps}
        errorColor={status === "error" ? colors.error : undefined}
      />
    </>
  )

  // A disabled toggle is a plain view: nothing to press.
  if (disabled) {
    // `testID` is the one wrapper prop carried over; handlers such as `onLongPress` are left
    // behind with the rest. `accessible` makes the view a single element for screen readers, as
    // the `Pressable` is in the other branch.
    return (
      <View accessible testID={wrapperProps.testID} {...a11y} style={wrapperStyle}>
        {content}
      </View>
    )
  }
  return (
    <Pressable {...wrapperProps} {...a11y} onPress={handlePress} style={wrapperStyle}>
      {content}
    </Pressable>
  )
}

/**
 * `input` is the shared base, a box of 24 with a border of 2, and the variant's style follows it
 * to override. The switch sets the border to 0, so the knob's offsets count from the track's outer
 * edge: 28 + 24 + 4 gives exactly 56. The height of 32 leaves (32 - 24) / 2 = 4 above and below
 * the knob, the same as the padding at the ends. The radii of 12, 16 and 6 are half the sizes they
 * round, so a changed size needs a changed radius.
 */
const styles = StyleSheet.create({
  topSeparator: {
    borderTopWidth: 1,
    borderTopColor: colors.separator,
  },
  bottomSeparator: {
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  inputWrapper: {
    flexDirection: "row",
    alignItems: "center",
  },
  input: {
    height: 24,
    width: 24,
    borderWidth: 2,
    alignItems: "center",
    overflow: "hidden",
    flexGrow: 0,
    flexShrink: 0,
    justifyContent: "space-between",
    flexDirection: "row",
  },
  checkbox: {
    borderRadius: 8,
  },
  radio: {
    borderRadius: 12,
  },
  inner: {
    width: "100%",
    height: "100%",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  radioDot: {
    width: 12,
    height: 12,
    borderRadius: 6,
  },
  switchTrack: {
    height: 32,
    width: 56,
    borderRadius: 16,
    borderWidth: 0,
  },
  switchInner: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: "100%",
    height: "100%",
    paddingStart: TRACK_PADDING,
    paddingEnd: TRACK_PADDING,
    alignItems: "center",
    borderRadius: 16,
    overflow: "hidden",
  },
  knob: {
    position: "absolute",
    borderRadius: 12,
    alignSelf: "center",
  },
  marks: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
  },
  markBox: {
    position: "absolute",
    top: 0,
    bottom: 0,
    width: "40%",
    justifyContent: "center",
    alignItems: "center",
  },
  markOn: {
    left: "5%",
  },
  markOff: {
    right: "5%",
  },
  onMark: {
    width: 2,
    height: 12,
  },
  offMark: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
  label: {
    flex: 1,
  },
  labelRight: {
    marginStart: spacing.md,
  },
  labelLeft: {
    marginEnd: spacing.md,
  },
})
