import type { ChapterRecord, Id } from "../../../data/api/types"
import { priceOf } from "./readerRules"

/** The locked chapter an unlock sheet was opened for: what the sheet hands back when it unlocks. */
export interface SheetChapter {
  id: Id
  number: number
  /** The coin price; none when the backend sent no usable number. */
  price: number | undefined
}

/** The one sheet the reader shows at a time. */
export type ReaderSheet =
  | { kind: "none" }
  | { kind: "settings" }
  | { kind: "contents" }
  | { kind: "store"; chapter: SheetChapter }

export interface ChapterState {
  /** The chapter being read or loaded; none before the first load. */
  chapterNumber: number | undefined
  /** The chapter of the page on screen, as the view reports it. */
  activeChapter: number | undefined
  /** `chapter_id` of the chapter last received. */
  currentChapterId: Id
  /** The chapters handed to the view: one once a chapter arrived; offline, the window. */
  src: ChapterRecord[]
  /** A chapter is being loaded or split. */
  loading: boolean
  /** The last chapter request (or its split) failed. */
  failed: boolean
  /** The cover over the view while it changes after a purchase or an unlock. */
  refreshing: boolean
  autoUnlock: boolean
  /** Numbers of the chapters open to the reader, in the backend's order, later ones appended. */
  available: number[]
  menu: boolean
  sheet: ReaderSheet
}

export type ChapterAction =
  | { type: "loadStarted"; chapter: number }
  | { type: "chapterShown"; chapter: ChapterRecord }
  | { type: "windowShown"; chapters: ChapterRecord[]; chapter: number }
  | { type: "neighbourAdded"; chapter: ChapterRecord; direction: "up" | "down" }
  | { type: "chapterLocked"; chapter: ChapterRecord; number: number }
  | { type: "loadFailed"; dropPages: boolean }
  | { type: "pagesReady" }
  | { type: "splitFailed" }
  | { type: "refreshing"; on: boolean }
  | { type: "pageShown"; chapter: number }
  | { type: "availableSet"; numbers: number[] }
  | { type: "autoUnlockSet"; on: boolean }
  | { type: "sheetShown"; sheet: ReaderSheet }
  | { type: "menuToggled" }

export const NO_SHEET: ReaderSheet = { kind: "none" }

export function initialChapterState(available: number[]): ChapterState {
  return {
    chapterNumber: undefined,
    activeChapter: undefined,
    currentChapterId: "",
    src: [],
    loading: true,
    failed: false,
    refreshing: false,
    autoUnlock: true,
    available,
    menu: false,
    sheet: NO_SHEET,
  }
}

/** The numbers of `added` not yet in `held`, appended in their order; `held` when none is new. */
export function withOpened(held: number[], added: readonly number[]): number[] {
  const fresh = added.filter((n, i) => !held.includes(n) && added.indexOf(n) === i)
  return fresh.length === 0 ? held : [...held, ...fresh]
}

export function chapterReducer(state: ChapterState, action: ChapterAction): ChapterState {
  switch (action.type) {
    case "loadStarted":
      return {
        ...state,
        failed: false,
        // A change of chapter closes the unlock sheet and the contents, not the settings.
        sheet: state.sheet.kind === "settings" ? state.sheet : NO_SHEET,
        menu: false,
        chapterNumber: action.chapter,
        loading: true,
      }
    case "chapterShown":
      return { ...state, src: [action.chapter], currentChapterId: action.chapter.chapter_id }
    case "windowShown": {
      const opened = action.chapters.find((chapter) => chapter.chapter_number === action.chapter)
      return { ...state, src: action.chapters, currentChapterId: opened?.chapter_id ?? "" }
    }
    case "neighbourAdded": {
      const n = action.chapter.chapter_number
      if (state.src.some((chapter) => chapter.chapter_number === n)) return state
      const src =
        action.direction === "up" ? [...state.src, action.chapter] : [action.chapter, ...state.src]
      return { ...state, src }
    }
    case "chapterLocked":
      return {
        ...state,
        src: [action.chapter],
        currentChapterId: action.chapter.chapter_id,
        autoUnlock: false,
        sheet: {
          kind: "store",
          chapter: {
            id: action.chapter.chapter_id,
            number: action.number,
            price: priceOf(action.chapter),
          },
        },
      }
    case "loadFailed":
      return { ...state, failed: true, src: action.dropPages ? [] : state.src }
    case "pagesReady":
      return { ...state, loading: false }
    case "splitFailed":
      return { ...state, failed: true }
    case "refreshing":
      return { ...state, refreshing: action.on }
    case "pageShown":
      return { ...state, activeChapter: action.chapter, chapterNumber: action.chapter }
    case "availableSet":
      return { ...state, available: action.numbers }
    case "autoUnlockSet":
      return { ...state, autoUnlock: action.on }
    case "sheetShown":
      return { ...state, sheet: action.sheet }
    case "menuToggled":
      return { ...state, menu: !state.menu }
  }
}
