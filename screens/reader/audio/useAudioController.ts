import { useCallback, useEffect, useRef, useState } from "react"

import { Analytics } from "../../../app/analytics"
import { buildSettings } from "../../../app/buildSettings"
import { audioPlayer, type AudioProgress } from "../../../app/services/audioPlayer"
import { api } from "../../../data/api/api"
import type { BookRecord, Id } from "../../../data/api/types"
import { contains, loadBoolean, loadNumber, saveValue } from "../../../data/storage"
import { createLatestRequest } from "../../../data/stores/helpers/latestRequest"
import { useStores } from "../../../data/stores/helpers/useStores"
import { IGNORED, moneyAction } from "../../rewards/moneyAction"
import { chapterKey } from "../components/chapterKey"
import { withOpened } from "../ReaderScreen/chapterState"
import { findClosestNumber } from "../ReaderScreen/readerRules"
import {
  AUDIO_CHAPTER_PRICE,
  audioReviewKey,
  bookCoverUrl,
  chapterTrack,
  isAudioAddress,
  lastOpenChapter,
  openChapters,
  planChapter,
  PLAYER_OPTIONS,
  SEEN_AUDIO_ONBOARDING_KEY,
  SKIP_SECONDS,
  storedOpeningChapter,
} from "./audioRules"

// Shared by every showing of the player: a load overtaken by a newer one, also one started by a
// sheet that has closed since, changes nothing when its answer comes.
const chapterLoads = createLatestRequest()

/** The platform player's calls fail only when it is not set up; the players carry on. */
async function safely(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call()
  } catch (error) {
    console.log(
      `The audio player could not ${what}:`,
      error instanceof Error ? error.message : error,
    )
  }
}

const sameId = (a: Id | undefined | null, b: Id | undefined | null) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

function storedChapter(bookId: Id): number {
  try {
    return storedOpeningChapter(loadNumber(chapterKey(bookId)))
  } catch {
    return 1
  }
}

/**
 * Stops listening: nothing set up, nothing queued, and no load still on its way may queue a track
 * afterwards. The mini player's close and the full player's read button.
 */
export function stopListening(resetAudio: () => unknown): void {
  chapterLoads.begin(undefined, { restart: true })
  resetAudio()
  void safely("stop", () => audioPlayer.reset())
}

export interface AudioControllerOptions {
  book: BookRecord
  /** Opened again over the track already queued for this book. */
  fromPlayer?: boolean
}

/**
 * The full player's state and steps: the opening and set-up, chapter loads, the platform player's
 * events, the purchase and the free unlock of a locked chapter, rating and the first-use overlay.
 */
