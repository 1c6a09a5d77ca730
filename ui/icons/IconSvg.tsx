import Svg, { Circle, type SvgProps } from "react-native-svg"

export type IconSvgProps = SvgProps & {
  /** The grid the icon is drawn on; it is shown at this size unless the caller gives another. */
  box: readonly [width: number, height: number]
}

/** The canvas every scalable icon draws on. */
export function IconSvg({ box: [width, height], ...props }: IconSvgProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} fill="none" {...props} />
  )
}

export type BadgeSvgProps = SvgProps & { size: number; disc: string }

/** A round badge: a disc of the given colour filling the square, with the glyph drawn over it. */
export function BadgeSvg({ size, disc, children, ...props }: BadgeSvgProps) {
  const radius = size / 2
  return (
    <IconSvg box={[size, size]} {...props}>
      <Circle cx={radius} cy={radius} r={radius} fill={disc} />
      {children}
    </IconSvg>
  )
}
