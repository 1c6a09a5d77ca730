import { Dimensions } from "react-native"

const initialWindow = Dimensions.get("window")

/** Fixed at start: turning the device later changes neither flag. */
export const isSmallDevice = initialWindow.height < 680
export const isBigDevice = initialWindow.width > 768
