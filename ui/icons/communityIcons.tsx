/*
 * Draws a set of small icons, through IconSvg or, for the reply icon, through ChatBubbleIcon. Some
 * take a colour with a fallback, others have fixed paint, and two are painted with a gradient that
 * they define themselves and refer to by id.
 */
import { Circle, Path, type SvgProps } from "react-native-svg"

import { ChatBubbleIcon } from "./generalIcons"
import { IconGradient, IconSvg } from "./IconSvg"
import type { ColorIconProps } from "./types"

export type DotsIconProps = ColorIconProps & { size?: number }

export function DotsIcon({ size = 12, color, ...props }: DotsIconProps) {
  const fill = color || "#888888"
  // The size sets both sides, but a width or height among the other props is spread later and
  // wins.
  return (
    <IconSvg box={[12, 12]} width={size} height={size} {...props}>
      <Circle cx={6} cy={1.6} r={1.4} fill={fill} />
      <Circle cx={6} cy={6} r={1.4} fill={fill} />
      <Circle cx={6} cy={10.4} r={1.4} fill={fill} />
    </IconSvg>
  )
}

const heartPath =
  "M10 16.5S1.5 11.6 1.5 5.9A4.1 4.1 0 0110 3.7a4.1 4.1 0 018.5 2.2c0 5.7-8.5 10.6-8.5 10.6z"

/** With a colour the heart is filled and outlined in it (liked); without, a grey outline. */
export function LikeIcon({ color, ...props }: ColorIconProps) {
  return (
    <IconSvg box={[20, 18]} {...props}>
      <Path
        d={heartPath}
        fill={color || "none"}
        stroke={color || "#888888"}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}

/** The chat bubble, always in grey: a colour given to it is ignored. */
export function ReplyIcon({ color: _ignored, ...props }: SvgProps) {
  // ChatBubbleIcon falls back to black, so the grey has to be handed over.
  return <ChatBubbleIcon {...props} color="#888888" />
}

export function ReportCheckIcon({ color, ...props }: ColorIconProps) {
  // The second tick is the first moved 6.5 to the right, with its short arm cut to the last unit
  // so that it does not cross the first tick's long arm.
  const line = color || "black"
  return (
    <IconSvg box={[24, 24]} {...props}>
      <Path
        d="M2 12.5l4.5 4.5L16 7.5M12 16l1 1 9.5-9.5"
        stroke={line}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}

export function StartChattingIcon(props: SvgProps) {
  // The gradient is measured on each shape's own box, so the bubble and each dot run through both
  // colours from corner to corner.
  return (
    <IconSvg box={[49, 49]} {...props}>
      <IconGradient id="startChattingGradient" from="#A445B2" to="#2575FC" line={[0, 0, 1, 1]} />
      <Path
        d="M24.5 5C36 5 45 12.6 45 22s-9 17-20.5 17c-2.3 0-4.5-.3-6.6-.9L7 42.5l3-8.6C6.3 30.8 4 26.6 4 22 4 12.6 13 5 24.5 5z"
        stroke="url(#startChattingGradient)"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={22} r={2.2} fill="url(#startChattingGradient)" />
      <Circle cx={24.5} cy={22} r={2.2} fill="url(#startChattingGradient)" />
      <Circle cx={33} cy={22} r={2.2} fill="url(#startChattingGradient)" />
    </IconSvg>
  )
}

export function BestIcon(props: SvgProps) {
  // The crown and the bar under it are one path, so a single top-to-bottom gradient runs across
  // both.
  return (
    <IconSvg box={[16, 12]} {...props}>
      <IconGradient id="bestIconGradient" from="#FFF1B8" to="#FBC878" line={[0, 0, 0, 1]} />
      <Path
        d="M1 3l3.6 3L8 .8 11.4 6 15 3l-1.4 7H2.4L1 3zM2.4 10.6h11.2v1H2.4z"
        fill="url(#bestIconGradient)"
      />
    </IconSvg>
  )
}
