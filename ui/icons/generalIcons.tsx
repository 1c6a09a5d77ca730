/*
 * Draws a set of icons with react-native-svg. Most hand their grid to IconSvg, which scales them
 * to the width and height asked for; BookIcon and RewardIcon use a bare Svg, where one path unit
 * is one point. Apart from RewardIcon, the icons pass their remaining props on to the canvas. A
 * gradient's id must be the same where it is defined and where it is painted with.
 */
import Svg, { Circle, G, Path, Rect, type SvgProps } from "react-native-svg"

import { IconGradient, IconSvg } from "./IconSvg"
import type { ColorIconProps } from "./types"

// Drawn in points on a 24-point square, without a grid of its own, so it never scales.
export function BookIcon({ color, ...props }: ColorIconProps) {
  const line = color || "black"
  // The book reaches from x = 3.5 to 20.5, so a width of 16 would cut off its right side instead
  // of shrinking it.
  return (
    <Svg width={24} height={24} fill="none" {...props}>
      <Path
        d="M12 6.5C10.2 5 7.6 4.5 3.5 4.5v13c4.1 0 6.7.5 8.5 2 1.8-1.5 4.4-2 8.5-2v-13c-4.1 0-6.7.5-8.5 2zm0 0v13"
        stroke={line}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}

export interface RewardIconProps {
  color: string
  size: number
}

// Only colour and size reach this drawing; it is made for a 24-point box and not scaled.
export function RewardIcon({ color, size }: RewardIconProps) {
  // At a size of 48 the gift keeps its 24-point scale and sits in the top left quarter.
  return (
    <Svg width={size} height={size} fill="none">
      <Path
        d="M4 11h16v9a1 1 0 01-1 1H5a1 1 0 01-1-1v-9zM3 7.5h18V11H3V7.5zM12 7.5V21M12 7.5C10.5 4 7 3.5 7 5.5S10 7.5 12 7.5zm0 0c1.5-3.5 5-4 5-2s-3 2-5 2z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  )
}

/**
 * The round part is centred on (10, 9.25), the place of the middle dot. ReplyIcon draws this
 * bubble too, so a change here shows there.
 */
const bubblePath =
  "M10 2.5c4.42 0 8 3.02 8 6.75S14.42 16 10 16c-.9 0-1.77-.13-2.58-.36L3 17.5l1.2-3.4C2.85 12.9 2 11.2 2 9.25 2 5.52 5.58 2.5 10 2.5z"

export function ChatBubbleIcon({ color, ...props }: ColorIconProps) {
  const line = color || "black"
  return (
    <IconSvg box={[20, 20]} {...props}>
      <Path d={bubblePath} stroke={line} strokeWidth={1.5} strokeLinejoin="round" />
      <Circle cx={6.5} cy={9.25} r={1} fill={line} />
      <Circle cx={10} cy={9.25} r={1} fill={line} />
      <Circle cx={13.5} cy={9.25} r={1} fill={line} />
    </IconSvg>
  )
}

// A plain letter mark drawn for the sign-in button.
export function GoogleIcon(props: SvgProps) {
  // In the arc, "1020.2" reads as the flags 1 and 0 and then x = 20.2: the long way round,
  // counter-clockwise. That leaves the ring open at the upper right, and h-8 draws the bar back to
  // the middle.
  return (
    <IconSvg box={[24, 24]} {...props}>
      <Path
        d="M19.2 7.6A8.2 8.2 0 1020.2 12h-8"
        stroke="#000000"
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </IconSvg>
  )
}

export function LineIcon(props: SvgProps) {
  // The grid keeps its proportions, so a greater height alone does not lengthen the line: at 1 ×
  // 48 the scale stays 1 and the line is 24 long, centred. Width and height must grow together.
  return (
    <IconSvg box={[1, 24]} {...props}>
      <Rect x={0} y={0} width={1} height={24} fill="#888" />
    </IconSvg>
  )
}

export function LogoIcon(props: SvgProps) {
  // Each of the three paths goes from pale at its own top to strong pink at its own bottom. The
  // stalk's slant matters: by the SVG rules, a gradient measured on a box without width does not
  // paint.
  return (
    <IconSvg box={[120, 174]} {...props}>
      <IconGradient id="logoIconGradient" from="#FFE1F0" to="#FB0168" line={[0, 0, 0, 1]} />
      <Path
        d="M110 4C58 12 24 56 20 124l10 4c10-22 24-40 44-52-14 2-26 8-34 14 18-30 44-50 78-60-10 0-20 2-30 6C100 24 106 14 110 4z"
        fill="url(#logoIconGradient)"
      />
      <Path
        d="M20 124l-8 22"
        stroke="url(#logoIconGradient)"
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Path
        d="M6 150c16 18 92 18 108 0M18 166c18 8 66 8 84 0"
        stroke="url(#logoIconGradient)"
        strokeWidth={6}
        strokeLinecap="round"
      />
    </IconSvg>
  )
}

/**
 * Shared by both stars, so the outlined and the filled one keep the same shape.
 */
const starPath =
  "M18 2l4.6 9.8 10.4 1.3-7.7 7.2 2 10.6L18 25.7l-9.3 5.2 2-10.6L3 13.1l10.4-1.3L18 2z"

export function StarIcon(props: SvgProps) {
  return (
    <IconSvg box={[36, 33]} {...props}>
      <Path d={starPath} stroke="#888" strokeWidth={2} strokeLinejoin="round" />
    </IconSvg>
  )
}

export function StarIconFilled({ color, ...props }: ColorIconProps) {
  const fill = color || "#F4A42C"
  // The stroke in the fill's colour adds one unit all round, which makes this star as large as the
  // outlined one.
  return (
    <IconSvg box={[36, 33]} {...props}>
      <Path d={starPath} fill={fill} stroke={fill} strokeWidth={2} strokeLinejoin="round" />
    </IconSvg>
  )
}

export function FireIcon(props: SvgProps) {
  // Painted from back to front: the dark flame, the orange one, then the red core. The largest
  // must stay first or it would cover the others.
  return (
    <IconSvg box={[24, 24]} {...props}>
      <Path
        d="M12 22c4.4 0 7.5-3 7.5-7.2 0-3.6-2.3-6.2-4.2-8.4-.4 2-1.4 3.3-2.6 3.8.4-3.3-.7-6.2-3.4-8.2.2 3.4-1.5 5.4-3.2 7.4C4.9 11 4.5 12.8 4.5 14.8 4.5 19 7.6 22 12 22z"
        fill="#0A131E"
      />
      <Path
        d="M12 21c2.9 0 5-2 5-4.8 0-2.2-1.2-3.8-2.4-5.2-.4 1.3-1.1 2.1-2 2.4.1-2-.6-3.8-2.2-5 0 2.2-1 3.4-2 4.6C7.5 14 7 15 7 16.2 7 19 9.1 21 12 21z"
        fill="#F4A42C"
      />
      <Path
        d="M12 21c1.5 0 2.6-1 2.6-2.5 0-1.2-.7-2-1.4-2.8-.3.7-.7 1.1-1.2 1.3 0-1.1-.4-2-1.2-2.7 0 1.2-.5 1.8-1 2.4-.4.5-.6 1.1-.6 1.8C9.2 20 10.4 21 12 21z"
        fill="#C03403"
      />
    </IconSvg>
  )
}

export function CoinIcon(props: SvgProps) {
  // The gradient rises from the bottom left to the top right. The ring gives no fill and inherits
  // "none" from IconSvg, so the disc shows through it.
  return (
    <IconSvg box={[24, 24]} {...props}>
      <IconGradient id="coinIconGradient" from="#F28C18" to="#FFD54A" line={[0, 1, 1, 0]} />
      <Circle cx={12} cy={12} r={11} fill="url(#coinIconGradient)" />
      <Circle cx={12} cy={12} r={8} stroke="#FFF3C4" strokeOpacity={0.7} strokeWidth={1} />
      <Path
        d="M12 6.8l1.5 3.2 3.4.4-2.5 2.3.7 3.4-3.1-1.7-3.1 1.7.7-3.4-2.5-2.3 3.4-.4L12 6.8z"
        fill="#FFF8DC"
      />
    </IconSvg>
  )
}

export function CoinIconSplash(props: SvgProps) {
  // The darker disc lies 1.3 units lower than the one over it, so a crescent of it stays visible
  // as the coin's lower edge.
  return (
    <IconSvg box={[24, 24]} {...props}>
      <Circle cx={12} cy={12.8} r={10.5} fill="#E07B10" />
      <Circle cx={12} cy={11.5} r={10.5} fill="#FBB02D" />
      <Circle cx={12} cy={11.5} r={7.8} fill="#FFD54A" />
      <Path
        d="M9 8.2a4.6 4.6 0 016.6-.4"
        stroke="#FFF3C4"
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <Path
        d="M12 7.5v8M10 9.5h3a1.5 1.5 0 010 3h-2a1.5 1.5 0 000 3h3"
        stroke="#E07B10"
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </IconSvg>
  )
}

export function AdIcon(props: SvgProps) {
  // Both letters take their paint from the group. Their inner outlines run against the outer ones,
  // which keeps the holes open under the default fill rule; with the same direction they would be
  // filled in.
  return (
    <IconSvg box={[22, 16]} {...props}>
      <IconGradient id="adIconGradient" from="#FB0168" to="#000000" line={[0, 0, 1, 1]} />
      <Rect x={0.5} y={0.5} width={21} height={15} rx={4} fill="#FFFFFF" />
      <G fill="url(#adIconGradient)">
        <Path d="M4 12L6.6 4h1.8L11 12H9.3l-.5-1.6H6.2L5.7 12H4zm2.6-3h1.8L7.5 6.1 6.6 9z" />
        <Path d="M12 4h2.6C16.8 4 18 5.5 18 8s-1.2 4-3.4 4H12V4zm1.6 1.4v5.2h1c1.2 0 1.8-.9 1.8-2.6s-.6-2.6-1.8-2.6h-1z" />
      </G>
    </IconSvg>
  )
}

export function TickIcon(props: SvgProps) {
  // A colour passed in does not change the tick, as its stroke is a fixed black.
  return (
    <IconSvg box={[25, 24]} {...props}>
      <Path
        d="M4 12.5l5.5 5.5L21 6.5"
        stroke="#000000"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}
