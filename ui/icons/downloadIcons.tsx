/*
 * Draws two download icons as stroked lines through IconSvg, sharing one dark default that also
 * replaces an empty colour.
 */
import { Path } from "react-native-svg"

import { IconSvg } from "./IconSvg"
import type { ColorIconProps } from "./types"

const DEFAULT_STROKE = "#0A131E"

/** An arrow pointing down into an open tray. */
export function DownloadIcon({ color, ...props }: ColorIconProps) {
  // The arrow's tip at y = 12.5 stays 5 units above the tray's floor at 17.5.
  return (
    <IconSvg box={[20, 20]} {...props}>
      <Path
        d="M10 2.5v10m0 0l-4-4m4 4l4-4M2.5 13v2.5a2 2 0 002 2h11a2 2 0 002-2V13"
        stroke={color || DEFAULT_STROKE}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}

/** A cloud with an arrow pointing down out of it. */
export function DownloadCloudIcon({ color, ...props }: ColorIconProps) {
  // The shaft and the arrow head both end at (11, 18); move them together.
  return (
    <IconSvg box={[22, 20]} {...props}>
      <Path
        d="M7 14l4 4 4-4M11 9v9M19.9 15.1A4.5 4.5 0 0017 7h-1.3A7 7 0 103 13.3"
        stroke={color || DEFAULT_STROKE}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}
