import type { ColorValue, GestureResponderEvent, StyleProp, ViewStyle } from "react-native"
import Svg, { Path, type SvgProps } from "react-native-svg"

import { fontIconSet } from "./fontIconSet"

export type FontIconName = (typeof fontIconSet.icons)[number]["properties"]["name"]

const pathByName = new Map<string, string>(
  fontIconSet.icons.map((glyph) => [glyph.properties.name, glyph.icon.paths[0]]),
)
const grid = `0 0 ${fontIconSet.height} ${fontIconSet.height}`

export interface FontIconProps extends Omit<SvgProps, "color" | "style" | "onPress"> {
  icon: FontIconName
  size: number
  color?: ColorValue
  /** A rotation in degrees; a given `style` takes the place of this rotation. */
  dg?: number
  style?: StyleProp<ViewStyle>
  onPress?: (event: GestureResponderEvent) => void
}

/** One glyph of the app's glyph set, as a square vector drawing filled with one colour. */
export function FontIcon({ icon, size, color, dg, style, onPress, ...rest }: FontIconProps) {
  const d = pathByName.get(icon)
  if (!d) return null
  return (
    <Svg
      width={size}
      height={size}
      viewBox={grid}
      onPress={onPress}
      style={style ?? { transform: [{ rotate: `${dg ?? 0}deg` }] }}
      {...rest}
    >
      <Path d={d} fill={color} fillRule="evenodd" />
    </Svg>
  )
}
