import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react"
import Toast from "react-native-toast-message"

import { Analytics } from "../../../app/analytics"
import { translate } from "../../../app/i18n"
import { api } from "../../../data/api/api"
import type { BookRecord, ChapterRecord, Id } from "../../../data/api/types"
import { saveValue } from "../../../data/storage"
import { createLatestRequest, type RequestTicket } from "../../../data/stores/helpers/latestRequest"
import { IGNORED, moneyAction } from "../../rewards/moneyAction"
import { chapterKey } from "../components/chapterKey"
import {
  chapterReducer,
  initialChapterState,
  NO_SHEET,
  withOpened,
  type ChapterAction,
  type ChapterState,
} from "./chapterState"
import { emptyChapter, neighbourOf, offlineWindow, type NeighbourDirection } from "./offlineWindow"
import { findClosestNumber, priceOf } from "./readerRules"

/** A purchase or a free unlock the backend did not grant. */
function showFailure() {
  Toast.show({ type: "error", text1: translate("error.title") })
}

export function chapterNumbersOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((n): n is number => Number.isInteger(n)) : []
}

/**
 * The opener's record sees the chapters that opened here (its opener reads them back). A record
 * that cannot be written (a store's frozen copy) keeps its list; the controller's own copy is what
 * the reader reads.
 */
function writeBack(book: BookRecord, numbers: number[]) {
  try {
    const list = book.available_chapters
    if (Array.isArray(list) && !Object.isFrozen(list)) list.splice(0, list.length, ...numbers)
    else if (!Object.isFrozen(book)) book.available_chapters = [...numbers]
  } catch (error) {
    console.log("The opened chapters could not be written back to the book:", error)
  }
}

export interface ChapterControllerOptions {
  /** The reader's balance; none before the profile was loaded. */
  userCoins: number | undefined
  reloadProfile: () => void
  /**
   * Offline: the downloaded chapters (`downloadedChapters`). Chapters then come from them alone:
   * nothing goes to the backend, and the view is given a window of neighbouring chapters.
   */
  downloaded?: readonly ChapterRecord[]
}

export interface ChapterController extends ChapterState {
  /** Loads chapter `n`: shows it when open, else buys it at once or offers the unlock sheet. */
  load: (n: number) => Promise<void>
  /** Loads the chapter being read again (the error placeholder's Refresh). */
  retry: () => void
  /** Buys a chapter for coins (the unlock sheet's Unlock). */
  buy: (chapterId: Id, n: number) => void
  /** The unlock sheet's free unlock of its chapter; false when it unlocked nothing. */
  freeUnlock: (chapterId: Id, n: number) => Promise<boolean>
  /** The unlock sheet's close: loads the nearest open chapter. */
  closeStore: () => void
  flipAutoUnlock: () => void
  /** Shows one sheet (none hides the one shown). */
  showSheet: (sheet: "none" | "settings" | "contents") => void
  /** The sheet's own hiding, before it leaves for another route. */
  setStoreVisible: (visible: boolean) => void
  toggleMenu: () => void
  /** After a batch purchase: the open chapters are read again from the backend. */
  batchBought: () => Promise<void>
  // Events of the view.
  pagesReady: () => void
  splitFailed: () => void
  jumped: () => void
  /** A page of this chapter is half on screen; not heard while a chapter loads. */
  pageShown: (chapter: number) => void
  /** Offline: the reader moved into chapter `from`; the next downloaded one that way joins. */
  addNeighbour: (from: number, direction: NeighbourDirection) => void
}

/**
 * The reader's chapter state in one place: the chapter read, the pages' source, the open
 * chapters, loading and failure, buying and unlocking, and the one sheet shown. Answers that a
 * later load has overtaken are dropped; one money action runs at a time.
 */
