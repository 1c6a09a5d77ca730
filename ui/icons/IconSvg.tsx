import Svg, { Circle, Defs, LinearGradient, Stop, type SvgProps } from "react-native-svg"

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

export interface IconGradientProps {
  /** Painted with as `url(#id)`; unique across the app, as every drawn icon shares one document on the web. */
  id: string
  from: string
  to: string
  /** Start and end of the gradient, as fractions of the painted shape's box. */
  line: readonly [x1: number, y1: number, x2: number, y2: number]
}

/** A two-colour gradient for an icon's shapes to paint with. */
export function IconGradient({ id, from, to, line: [x1, y1, x2, y2] }: IconGradientProps) {
  return (
    <Defs>
      <LinearGradient id={id} x1={String(x1)} y1={String(y1)} x2={String(x2)} y2={String(y2)}>
        <Stop offset="0" stopColor={from} />
        <Stop offset="1" stopColor={to} />
      </LinearGradient>
    </Defs>
  )
}
