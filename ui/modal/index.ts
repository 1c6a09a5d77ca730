/*
 * Puts the modal host, its option types, the containers and sheets, and the safe-area helpers
 * behind one import path. modalStore is not re-exported, so code that drives the slot directly
 * imports its own module.
 */
import { ModalManager } from "./ModalManager"

export { ModalManager }
export default ModalManager
export type { ModalOptions, ModalPosition } from "./modalStore"
export { ModalUI, type ModalUIProps } from "./ModalUI"
export {
  BaseCenterModalContainer,
  type BaseCenterModalContainerProps,
} from "./BaseCenterModalContainer"
export {
  BaseBottomModalContainer,
  type BaseBottomModalContainerProps,
} from "./BaseBottomModalContainer"
export { SheetCloseButton, type SheetCloseButtonProps } from "./SheetCloseButton"
export {
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  useSafeAreaFrame,
} from "react-native-safe-area-context"
export { StarRateSheet, type StarRateSheetProps } from "./StarRateSheet"
