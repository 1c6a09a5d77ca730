import Svg, { Circle, Defs, LinearGradient, Path, Stop, type SvgProps } from "react-native-svg"

import type { ColorIconProps } from "./types"

export type DotsIconProps = ColorIconProps & { size?: number }

export function DotsIcon({ size = 12, color, ...props }: DotsIconProps) {
  const fill = color || "#888888"
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none" {...props}>
      <Circle cx={6} cy={1.6} r={1.4} fill={fill} />
      <Circle cx={6} cy={6} r={1.4} fill={fill} />
      <Circle cx={6} cy={10.4} r={1.4} fill={fill} />
    </Svg>
  )
}

const heartPath =
  "M10 16.5S1.5 11.6 1.5 5.9A4.1 4.1 0 0110 3.7a4.1 4.1 0 018.5 2.2c0 5.7-8.5 10.6-8.5 10.6z"

/** With a colour the heart is filled and outlined in it (liked); without, a grey outline. */
export function LikeIcon({ color, ...props }: ColorIconProps) {
  return (
    <Svg width={20} height={18} viewBox="0 0 20 18" fill="none" {...props}>
      <Path
        d={heartPath}
        fill={color || "none"}
        stroke={color || "#888888"}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  )
}

const bubblePath =
  "M10 2.5c4.42 0 8 3.02 8 6.75S14.42 16 10 16c-.9 0-1.77-.13-2.58-.36L3 17.5l1.2-3.4C2.85 12.9 2 11.2 2 9.25 2 5.52 5.58 2.5 10 2.5z"

export function ReplyIcon(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path d={bubblePath} stroke="#888888" strokeWidth={1.5} strokeLinejoin="round" />
      <Circle cx={6.5} cy={9.25} r={1} fill="#888888" />
      <Circle cx={10} cy={9.25} r={1} fill="#888888" />
      <Circle cx={13.5} cy={9.25} r={1} fill="#888888" />
    </Svg>
  )
}

export function ReportCheckIcon({ color, ...props }: ColorIconProps) {
  const line = color || "black"
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M2 12.5l4.5 4.5L16 7.5M12 16l1 1 9.5-9.5"
        stroke={line}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}

export function StartChattingIcon(props: SvgProps) {
  return (
    <Svg width={49} height={49} viewBox="0 0 49 49" fill="none" {...props}>
      <Defs>
        <LinearGradient id="startChattingGradient" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#A445B2" />
          <Stop offset="1" stopColor="#2575FC" />
        </LinearGradient>
      </Defs>
      <Path
        d="M24.5 5C36 5 45 12.6 45 22s-9 17-20.5 17c-2.3 0-4.5-.3-6.6-.9L7 42.5l3-8.6C6.3 30.8 4 26.6 4 22 4 12.6 13 5 24.5 5z"
        stroke="url(#startChattingGradient)"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={22} r={2.2} fill="url(#startChattingGradient)" />
      <Circle cx={24.5} cy={22} r={2.2} fill="url(#startChattingGradient)" />
      <Circle cx={33} cy={22} r={2.2} fill="url(#startChattingGradient)" />
    </Svg>
  )
}

export function BestIcon(props: SvgProps) {
  return (
    <Svg width={16} height={12} viewBox="0 0 16 12" fill="none" {...props}>
      <Defs>
        <LinearGradient id="bestIconGradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFF1B8" />
          <Stop offset="1" stopColor="#FBC878" />
        </LinearGradient>
      </Defs>
      <Path
        d="M1 3l3.6 3L8 .8 11.4 6 15 3l-1.4 7H2.4L1 3zM2.4 10.6h11.2v1H2.4z"
        fill="url(#bestIconGradient)"
      />
    </Svg>
  )
}
