import { useState, type ReactNode } from "react"
import {
  Text as RNText,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from "react-native"

import { isRTL, translate, useTranslation, type TxKey, type TxOptions } from "../../app/i18n"
import { typography, useTheme, type PrimaryWeight } from "../theme"

export const sizes = {
  h1: { fontSize: 50, lineHeight: 52 },
  xxl: { fontSize: 32, lineHeight: 44 },
  // The one size whose line is shorter than its type; screens are laid out for it.
  xl: { fontSize: 24, lineHeight: 18 },
  lp: { fontSize: 22, lineHeight: 34 },
  lg: { fontSize: 20, lineHeight: 32 },
  md: { fontSize: 18, lineHeight: 26 },
  mmd: { fontSize: 17, lineHeight: 26 },
  sm: { fontSize: 16, lineHeight: 24 },
  msm: { fontSize: 15, lineHeight: 24 },
  xs: { fontSize: 14, lineHeight: 21 },
  mxs: { fontSize: 13, lineHeight: 21 },
  xxs: { fontSize: 12, lineHeight: 18 },
  txxs: { fontSize: 10, lineHeight: 16 },
  txxxs: { fontSize: 8, lineHeight: 12 },
} satisfies Record<string, TextStyle>

export type TextSize = keyof typeof sizes

const weights = Object.fromEntries(
  Object.entries(typography.primary).map(([weight, fontFamily]) => [weight, { fontFamily }]),
) as Record<PrimaryWeight, TextStyle>

const baseStyle: TextStyle = { ...sizes.sm, fontFamily: typography.primary.normal }

export const presets = {
  default: baseStyle,
  bold: { ...baseStyle, fontFamily: typography.primary.bold },
  heading: { ...baseStyle, ...sizes.xxl, fontFamily: typography.primary.bold },
  subheading: { ...baseStyle, ...sizes.lg, fontFamily: typography.primary.medium },
  semibold: { ...baseStyle, ...sizes.mmd, fontFamily: typography.primary.semiBold },
  formLabel: { ...baseStyle, fontFamily: typography.primary.medium },
  formHelper: { ...baseStyle, ...sizes.sm, fontFamily: typography.primary.normal },
  light: { ...baseStyle, ...sizes.xxs, fontFamily: typography.primary.light },
  roboto: { ...baseStyle, fontFamily: typography.roboto.medium },
  georgia: { ...baseStyle, fontFamily: typography.georgia.bold },
} satisfies Record<string, TextStyle>

export type TextPreset = keyof typeof presets

export interface TextProps extends RNTextProps {
  preset?: TextPreset
  size?: TextSize
  weight?: PrimaryWeight
  /** Text colour; the theme's `text` when not given. A colour inside `style` wins. */
  color?: string
  /** A text key; its translation wins over `text` and `children` unless it is empty. */
  tx?: TxKey
  txOptions?: TxOptions
  text?: string
  children?: ReactNode
  /** Wins over a line height inside `style`. */
  lineHeight?: number
  style?: StyleProp<TextStyle>
}

const rtlStyle: TextStyle = { writingDirection: "rtl" }

/**
 * More characters than one line of a phone can show at the smallest size. A line-limited text
 * draws at most this many per line: the browser lays out the whole string before it cuts it to
 * its lines, and one long word costs it time that grows with the square of its length, so a
 * backend text of half a million characters would block the page.
 */
export const MAX_CHARACTERS_PER_LINE = 300

/** The part of `content` that `lines` lines can show, never cutting a character in two. */
export function boundedToLines(content: string, lines: number): string {
  const limit = lines * MAX_CHARACTERS_PER_LINE
  if (content.length <= limit) return content
  const lastKept = content.charCodeAt(limit - 1)
  const endsInHalfPair = lastKept >= 0xd800 && lastKept <= 0xdbff
  return content.slice(0, endsInHalfPair ? limit - 1 : limit)
}

/**
 * A size whose line is shorter than its type overlaps itself once the text wraps. Such a text
 * keeps the short line while it fits on one line and takes the type's own height from the second
 * line on; the answer comes from the text's laid-out height.
 */
function useWrapSafeLineHeight(size: TextSize | undefined, explicit: number | undefined) {
  const [wrapped, setWrapped] = useState(false)
  const short =
    size !== undefined && explicit === undefined && sizes[size].lineHeight < sizes[size].fontSize
  if (!short) return { lineHeight: explicit, onLayout: undefined }
  const { fontSize, lineHeight } = sizes[size]
  const current = wrapped ? fontSize : lineHeight
  const onLayout = (event: LayoutChangeEvent) => {
    const lines = event.nativeEvent.layout.height / current
    setWrapped(lines > 1.5)
  }
  return { lineHeight: wrapped ? fontSize : undefined, onLayout }
}

/** The one text primitive: translated content, named sizes, weights and presets. */
export function Text(props: TextProps) {
  const {
    preset = "default",
    size,
    weight,
    color,
    tx,
    txOptions,
    text,
    children,
    lineHeight: lineHeightProp,
    style,
    onLayout: onLayoutProp,
    ...rest
  } = props
  const { colors } = useTheme()
  // Subscribes this text to language switches; the lookup itself goes through `translate`.
  useTranslation()
  const { lineHeight, onLayout: measureWrap } = useWrapSafeLineHeight(size, lineHeightProp)
  const onLayout =
    measureWrap && onLayoutProp
      ? (event: LayoutChangeEvent) => {
          measureWrap(event)
          onLayoutProp(event)
        }
      : (measureWrap ?? onLayoutProp)

  const translated = tx ? translate(tx, txOptions) : ""
  const whole = translated || text || children
  const lines = rest.numberOfLines
  const content =
    typeof whole === "string" && lines !== undefined && lines > 0
      ? boundedToLines(whole, lines)
      : whole

  const styles: StyleProp<TextStyle> = [
    isRTL && rtlStyle,
    presets[preset],
    { color: color ?? colors.text },
    weight && weights[weight],
    size && sizes[size],
    style,
    lineHeight !== undefined && { lineHeight },
  ]

  return (
    <RNText {...rest} onLayout={onLayout} allowFontScaling={false} style={styles}>
      {content}
    </RNText>
  )
}
