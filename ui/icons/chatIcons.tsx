/*
 * Draws two chat icons through IconSvg: a filled one in the caller's colour, and an outlined
 * bubble in fixed grey.
 */
import { Circle, Path, type SvgProps } from "react-native-svg"

import { IconSvg } from "./IconSvg"
import type { ColorIconProps } from "./types"

export function ChatIcon({ color, ...props }: ColorIconProps) {
  const fill = color || "black"
  return (
    <IconSvg box={[18, 18]} {...props}>
      <Path
        d="M1.6 1.2l15.2 7.1a.8.8 0 010 1.4L1.6 16.8a.6.6 0 01-.84-.7L2.6 9.8h6.9v-1.6H2.6L.76 1.9a.6.6 0 01.84-.7z"
        fill={fill}
      />
    </IconSvg>
  )
}

/**
 * The bubble's round part spans 2.1 to 18.9 across and 2.6 to 16.8 down, so its centre is (10.5,
 * 9.7), where the middle dot sits. Move the dots along with the path.
 */
const bubblePath =
  "M10.5 2.6c4.6 0 8.4 3.2 8.4 7.1s-3.8 7.1-8.4 7.1c-.95 0-1.86-.14-2.7-.38L3.2 18.4l1.26-3.57C3.04 13.57 2.1 11.78 2.1 9.7c0-3.9 3.8-7.1 8.4-7.1z"

/** The character tiles' bubble: always grey, a colour given to it is ignored. */
export function ChatHeroIcon({ color: _ignored, ...props }: SvgProps) {
  return (
    <IconSvg box={[21, 21]} {...props}>
      <Path d={bubblePath} stroke="#888888" strokeWidth={1.5} strokeLinejoin="round" />
      <Circle cx={6.8} cy={9.7} r={1.05} fill="#888888" />
      <Circle cx={10.5} cy={9.7} r={1.05} fill="#888888" />
      <Circle cx={14.2} cy={9.7} r={1.05} fill="#888888" />
    </IconSvg>
  )
}
