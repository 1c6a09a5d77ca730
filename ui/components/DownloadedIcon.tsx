import { Path, type SvgProps } from "react-native-svg"

import { BadgeSvg } from "../icons/IconSvg"

/** The badge of a downloaded book: a phone on a green disc. */
export function DownloadedIcon(props: SvgProps) {
  return (
    <BadgeSvg size={26} disc="#00B900" {...props}>
      <Path
        d="M13 17h.006M8.999 6.333h8c.737 0 1.334.597 1.334 1.333v10.667c0 .736-.597 1.333-1.334 1.333H9a1.333 1.333 0 01-1.333-1.333V7.666c0-.736.597-1.333 1.333-1.333z"
        stroke="#FFFFFF"
        strokeWidth={1.33333}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </BadgeSvg>
  )
}
