/*
 * Draws a bin as stroked lines through IconSvg, black without a colour.
 */
import { Path } from "react-native-svg"

import { IconSvg } from "./IconSvg"
import type { ColorIconProps } from "./types"

/** A bin outline, 20 × 20 unless the caller gives a size. */
export function TrashIcon({ color, width = 20, height = 20, ...props }: ColorIconProps) {
  const stroke = color || "#000"
  // The 24-unit grid is shown at 20 points, so the stroke of 2 comes out about 1.7 points wide.
  return (
    <IconSvg box={[24, 24]} width={width} height={height} {...props}>
      <Path
        d="M3 6h18M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2m3 0v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6M10 11v6M14 11v6"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}
