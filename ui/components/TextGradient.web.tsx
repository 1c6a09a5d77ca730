import type { TextStyle } from "react-native"

import { Text } from "./Text"
import type { TextGradientProps } from "./TextGradient"

export type { TextGradientProps }

// Browsers clip a background to the letters, so one text element does the masking.
export function TextGradient({ colors, locations, style, ...textProps }: TextGradientProps) {
  const stops = colors
    .map((color, i) => (locations?.[i] !== undefined ? `${color} ${locations[i] * 100}%` : color))
    .join(", ")
  const gradient = {
    backgroundImage: `linear-gradient(to right, ${stops})`,
    backgroundClip: "text",
    color: "transparent",
  } as TextStyle
  return <Text {...textProps} style={[style, gradient]} />
}
