import { Path } from "react-native-svg"

import { IconSvg } from "../../../ui/icons/IconSvg"

/** The selected offer's flag: a black triangle over the row's top-right corner with a white tick. */
export function VectorIcon() {
  return (
    <IconSvg box={[29, 32]}>
      <Path d="M0 0H29V32Z" fill="#000000" />
      <Path
        d="M17 8.5l2.6 2.6L25 5.7"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}
