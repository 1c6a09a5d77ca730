/*
 * Draws the audio player's icons as fixed vector paths on two bases: `IconSvg` for bare shapes and
 * `BadgeSvg` for shapes on a coloured disc. The bare shapes take their colour out of the props,
 * apply a default and pass the rest on, so a caller's width and height reach the base;
 * RoundArrowIcon and the badges have fixed colours instead. The arrow and the headphones are
 * shared parts without an `Svg` of their own, so they must be placed inside a base.
 */
import { G, Path, Rect, type SvgProps } from "react-native-svg"

import { BadgeSvg, IconSvg } from "./IconSvg"
import type { ColorIconProps } from "./types"

/**
 * Coordinates are for a 20 × 13 box, with the arrow's tip at x 1.5 on the left.
 */
function BackArrow({ color }: { color: string }) {
  return (
    <Path
      d="M5.5 1.5L1.5 5l4 3.5M2 5h10.5a4 4 0 010 8H9"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  )
}

/**
 * The fallback uses `||` rather than `??` because `color` may be false, which `??` would let
 * through to the stroke.
 */
export function BackIcon({ color, ...props }: ColorIconProps) {
  return (
    <IconSvg box={[20, 13]} {...props}>
      <BackArrow color={color || "#0A131E"} />
    </IconSvg>
  )
}

export function ForwardIcon({ color, ...props }: ColorIconProps) {
  // The transform maps x to 20 - x, so the tip at 1.5 lands at 18.5 and points right. The 20 is
  // the box's width; change one and the other must follow.
  return (
    <IconSvg box={[20, 13]} {...props}>
      <G transform="translate(20 0) scale(-1 1)">
        <BackArrow color={color || "#0A131E"} />
      </G>
    </IconSvg>
  )
}

/**
 * The triangle runs from x 24 to about 43, right of the middle on purpose of balance: its centroid
 * falls near 30, the centre of the 60 box.
 */
export function PlayIcon(props: SvgProps) {
  return (
    <BadgeSvg size={60} disc="#000000" {...props}>
      <Path
        d="M24 19.5v21a1 1 0 001.5.86l17-10.5a1 1 0 000-1.72l-17-10.5A1 1 0 0024 19.5z"
        fill="#FFFFFF"
      />
    </BadgeSvg>
  )
}

/**
 * The bars cover x 21 to 27 and 33 to 39, mirrored about the centre at 30.
 */
export function PauseIcon(props: SvgProps) {
  return (
    <BadgeSvg size={60} disc="#000000" {...props}>
      <Rect x={21} y={19} width={6} height={22} rx={2} fill="#FFFFFF" />
      <Rect x={33} y={19} width={6} height={22} rx={2} fill="#FFFFFF" />
    </BadgeSvg>
  )
}

export function PlaySmallIcon(props: SvgProps) {
  return (
    <BadgeSvg size={30} disc="#000000" {...props}>
      <Path
        d="M12 9.8v10.4a.6.6 0 00.9.5l8.4-5.2a.6.6 0 000-1l-8.4-5.2a.6.6 0 00-.9.5z"
        fill="#FFFFFF"
      />
    </BadgeSvg>
  )
}

/**
 * The disc here is white, unlike PlaySmallIcon's black one, so the bars have to be dark to show.
 */
export function PauseSmallIcon(props: SvgProps) {
  return (
    <BadgeSvg size={30} disc="#FFFFFF" {...props}>
      <Rect x={10.5} y={9.5} width={3} height={11} rx={1} fill="#0A131E" />
      <Rect x={16.5} y={9.5} width={3} height={11} rx={1} fill="#0A131E" />
    </BadgeSvg>
  )
}

/**
 * Both triangles are one closed outline, so a single fill colours them together.
 */
export function NextIcon({ color, ...props }: ColorIconProps) {
  return (
    <IconSvg box={[20, 20]} {...props}>
      <Path
        d="M2 4.5v11a.8.8 0 001.25.66L10 11.2v4.3a.8.8 0 001.25.66l7.6-5.5a.8.8 0 000-1.32l-7.6-5.5A.8.8 0 0010 4.5v4.3L3.25 3.84A.8.8 0 002 4.5z"
        fill={color || "#0A131E"}
      />
    </IconSvg>
  )
}

function Headphones({ color }: { color: string }) {
  return (
    <Path
      d="M3.5 13v-2.5a6.5 6.5 0 0113 0V13M3.5 12.5h1.75c.55 0 1 .45 1 1v3c0 .55-.45 1-1 1H4.5a1 1 0 01-1-1v-4zm13 0h-1.75c-.55 0-1 .45-1 1v3c0 .55.45 1 1 1h.75a1 1 0 001-1v-4z"
      stroke={color}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  )
}

export function HeadphonesIcon({ color, ...props }: ColorIconProps) {
  return (
    <IconSvg box={[20, 20]} {...props}>
      <Headphones color={color || "black"} />
    </IconSvg>
  )
}

/** The headphones in white, for dark backgrounds. */
export function AudioIcon({ color, ...props }: ColorIconProps) {
  // White is filled in before HeadphonesIcon sees the colour; a false passed straight on would
  // come out black.
  return <HeadphonesIcon color={color || "#fff"} {...props} />
}

/**
 * The headphones are drawn for a 20 box; shifting them by (26 - 20) / 2 = 3 centres them in the 26
 * badge.
 */
export function HeadphonesBigIcon(props: SvgProps) {
  return (
    <BadgeSvg size={26} disc="#000000" {...props}>
      <G transform="translate(3 3)">
        <Headphones color="#FFFFFF" />
      </G>
    </BadgeSvg>
  )
}

/** An open book with a tick: the player's rating button. */
export function AudioRateIcon({ color, ...props }: ColorIconProps) {
  const stroke = color || "#888"
  return (
    <IconSvg box={[22, 20]} {...props}>
      <Path
        d="M11 4.5C9.5 3 7 2.3 2 2.3v13c5 0 7.5.7 9 2.2 1.5-1.5 4-2.2 9-2.2v-13c-5 0-7.5.7-9 2.2zM11 4.5v13M5 9l1.6 1.6L9.5 7.5"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}

/** A white curved arrow whose head points up and to the right. */
export function RoundArrowIcon(props: SvgProps) {
  return (
    <IconSvg box={[64, 59]} {...props}>
      <Path
        d="M4 55C8 30 26 12 56 8M45 3l11 5-7 10"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  )
}
