/*
 * Draws a pressable column of label, framed input and helper text, where a press outside the input
 * still focuses it. Props that the field does not use itself flow on to the native `TextInput`, so
 * callers configure it as usual. One `disabled` flag, worked out from `editable` and `status`,
 * steers the focus handler, the text colour, the accessories and the input together. The inner
 * reference serves the field's own focus call and is also what callers receive through theirs.
 */
import { forwardRef, useImperativeHandle, useRef, type ComponentType } from "react"
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { isRTL, translate, type TxKey, type TxOptions } from "../../app/i18n"
import { spacing, typography, useTheme } from "../theme"
import { FieldHelper } from "./FieldHelper"
import { Text, type TextProps } from "./Text"

/**
 * What the field tells an accessory. `editable` is the combined result, so it is false for
 * `status="disabled"` too, and `style` carries the margin and height that fit the frame; an
 * accessory that ignores it loses that placement.
 */
export interface TextFieldAccessoryProps {
  style: StyleProp<ViewStyle>
  status: TextFieldProps["status"]
  multiline: boolean
  editable: boolean
}

/**
 * `ref` is left out because `forwardRef` delivers it apart from the props.
 */
export interface TextFieldProps extends Omit<TextInputProps, "ref"> {
  /**
   * "error" changes colours alone and the field still takes input; "disabled" has the same effect
   * as `editable={false}`.
   */
  status?: "error" | "disabled"
  label?: TextProps["text"]
  labelTx?: TxKey
  labelTxOptions?: TxOptions
  /**
   * Spread after the field's own label props, so a `text` or `tx` in here replaces `label` or
   * `labelTx`. Its `style` is merged over the label style instead of replacing it. It has no
   * effect without a `label` or `labelTx`, since the label is not drawn then.
   */
  LabelTextProps?: TextProps
  helper?: TextProps["text"]
  helperTx?: TxKey
  helperTxOptions?: TxOptions
  HelperTextProps?: TextProps
  placeholder?: string
  /** Translated placeholder; wins over `placeholder`. */
  placeholderTx?: TxKey
  placeholderTxOptions?: TxOptions
  /** Style of the input text. */
  style?: StyleProp<TextStyle>
  containerStyle?: StyleProp<ViewStyle>
  /** Style of the frame around input and accessories. */
  inputWrapperStyle?: StyleProp<ViewStyle>
  RightAccessory?: ComponentType<TextFieldAccessoryProps>
  LeftAccessory?: ComponentType<TextFieldAccessoryProps>
}

/** A text input with label, helper text, error and disabled looks and accessories in its frame. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(props, ref) {
  const {
    labelTx,
    label,
    labelTxOptions,
    placeholderTx,
    placeholder,
    placeholderTxOptions,
    helper,
    helperTx,
    helperTxOptions,
    status,
    RightAccessory,
    LeftAccessory,
    HelperTextProps,
    LabelTextProps,
    style,
    containerStyle,
    inputWrapperStyle,
    ...inputProps
  } = props
  const input = useRef<TextInput>(null)
  const { colors } = useTheme()

  // Either way of disabling is enough. An `editable` left undefined counts as enabled, which is
  // why the test is against `false` and not for a falsy value.
  const disabled = inputProps.editable === false || status === "disabled"
  const multiline = !!inputProps.multiline
  // The key alone decides: once it is given, its translation is used even if that is empty, with
  // no fall back to the literal.
  const placeholderContent = placeholderTx
    ? translate(placeholderTx, placeholderTxOptions)
    : placeholder

  // Hands callers the real `TextInput`, so `focus`, `blur` and the like work on it directly. A
  // forwarded reference given straight to the input would leave the field without one of its own
  // for `focusInput`.
  useImperativeHandle(ref, () => input.current as TextInput)

  // Runs for presses on the label, the frame or the helper text. The guard is needed because the
  // surrounding `Pressable` stays pressable while disabled; it only reports that state to
  // accessibility.
  function focusInput() {
    if (disabled) return
    input.current?.focus()
  }

  // The order of props on the input matters. Those before the `inputProps` spread are defaults a
  // caller may replace, such as the placeholder colour; `editable` and `style` come after it, so
  // `status="disabled"` holds even beside `editable={true}`, and a caller's `style` is added last
  // to the list instead of dropping the base style.
  return (
    <Pressable style={containerStyle} onPress={focusInput} accessibilityState={{ disabled }}>
      {!!(label || labelTx) && (
        <Text
          preset="formLabel"
          text={label}
          tx={labelTx}
          txOptions={labelTxOptions}
          {...LabelTextProps}
          style={[styles.label, LabelTextProps?.style]}
        />
      )}

      <View
        style={[
          styles.wrapper,
          {
            backgroundColor: colors.light,
            borderColor: status === "error" ? colors.error : colors.gray,
          },
          multiline && styles.multilineWrapper,
          inputWrapperStyle,
        ]}
      >
        {!!LeftAccessory && (
          <LeftAccessory
            style={styles.leftAccessory}
            status={status}
            editable={!disabled}
            multiline={multiline}
          />
        )}

        <TextInput
          ref={input}
          underlineColorAndroid={colors.transparent}
          textAlignVertical="top"
          placeholder={placeholderContent}
          placeholderTextColor={colors.textDim}
          {...inputProps}
          editable={!disabled}
          style={[
            styles.input,
            { color: disabled ? colors.textDim : colors.text },
            isRTL && styles.rtl,
            multiline && styles.multilineInput,
            style,
          ]}
        />

        {!!RightAccessory && (
          <RightAccessory
            style={styles.rightAccessory}
            status={status}
            editable={!disabled}
            multiline={multiline}
          />
        )}
      </View>

      <FieldHelper
        helper={helper}
        helperTx={helperTx}
        helperTxOptions={helperTxOptions}
        HelperTextProps={HelperTextProps}
        errorColor={status === "error" ? colors.error : undefined}
      />
    </Pressable>
  )
})

/**
 * `multilineInput` and `multilineWrapper` work as a pair and come after their base styles in the
 * lists: the first lifts the fixed height of 24, the second keeps the empty frame at 112 or more.
 * The frame's border width of 1 is also how the tests recognise it.
 */
const styles = StyleSheet.create({
  label: {
    marginBottom: spacing.xs,
  },
  wrapper: {
    flexDirection: "row",
    alignItems: "flex-start",
    borderWidth: 1,
    borderRadius: 4,
    overflow: "hidden",
  },
  multilineWrapper: {
    minHeight: 112,
  },
  input: {
    flex: 1,
    alignSelf: "stretch",
    fontFamily: typography.primary.normal,
    fontSize: 16,
    height: 24,
    paddingVertical: 0,
    paddingHorizontal: 0,
    marginVertical: spacing.xs,
    marginHorizontal: spacing.sm,
  },
  rtl: {
    textAlign: "right",
  },
  multilineInput: {
    height: "auto",
  },
  leftAccessory: {
    marginStart: spacing.xs,
    height: 40,
    justifyContent: "center",
    alignItems: "center",
  },
  rightAccessory: {
    marginEnd: spacing.xs,
    height: 40,
    justifyContent: "center",
    alignItems: "center",
  },
})
