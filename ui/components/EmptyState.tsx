/*
 * Stacks an optional picture, heading, body text and button in a centred column. Each text part is
 * first settled to either a literal or a translation key; from that follow the presence flags, and
 * from the flags the margins, so that gaps appear only between parts that are really drawn. The
 * settled values then go to Text and Button, where the caller's bundled props are spread over
 * them.
 */
import {
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import type { TxKey, TxOptions } from "../../app/i18n"
import { spacing } from "../theme"
import { AutoImage, type AutoImageProps, type AutoImageSource } from "./AutoImage"
import { Button, type ButtonProps } from "./Button"
import { Text, type TextProps } from "./Text"

/**
 * The bundled props (HeadingTextProps, ContentTextProps, ButtonProps) are spread after the single
 * ones, so ButtonProps.onPress replaces buttonOnPress. Styles are merged instead, with the bundled
 * style last. ImageProps leaves out source, because imageSource decides whether there is a picture
 * at all.
 */
export interface EmptyStateProps {
  preset?: "generic"
  style?: StyleProp<ViewStyle>
  imageSource?: AutoImageSource
  imageStyle?: StyleProp<ImageStyle>
  ImageProps?: Omit<AutoImageProps, "source">
  heading?: string
  headingTx?: TxKey
  headingTxOptions?: TxOptions
  headingStyle?: StyleProp<TextStyle>
  HeadingTextProps?: TextProps
  content?: string
  contentTx?: TxKey
  contentTxOptions?: TxOptions
  contentStyle?: StyleProp<TextStyle>
  ContentTextProps?: TextProps
  button?: string
  buttonTx?: TxKey
  buttonTxOptions?: TxOptions
  buttonStyle?: ButtonProps["style"]
  buttonTextStyle?: ButtonProps["textStyle"]
  ButtonProps?: ButtonProps
  buttonOnPress?: ButtonProps["onPress"]
}

// Keys rather than texts, so the defaults follow the language at every drawing.
const presets = {
  generic: {
    headingTx: "empty.title",
    contentTx: "empty.subtitle",
    buttonTx: "empty.reload",
  },
} as const

/**
 * A part left out takes the preset's key; a part given as an explicit empty text is removed.
 * A key, when given, wins over the text.
 */
function part(text: string | undefined, tx: TxKey | undefined, presetTx: TxKey) {
  // A heading of "" with no key passes this line and the next and returns "" without a key, which
  // counts as absent below. An undefined heading returns the key "empty.title".
  if (tx) return { text, tx }
  // The comparison must be with undefined: a plain falsy test would turn "" back into the preset's
  // text.
  if (text === undefined) return { text: undefined, tx: presetTx }
  return { text, tx: undefined }
}

/** The message of an empty list, with an optional picture and button. */
export function EmptyState(props: EmptyStateProps) {
  const preset = presets[props.preset ?? "generic"]
  const {
    style,
    imageSource,
    imageStyle,
    ImageProps,
    headingTxOptions,
    headingStyle,
    HeadingTextProps,
    contentTxOptions,
    contentStyle,
    ContentTextProps,
    buttonTxOptions,
    buttonStyle,
    buttonTextStyle,
    ButtonProps,
    buttonOnPress,
  } = props

  const heading = part(props.heading, props.headingTx, preset.headingTx)
  const content = part(props.content, props.contentTx, preset.contentTx)
  const button = part(props.button, props.buttonTx, preset.buttonTx)

  // No picture is drawn by default, while the three text parts are present unless the caller
  // empties them.
  const isImagePresent = !!imageSource
  const isHeadingPresent = !!(heading.text || heading.tx)
  const isContentPresent = !!(content.text || content.tx)
  const isButtonPresent = !!(button.text || button.tx)

  // The picture gets a bottom margin only if something follows it.
  const imageSpacing: ImageStyle =
    isHeadingPresent || isContentPresent || isButtonPresent ? { marginBottom: spacing.xxxs } : {}
  // With the default texts and no picture, the heading has no top margin and a bottom one of xxxs,
  // the content has xxxs on both sides, and the button has xl above it.
  const headingSpacing: TextStyle = {
    ...(isImagePresent && { marginTop: spacing.xxxs }),
    ...((isContentPresent || isButtonPresent) && { marginBottom: spacing.xxxs }),
  }
  const contentSpacing: TextStyle = {
    ...((isHeadingPresent || isImagePresent) && { marginTop: spacing.xxxs }),
    ...(isButtonPresent && { marginBottom: spacing.xxxs }),
  }
  // The button is last, so it needs space above only, and none when it stands alone.
  const buttonSpacing: ViewStyle =
    isImagePresent || isHeadingPresent || isContentPresent ? { marginTop: spacing.xl } : {}

  return (
    <View style={[styles.container, style]}>
      {isImagePresent && (
        <AutoImage
          source={imageSource}
          {...ImageProps}
          style={[imageSpacing, imageStyle, ImageProps?.style]}
        />
      )}

      {isHeadingPresent && (
        <Text
          preset="subheading"
          text={heading.text}
          tx={heading.tx}
          txOptions={headingTxOptions}
          {...HeadingTextProps}
          style={[styles.centered, headingSpacing, headingStyle, HeadingTextProps?.style]}
        />
      )}

      {isContentPresent && (
        <Text
          text={content.text}
          tx={content.tx}
          txOptions={contentTxOptions}
          {...ContentTextProps}
          style={[styles.centered, contentSpacing, contentStyle, ContentTextProps?.style]}
        />
      )}

      {isButtonPresent && (
        <Button
          onPress={buttonOnPress}
          text={button.text}
          tx={button.tx}
          txOptions={buttonTxOptions}
          textStyle={buttonTextStyle}
          {...ButtonProps}
          style={[buttonSpacing, buttonStyle, ButtonProps?.style]}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  container: {
    alignItems: "center",
  },
  centered: {
    textAlign: "center",
  },
})
