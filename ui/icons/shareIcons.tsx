/*
 * Draws the share buttons as 40-unit badges: each passes its disc colour and the caller's props to
 * `BadgeSvg` and puts a white mark on top. The marks' colours are literals, so a `color` prop does
 * not repaint them. Coordinates are absolute in the 40 box, centred on (20, 20).
 */
import { Circle, Path, type SvgProps } from "react-native-svg"

import { BadgeSvg } from "./IconSvg"

// Simplified badges of the share targets, drawn for this app.

export function WhatsappIcon(props: SvgProps) {
  return (
    <BadgeSvg size={40} disc="#1FAF54" {...props}>
      <Path
        d="M20 9.5c5.8 0 10.5 4.5 10.5 10.2S25.8 29.9 20 29.9c-1.8 0-3.5-.44-5-1.2l-4.9 1.6 1.6-4.6a9.9 9.9 0 01-2.2-6C9.5 14 14.2 9.5 20 9.5z"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M16.4 15.2c.3-.3.8-.3 1 .1l.9 1.9c.2.3.1.7-.2 1l-.6.6c.7 1.5 1.9 2.7 3.4 3.4l.6-.6c.3-.3.7-.4 1-.2l1.9.9c.4.2.4.7.1 1l-.7.8c-.6.6-1.5.8-2.3.5-2.8-1.1-5-3.3-6.1-6.1-.3-.8-.1-1.7.5-2.3l.5-1z"
        fill="#FFFFFF"
      />
    </BadgeSvg>
  )
}

/**
 * The outline runs in to (27, 14.2) and back out, leaving a thin notch where the disc shows as the
 * plane's fold.
 */
export function TelegramIcon(props: SvgProps) {
  return (
    <BadgeSvg size={40} disc="#2A9FD8" {...props}>
      <Path d="M10 19.6L29 12l-3.6 16.4-6-4.4-3 3v-4.6L27 14.2 14.6 22 10 19.6z" fill="#FFFFFF" />
    </BadgeSvg>
  )
}

export function FacebookIcon(props: SvgProps) {
  return (
    <BadgeSvg size={40} disc="#1A6FE8" {...props}>
      <Path
        d="M22.8 10.5h-1.6c-2.2 0-3.7 1.5-3.7 3.8V31M14.6 19.2h8"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </BadgeSvg>
  )
}

/**
 * Two chain links: the second is the first turned half round (20, 20), so 18.6 and 21.4 swap
 * places. Edit them as a pair.
 */
export function CopyIcon(props: SvgProps) {
  return (
    <BadgeSvg size={40} disc="#000000" {...props}>
      <Path
        d="M18.6 21.4a4 4 0 005.7 0l3.3-3.3a4 4 0 00-5.7-5.7l-1.3 1.3M21.4 18.6a4 4 0 00-5.7 0l-3.3 3.3a4 4 0 005.7 5.7l1.3-1.3"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </BadgeSvg>
  )
}

/**
 * The dots sit 7 units apart around the centre at 20.
 */
export function MoreIcon(props: SvgProps) {
  return (
    <BadgeSvg size={40} disc="#000000" {...props}>
      <Circle cx={13} cy={20} r={2.2} fill="#FFFFFF" />
      <Circle cx={20} cy={20} r={2.2} fill="#FFFFFF" />
      <Circle cx={27} cy={20} r={2.2} fill="#FFFFFF" />
    </BadgeSvg>
  )
}
