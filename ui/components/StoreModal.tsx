import { createElement, type ComponentType } from "react"

export interface StoreModalProps {
  isVisible: boolean
  coinsToUnlock: number
  handleBuyChapter: () => void
  isAutoUnlock: boolean
  setAutoUnlock: (value: boolean) => void
  currentChapterId?: string | number
  handleRequestClose: () => void
  handleWatchAdd: () => void
  bookId: string | number
}

let sheet: ComponentType<StoreModalProps> | undefined

// The sheet's module (and everything it pulls in) loads on the first drawing, not when the
// components index is imported.
function loadSheet(): ComponentType<StoreModalProps> {
  if (!sheet) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sheet = require("../../screens/rewards/StoreModal").StoreModal as ComponentType<StoreModalProps>
  }
  return sheet
}

/** The chapter-unlock sheet, passed on under its own name. */
export function StoreModal(props: StoreModalProps) {
  // The loaded component is the same at every drawing, so the sheet keeps its state.
  return createElement(loadSheet(), props)
}
