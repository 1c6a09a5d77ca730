/*
 * Draws a diagonal cross as one filled shape on a 14 × 14 grid; a missing or empty colour gives
 * grey.
 */
import { Path } from "react-native-svg"

import { IconSvg } from "./IconSvg"
import type { ColorIconProps } from "./types"

export function CrossIcon({ color, ...props }: ColorIconProps) {
  const fill = color || "#888"
  return (
    <IconSvg box={[14, 14]} {...props}>
      <Path
        d="M1.4 0L7 5.6 12.6 0 14 1.4 8.4 7l5.6 5.6-1.4 1.4L7 8.4 1.4 14 0 12.6 5.6 7 0 1.4z"
        fill={fill}
      />
    </IconSvg>
  )
}
