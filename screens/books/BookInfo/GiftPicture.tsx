/*
 * Draws a small wrapped present from plain vector shapes in fixed colours.
 */
import Svg, { Path, Rect } from "react-native-svg"

/** The gift panel's picture: a wrapped present. */
export function GiftPicture({ size = 24 }: { size?: number }) {
  // Later shapes cover earlier ones, so the ribbon must follow box and lid. The viewBox stays 24
  // wide while size scales the result.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={10} width={18} height={11} rx={2} fill="#B58AFF" />
      <Rect x={2} y={7} width={20} height={4} rx={1.5} fill="#FF8EEC" />
      <Rect x={11} y={7} width={2} height={14} fill="#FBB02D" />
      <Path
        d="M12 7c-1.5-3-5-3.6-5.6-1.6C5.9 7 9 7 12 7zm0 0c1.5-3 5-3.6 5.6-1.6C18.1 7 15 7 12 7z"
        fill="#FBB02D"
      />
    </Svg>
  )
}
