import type { SvgProps } from "react-native-svg"

/** Props of an icon that colours one part: a missing or false colour keeps the icon's default. */
export type ColorIconProps = Omit<SvgProps, "color"> & { color?: string | false }
