export { AdultModal, type AdultModalProps } from "./AdultModal"
export { BottomBar, type BottomBarProps } from "./BottomBar"
export { ContentModal, noLockTag, showsLock, type ContentModalProps } from "./ContentModal"
export { generateFontTheme, menuBackground } from "./generateFontTheme"
export { OnboardingModal, type OnboardingModalProps } from "./OnboardingModal"
export {
  lineHeightOf,
  steppedFontSize,
  toggledTheme,
  type FontSizeStep,
  type ReaderFont,
  type ReaderMode,
  type ReaderTheme,
} from "./readerSettings"
export { chapterKey } from "./chapterKey"
export {
  ReaderView,
  type ReaderNavigation,
  type ReaderOfflineViewProps,
  type ReaderViewCommonProps,
  type ReaderViewProps,
} from "./ReaderView/ReaderView"
export { SettingsModal, type SettingsModalProps } from "./SettingsModal"
