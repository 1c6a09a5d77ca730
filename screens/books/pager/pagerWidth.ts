import { Dimensions } from "react-native"

let width: number | undefined

/** The window's width when a pager first asked for it; every page is this wide from then on. */
export function pagerWidth(): number {
  width ??= Dimensions.get("window").width
  return width
}