export function useAudioController({ book, fromPlayer }: AudioControllerOptions) {
  const { audioStore, userStore } = useStores()

  const [position, setPosition] = useState(0)
  const [duration, setDuration] = useState(0)
  const [drawerShown, setDrawerShown] = useState(false)
  const [ratingShown, setRatingShown] = useState(false)
  const [overlayShown, setOverlayShown] = useState(false)
  /** The locked chapter the unlock sheet is shown for. */
  const [unlockChapter, setUnlockChapterState] = useState<number | undefined>(undefined)
  const [isAutoUnlock, setAutoUnlock] = useState(false)
  const [drawerGeneration, setDrawerGeneration] = useState(0)
  // Reopened over a queued chapter, the rating of that chapter; a load sets it again.
  const [rated, setRated] = useState(
    () => loadBoolean(audioReviewKey(book.book_id, audioStore.currentChapter)) === true,
  )
  // The book this sheet sets up: the given record, with the chapters the store's copy of the same
  // book holds open (opened in an earlier showing).
  const [setUpBook, setSetUpBookState] = useState<BookRecord | undefined>(() => {
    const stored = audioStore.book
    const held =
      stored && sameId(stored.book_id, book.book_id) ? openChapters(stored.available_chapters) : []
    return { ...book, available_chapters: withOpened(openChapters(book.available_chapters), held) }
  })

  // Handlers run after awaits and from the platform player's events: they read the values of now.
  const setUp = useRef<BookRecord | undefined>(setUpBook)
  const loaded = useRef<number | undefined>(undefined)
  const unlockFor = useRef<number | undefined>(undefined)
  const positionNow = useRef(0)
  const durationNow = useRef(0)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const showPosition = useCallback((seconds: number) => {
    positionNow.current = seconds
    setPosition(seconds)
  }, [])
  const setUnlockChapter = useCallback((n: number | undefined) => {
    unlockFor.current = n
    setUnlockChapterState(n)
  }, [])
  const recordSetUp = useCallback((next: BookRecord | undefined) => {
    setUp.current = next
    setSetUpBookState(next)
  }, [])

  /** The chapter opened for this reader: the set-up book, and the store's copy of it, list it. */
  const markOpen = useCallback(
    (n: number) => {
      const held = setUp.current
      if (held) {
        const available = withOpened(openChapters(held.available_chapters), [n])
        const copy = { ...held, available_chapters: available }
        if (mounted.current) recordSetUp(copy)
        else setUp.current = copy
      }
      const stored = audioStore.book
      if (stored && held && sameId(stored.book_id, held.book_id)) {
        audioStore.setBookOfAudio({
          ...stored,
          available_chapters: withOpened(openChapters(stored.available_chapters), [n]),
        })
      }
    },
    [audioStore, recordSetUp],
  )

  const loadChapter = useCallback(
    async (n: number, atOpening = false) => {
      const ticket = chapterLoads.begin(n, { restart: true })
      const target = setUp.current ?? book
      setRated(loadBoolean(audioReviewKey(target.book_id, n)) === true)
      setDrawerShown(false)
      setDrawerGeneration((generation) => generation + 1)

      const plan = planChapter(n, openChapters(target.available_chapters), atOpening)
      if (plan.kind === "locked") {
        void safely("pause", () => audioPlayer.pause())
        audioStore.setIsAudioPlaying(false)
        // A load this one overtook will never end its loading.
        audioStore.setIsAudioBookLoading(false)
        audioStore.setFetchingAudio(false)
        setUnlockChapter(n)
        audioStore.setCurrentChapter(n)
        loaded.current = n
        return
      }

      setUnlockChapter(undefined)
      audioStore.setFetchingAudio(true)
      audioStore.setIsAudioBookLoading(true)
      showPosition(0)
      durationNow.current = 0
      setDuration(0)
      audioStore.setIsAudioPlaying(false)
      await safely("reset", () => audioPlayer.reset())
      if (!chapterLoads.isCurrent(ticket)) return
      const address = await audioStore.getAudioBook(target.book_id, plan.play, true)
      if (!chapterLoads.isCurrent(ticket)) return
      audioStore.setCurrentChapter(plan.play)
      loaded.current = plan.play
      saveValue(chapterKey(target.book_id), n)
      // Queued whenever the answer brought an address, also the one queued before.
      if (isAudioAddress(address)) {
        const track = chapterTrack(target, address, buildSettings.AUDIO_ALBUM)
        await safely("queue the chapter", () => audioPlayer.add(track))
      }
    },
    [audioStore, book, setUnlockChapter, showPosition],
  )

  const ready = useCallback(() => {
    audioStore.setIsAudioBookLoading(false)
    audioStore.setIsAudioPlaying(false)
    if (!contains(SEEN_AUDIO_ONBOARDING_KEY)) {
      setOverlayShown(true)
      saveValue(SEEN_AUDIO_ONBOARDING_KEY, true)
    }
  }, [audioStore])

  const onProgress = useCallback(
    ({ position: reported, duration: length }: AudioProgress) => {
      const known = Number.isFinite(length) && length > 0 ? length : 0
      durationNow.current = known
      setDuration(known)
      if (Number.isFinite(reported) && reported >= 0) {
        showPosition(known > 0 ? Math.min(reported, known) : reported)
        if (reported > 0) audioStore.setIsAudioVisible(true)
      }
      if (known > 0 && audioStore.isAudioBookLoading && !audioStore.fetchingAudio) ready()
    },
    [audioStore, ready, showPosition],
  )

  const chapterEnded = useCallback(() => {
    const target = setUp.current
    if (!target) return
    const c = audioStore.currentChapter
    const amount = target.chapters_amount
    // The book's last chapter has no next one to offer.
    if (typeof amount === "number" && amount > 0 && c >= amount) {
      audioStore.setIsAudioPlaying(false)
      return
    }
    Analytics.logEvent("change_chapter", {
      book_id: target.book_id,
      from_chapter_number: c,
      to_chapter_number: c + 1,
    })
    void loadChapter(c + 1)
  }, [audioStore, loadChapter])

  const seekTo = useCallback((seconds: number) => {
    if (!Number.isFinite(seconds)) return
    void safely("seek", () => audioPlayer.seekTo(seconds))
    return seconds
  }, [])

  // Opening, set-up and the platform player's events, once per sheet.
  useEffect(() => {
    const reopened = fromPlayer === true && sameId(audioStore.book?.book_id, book.book_id)
    if (!reopened) void loadChapter(storedChapter(book.book_id), true)

    void safely("take its options", () => audioPlayer.updateOptions(PLAYER_OPTIONS))
    audioStore.setAudioBook(typeof book.title === "string" ? book.title : "", bookCoverUrl(book))
    audioStore.setIsAudioVisible(true)
    audioStore.setBookOfAudio(setUpBook ?? book)

    if (reopened) {
      loaded.current = audioStore.currentChapter
      void audioPlayer.getProgress().then(
        (progress) => {
          if (mounted.current) onProgress(progress)
        },
        () => undefined,
      )
    }

    const subscriptions = [
      audioPlayer.addListener("progress", onProgress),
      audioPlayer.addListener("remoteSeek", ({ position: seconds }) => {
        const shown = seekTo(seconds)
        // The platform player keeps a seek within the track; the position shown does too.
        const end = durationNow.current > 0 ? durationNow.current : Number.POSITIVE_INFINITY
        if (shown !== undefined) showPosition(Math.min(end, Math.max(0, shown)))
      }),
      audioPlayer.addListener("remotePlay", () => void audioStore.playAudio()),
      audioPlayer.addListener("remotePause", () => void audioStore.pauseAudio()),
      audioPlayer.addListener("queueEnded", chapterEnded),
    ]
    return () => subscriptions.forEach((remove) => remove())
    // The sheet opens once for its book; a sheet for another book is a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const goToNearestOpen = useCallback(() => {
    const open = openChapters(setUp.current?.available_chapters)
    const nearest = findClosestNumber(unlockFor.current ?? audioStore.currentChapter, open)
    setUnlockChapter(undefined)
    if (nearest !== undefined) void loadChapter(nearest)
  }, [audioStore, loadChapter, setUnlockChapter])

  const buyChapter = useCallback(
    (_chapterId: Id, n: number) => {
      const target = setUp.current
      if (!target) return
      void (async () => {
        const outcome = await moneyAction.runIfIdle(async () => {
          const locked = await api.getBookChapter(target.book_id, n, true)
          if (locked.kind !== "ok" || !locked.chapter) return "kept" as const
          const coins = userStore.user?.coins
          if (typeof coins !== "number" || coins < AUDIO_CHAPTER_PRICE) {
            Analytics.logEvent("navigate_to_store", { bookId: target.book_id, chapter: n }, true)
            return "short" as const
          }
          const answer = await api.buyChapter(locked.chapter.chapter_id)
          if (answer.kind === "ok" && answer.success === true) {
            Analytics.logEvent("coins_spent", { bookId: target.book_id, chapter: n })
            markOpen(n)
            await userStore.getUserProfile()
            return "bought" as const
          }
          Analytics.logEvent("navigate_to_store", { bookId: target.book_id, chapter: n })
          return "refused" as const
        })
        if (outcome === IGNORED || outcome === "kept" || !mounted.current) return
        if (outcome === "bought") {
          // Unless the reader has moved on to another chapter meanwhile.
          if (unlockFor.current === n) void loadChapter(n)
          return
        }
        setAutoUnlock(false)
        setUnlockChapter(undefined)
      })()
    },
    [loadChapter, markOpen, setUnlockChapter, userStore],
  )

  /**
   * The unlock sheet's free unlock of its own chapter, after a rewarded advertisement or an
   * elapsed wait. False when nothing was unlocked, so the sheet keeps the wait and the day's
   * advertisement for later.
   */
  const freeUnlock = useCallback(
    async (_chapterId: Id, n: number): Promise<boolean> => {
      const target = setUp.current
      if (!target || openChapters(target.available_chapters).includes(n)) return false
      const unlocked = await moneyAction.runInTurn(async () => {
        const locked = await api.getBookChapter(target.book_id, n, true)
        if (locked.kind !== "ok" || !locked.chapter) return false
        const answer = await api.unlockChapter(locked.chapter.chapter_id)
        return answer.kind === "ok" && answer.success === true
      })
      if (unlocked) {
        markOpen(n)
        if (mounted.current) void loadChapter(n)
        return true
      }
      if (mounted.current && unlockFor.current === n) goToNearestOpen()
      return false
    },
    [goToNearestOpen, loadChapter, markOpen],
  )

  const currentChapter = audioStore.currentChapter
  const lastOpen = lastOpenChapter(openChapters(setUpBook?.available_chapters))
  const canGoBack = lastOpen !== undefined && currentChapter > 1
  const canGoNext = lastOpen !== undefined && currentChapter < lastOpen

  return {
    setUpBook,
    position,
    duration,
    drawerShown,
    ratingShown,
    overlayShown,
    unlockChapter,
    isAutoUnlock,
    drawerGeneration,
    rated,
    canGoBack,
    canGoNext,
    loadChapter,
    previous: () => {
      if (canGoBack) void loadChapter(currentChapter - 1)
    },
    next: () => {
      if (canGoNext) void loadChapter(currentChapter + 1)
    },
    seek: (seconds: number) => {
      const shown = seekTo(seconds)
      if (shown !== undefined) showPosition(shown)
    },
    skip: (direction: 1 | -1) => void seekTo(positionNow.current + direction * SKIP_SECONDS),
    togglePlay: () => {
      if (audioStore.isAudioPlaying) void audioStore.pauseAudio()
      // With nothing queued there is nothing to play.
      else if (audioPlayer.getState() !== "none") void audioStore.playAudio()
    },
    toggleDrawer: () => setDrawerShown((shown) => !shown),
    showRating: (shown: boolean) => setRatingShown(shown),
    hideOverlay: () => setOverlayShown(false),
    flipAutoUnlock: () => setAutoUnlock((on) => !on),
    setUnlockVisible: (visible: boolean) => {
      if (!visible) setUnlockChapter(undefined)
    },
    buyChapter,
    freeUnlock,
    closeUnlock: goToNearestOpen,
    /** Sends the rating of `chapter`; its rate button goes once the backend took it. */
    leftReview: async (rating: number, comment: string, chapter: number) => {
      const target = setUp.current ?? book
      const sent = await userStore.leftReview(target.book_id, rating, comment, chapter)
      if (!sent || !mounted.current) return
      setRatingShown(false)
      if (loaded.current === chapter) setRated(true)
    },
    /** The read button: listening stops and the reader opens the book. */
    stopForReading: (): BookRecord => {
      const target = setUp.current ?? book
      recordSetUp(undefined)
      loaded.current = undefined
      stopListening(audioStore.resetAudio)
      return target
    },
  }
}

export type AudioController = ReturnType<typeof useAudioController>