export function useChapterController(
  book: BookRecord,
  { userCoins, reloadProfile, downloaded }: ChapterControllerOptions,
): ChapterController {
  const [state, dispatchToReact] = useReducer(chapterReducer, book.available_chapters, (list) =>
    initialChapterState(chapterNumbersOf(list)),
  )
  // Handlers run after awaits and from the unlock sheet's timers: they read the state of now,
  // reduced here by the same reducer and the same actions as the drawn state.
  const current = useRef(state)
  const dispatch = useCallback((action: ChapterAction) => {
    current.current = chapterReducer(current.current, action)
    dispatchToReact(action)
  }, [])

  const coins = useRef(userCoins)
  useEffect(() => {
    coins.current = userCoins
  }, [userCoins])
  const profile = useRef(reloadProfile)
  useEffect(() => {
    profile.current = reloadProfile
  }, [reloadProfile])

  // Every load starts a new generation: an answer is used only while no later load has begun.
  const [requests] = useState(createLatestRequest)
  const lastLoad = useRef<RequestTicket | undefined>(undefined)
  const isStillAsked = useCallback(
    (ticket: RequestTicket | undefined) => ticket !== undefined && requests.isCurrent(ticket),
    [requests],
  )

  const setAvailable = useCallback(
    (numbers: number[]) => {
      dispatch({ type: "availableSet", numbers })
      writeBack(book, numbers)
    },
    [book, dispatch],
  )
  const openChapters = useCallback(
    (numbers: number[]) => {
      const held = current.current.available
      const next = withOpened(held, numbers)
      if (next !== held) setAvailable(next)
    },
    [setAvailable],
  )
  const isOpen = useCallback((n: number) => current.current.available.includes(n), [])
  const hideStore = useCallback(() => {
    if (current.current.sheet.kind === "store") dispatch({ type: "sheetShown", sheet: NO_SHEET })
  }, [dispatch])

  // The loader and the buyer call each other: a purchase reloads the chapter it bought.
  const loadRef = useRef<(n: number) => Promise<void>>(async () => undefined)

  /**
   * Buys a chapter for coins. `lockedChapter` is the chapter just received on the automatic
   * path; from the sheet the price is the one the sheet shows.
   */
  const buyChapter = useCallback(
    async (chapterId: Id, n: number, lockedChapter?: ChapterRecord) => {
      if (moneyAction.isBusy()) return
      const { sheet } = current.current
      const price = lockedChapter
        ? priceOf(lockedChapter)
        : sheet.kind === "store"
          ? sheet.chapter.price
          : undefined
      if (price === undefined || (coins.current ?? 0) < price) {
        Analytics.logEvent("navigate_to_store", { bookId: book.book_id, chapter: n }, true)
        dispatch({ type: "autoUnlockSet", on: false })
        hideStore()
        return
      }
      const ticket = lastLoad.current
      const answer = await moneyAction.runIfIdle(() => api.buyChapter(chapterId))
      if (answer === IGNORED) return
      const bought = answer.kind === "ok" && answer.success === true
      const stillAsked = isStillAsked(ticket)
      if (bought) {
        openChapters([n])
        profile.current()
        if (stillAsked) {
          dispatch({ type: "refreshing", on: true })
          void loadRef.current(n)
        }
        return
      }
      // Refused: the sheet stays, with the balance the backend holds, and says so.
      dispatch({ type: "autoUnlockSet", on: false })
      profile.current()
      showFailure()
      // A refusal on the automatic path would leave only the loader: show the locked chapter.
      if (lockedChapter && stillAsked) {
        dispatch({ type: "chapterLocked", chapter: lockedChapter, number: n })
      }
    },
    [book, dispatch, hideStore, isStillAsked, openChapters],
  )

  const load = useCallback(
    async (n: number) => {
      if (downloaded) {
        // A number with no downloaded chapter opens the nearest one, and that one is stored.
        const opened = offlineWindow(downloaded, n)
        const chapter = opened?.chapter ?? 1
        dispatch({ type: "loadStarted", chapter })
        if (opened) saveValue(chapterKey(book.book_id), chapter)
        dispatch({ type: "windowShown", chapters: opened?.chapters ?? [emptyChapter()], chapter })
        return
      }
      const ticket = requests.begin(n, { restart: true })
      lastLoad.current = ticket
      dispatch({ type: "loadStarted", chapter: n })
      saveValue(chapterKey(book.book_id), n)

      if (!isOpen(n)) {
        const result = await api.getBookChapter(book.book_id, n, false)
        if (!requests.isCurrent(ticket)) return
        if (result.kind !== "ok" || !result.chapter) {
          dispatch({ type: "loadFailed", dropPages: false })
          return
        }
        const chapter = result.chapter
        if (chapter.is_available === true) {
          // Opened elsewhere (a batch purchase, another device): show it, never buy it again.
          openChapters([n])
          dispatch({ type: "chapterShown", chapter })
          return
        }
        const price = priceOf(chapter)
        const affordable = price !== undefined && price <= (coins.current ?? 0)
        // While another purchase or free unlock is under way the sheet is shown instead.
        if (current.current.autoUnlock && affordable && !moneyAction.isBusy()) {
          await buyChapter(chapter.chapter_id, n, chapter)
          return
        }
        dispatch({ type: "chapterLocked", chapter, number: n })
        return
      }

      Analytics.logEvent(
        n === book.chapters_amount ? "end_of_book" : "read_chapter",
        { bookId: book.book_id, chapter: n },
        true,
      )
      const result = await api.getBookChapter(book.book_id, n, false)
      if (!requests.isCurrent(ticket)) return
      if (result.kind === "ok" && result.chapter) {
        dispatch({ type: "chapterShown", chapter: result.chapter })
      } else {
        dispatch({ type: "loadFailed", dropPages: true })
      }
    },
    [book, buyChapter, dispatch, downloaded, isOpen, openChapters, requests],
  )
  useEffect(() => {
    loadRef.current = load
  }, [load])

  /**
   * The unlock sheet's free unlock of the chapter it was opened for, after a rewarded
   * advertisement or at the end of the wait. Nothing is unlocked while the reader shows an open
   * chapter (the book's free unlock is then kept for the next locked one). Answers false when it
   * unlocked nothing, so the sheet keeps the timer due and the advertisement uncounted.
   */
  const freeUnlock = useCallback(
    async (chapterId: Id, n: number): Promise<boolean> => {
      const wanted = () => {
        const at = current.current.chapterNumber
        return at !== undefined && !isOpen(at) && !isOpen(n)
      }
      if (!wanted()) return false
      const ticket = lastLoad.current
      dispatch({ type: "refreshing", on: true })
      // An earned unlock is never dropped: it waits for a purchase under way, then asks again.
      const answer = await moneyAction.runInTurn(async () =>
        wanted() ? api.unlockChapter(chapterId) : undefined,
      )
      const unlocked = answer?.kind === "ok" && answer.success === true
      if (!unlocked) {
        dispatch({ type: "refreshing", on: false })
        if (answer !== undefined) showFailure()
        return false
      }
      openChapters([n])
      if (isStillAsked(ticket) && current.current.chapterNumber === n) void loadRef.current(n)
      else dispatch({ type: "refreshing", on: false })
      return true
    },
    [dispatch, isOpen, isStillAsked, openChapters],
  )

  const closeStore = useCallback(() => {
    const { chapterNumber: n, available } = current.current
    const nearest = n === undefined ? undefined : findClosestNumber(n, available)
    hideStore()
    // With no open chapter at all the locked chapter's preview stays on screen.
    if (nearest !== undefined) void load(nearest)
  }, [hideStore, load])

  const batchBought = useCallback(async () => {
    dispatch({ type: "refreshing", on: true })
    const fresh = await api.getSingleBook(book.book_id, false)
    if (fresh.kind === "ok" && fresh.book && Array.isArray(fresh.book.available_chapters)) {
      setAvailable(chapterNumbersOf(fresh.book.available_chapters))
    }
    profile.current()
    const n = current.current.chapterNumber
    if (n !== undefined) void load(n)
  }, [book, dispatch, load, setAvailable])

  const handlers = useMemo(
    () => ({
      retry: () => void load(current.current.chapterNumber ?? 1),
      buy: (chapterId: Id, n: number) => void buyChapter(chapterId, n),
      flipAutoUnlock: () => dispatch({ type: "autoUnlockSet", on: !current.current.autoUnlock }),
      showSheet: (kind: "none" | "settings" | "contents") =>
        dispatch({ type: "sheetShown", sheet: { kind } }),
      setStoreVisible: (visible: boolean) => {
        if (!visible) hideStore()
      },
      toggleMenu: () => dispatch({ type: "menuToggled" }),
      pagesReady: () => dispatch({ type: "pagesReady" }),
      splitFailed: () => dispatch({ type: "splitFailed" }),
      jumped: () => dispatch({ type: "refreshing", on: false }),
      pageShown: (chapter: number) => {
        // While a chapter loads, the list still holds the pages it is leaving and reports them as
        // it settles (a scroll to the end just before Next): such a report would undo the change.
        if (current.current.loading) return
        dispatch({ type: "pageShown", chapter })
        saveValue(chapterKey(book.book_id), chapter)
      },
      addNeighbour: (from: number, direction: NeighbourDirection) => {
        const neighbour = downloaded && neighbourOf(downloaded, from, direction)
        if (neighbour) dispatch({ type: "neighbourAdded", chapter: neighbour, direction })
      },
    }),
    [book, buyChapter, dispatch, downloaded, hideStore, load],
  )

  return { ...state, ...handlers, load, freeUnlock, closeStore, batchBought }
}
