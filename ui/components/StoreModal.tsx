import { createElement, type ComponentType } from "react"

// Type-only: the sheet's props are its own, declared once beside it; nothing of its module is
// loaded by this import.
import type { StoreModalProps } from "../../screens/rewards/StoreModal"

export type { StoreModalProps }

let sheet: ComponentType<StoreModalProps> | undefined

// The sheet's module (and everything it pulls in) loads on the first drawing, not when the
// components index is imported.
function loadSheet(): ComponentType<StoreModalProps> {
  if (!sheet) {
    type SheetModule = typeof import("../../screens/rewards/StoreModal")
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sheet = (require("../../screens/rewards/StoreModal") as SheetModule).StoreModal
  }
  return sheet
}

/** The chapter-unlock sheet, passed on under its own name. */
export function StoreModal(props: StoreModalProps) {
  // The loaded component is the same at every drawing, so the sheet keeps its state.
  return createElement(loadSheet(), props)
}
