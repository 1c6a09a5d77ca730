import Svg, { Path } from "react-native-svg"

/** An arrow pointing down into an open tray, drawn in lines on a 20-point square. */
export function DownloadIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none">
      <Path
        d="M10 3v9m0 0l-3.5-3.5M10 12l3.5-3.5M3.5 12.5v3a1 1 0 001 1h11a1 1 0 001-1v-3"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}
