/*
 * Exercises the full audio player, its unlock and rating sheets and the mini player against a demo
 * backend and a simulated audio device with short timings. A typical test seeds the stored
 * chapter, opens the sheet with a chosen list of open chapters, then presses controls while
 * advancing timers. Three things are compared throughout and may differ: the chapter shown, the
 * chapter queued in the player and the chapter number in storage. The request log tells whether a
 * load, purchase or free unlock really happened, and how often. Held answers let tests act while a
 * request is still pending.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { View } from "react-native"

import { Analytics } from "../../../app/analytics"
import { buildSettings } from "../../../app/buildSettings"
import { ads } from "../../../app/services/ads"
import { audioPlayer, audioPlayerTesting } from "../../../app/services/audioPlayer"
import { localSettings, setLocalSettings } from "../../../app/services/localSettings"
import { api } from "../../../data/api/api"
import type { BookRecord } from "../../../data/api/types"
import { loadBoolean, loadNumber, loadString, saveValue } from "../../../data/storage"
import { localDay } from "../../../data/stores/ActivityStore"
import { useStores } from "../../../data/stores/helpers/useStores"
import { ModalManager } from "../../../ui/modal"
import { renderWithProviders } from "../../../ui/test/render"
import { timerKey } from "../../rewards/StoreModal/unlockTimer"
import {
  advance,
  BOOK_ID,
  bookRecord,
  requestsOf,
  flushTimers,
  setUpReader,
} from "../ReaderScreen/readerTestSupport"
import { AudioPlayer } from "./AudioPlayer"
import { SEEN_AUDIO_ONBOARDING_KEY } from "./audioRules"
import { ModalAudioPlayer } from "./ModalAudioPlayer"

const reader = setUpReader()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = () => useStores()
/**
 * Seconds, while the other timings are milliseconds. Three seconds let a test play a chapter to
 * its end.
 */
const TRACK_SECONDS = 3
const LOAD_MS = 300
const chapterKey = `@book_${BOOK_ID}_chapter`
/**
 * Chapter 6 of book 1 has the id 1006; purchases and free unlocks use this id, audio requests the
 * plain chapter number.
 */
const chapterId = (n: number) => BOOK_ID * 1000 + n

beforeEach(async () => {
  // The audio player is shared by the whole module, so what the previous test queued has to be
  // cleared. The short timings are set before `setup()` runs, so the player does not start with
  // older ones.
  audioPlayerTesting.reset()
  setLocalSettings({
    audioLoadMs: LOAD_MS,
    audioTrackSeconds: TRACK_SECONDS,
    audioProgressMs: 1000,
  })
  await audioPlayer.setup()
})

/** The chapters whose audio the player asked for, in order. */
const audioRequests = () =>
  requestsOf(reader.demo, /GET \/api\/chapters\/audio\//).map((line) =>
    Number(line.split("/").pop()),
  )
/**
 * Matches paid purchases only; free unlocks go to a different address.
 */
const buys = () => requestsOf(reader.demo, /POST \/api\/chapters\/\d+\/buy/)
/**
 * Gives the number as text, "5" for an address ending in /5.wav, and undefined when nothing is
 * queued.
 */
const queuedChapter = () => audioPlayerTesting.queuedTrack()?.url.match(/\/(\d+)\.wav/)?.[1]

/**
 * Without an argument the record keeps its own list of open chapters, whereas an empty array means
 * that none is open. The element type is loose so that tests can pass numbers as text.
 */
async function book(available?: unknown[]): Promise<BookRecord> {
  const record = await bookRecord()
  return available === undefined ? record : { ...record, available_chapters: available as number[] }
}

/** Opens the full player as the book page does, and lets its chapter load and become ready. */
async function openPlayer(record: BookRecord, fromPlayer?: boolean) {
  // The two routes are the places the player can leave for: the reader and the bonus centre.
  const view = renderWithProviders(<View testID="opener" />, { routes: ["Reader", "BonusCenter"] })
  await flushTimers()
  await showPlayer(record, fromPlayer)
  return view
}

/**
 * Kept apart from `openPlayer` so that a test can open a second sheet in the tree it has already
 * rendered.
 */
async function showPlayer(record: BookRecord, fromPlayer?: boolean) {
  act(() =>
    ModalManager.show({
      children: <ModalAudioPlayer book={record} fromPlayer={fromPlayer} />,
      position: "bottom",
      dismissable: false,
    }),
  )
  // The first wait covers the sheet's appearance and the audio request, the second the simulated
  // loading of the track.
  await advance(300)
  await advance(LOAD_MS)
}

async function chooseInDrawer(n: number) {
  fireEvent.press(screen.getByTestId("audio-contents"))
  fireEvent.press(screen.getByTestId(`reader-contents-chapter-${n}`))
  // The extra 20 ms leave room for the request's answer before the track's loading time starts.
  await advance(LOAD_MS + 20)
}

/** The unlock sheet's props: the player's sheet is the one that asks 20 coins. */
const unlockSheet = () => screen.UNSAFE_getByProps({ coinsToUnlock: 20, currentChapterId: "" })
/**
 * Reads the prop directly, so the chapter label has to stay a single string child.
 */
const shownChapter = () => screen.getByTestId("audio-chapter").props.children

describe("opening", () => {
  test("with nothing stored chapter 1 loads, is queued paused and shows the first-use overlay once", async () => {
    await openPlayer(await book())

    expect(audioRequests()).toEqual([1])
    expect(queuedChapter()).toBe("1")
    expect(audioPlayerTesting.queuedTrack()?.album).toBe(buildSettings.AUDIO_ALBUM)
    expect(shownChapter()).toBe("Chapter 1")
    expect(stores().audioStore).toMatchObject({
      isAudioBookLoading: false,
      isAudioPlaying: false,
      isAudioVisible: true,
      bookName: "The House on Lantern Hill",
    })
    expect(loadNumber(chapterKey)).toBe(1)
    expect(screen.getByTestId("audio-onboarding")).toBeTruthy()
    // The flag is set as soon as the overlay shows, before any tap, so leaving without tapping
    // does not bring it back.
    expect(loadBoolean(SEEN_AUDIO_ONBOARDING_KEY)).toBe(true)

    fireEvent.press(screen.getByTestId("audio-onboarding"))
    // The overlay reports itself hidden after a 300 ms fade, which this wait outlasts.
    await advance(400)
    expect(screen.queryByTestId("audio-onboarding")).toBeNull()
    fireEvent.press(screen.getByTestId("audio-next"))
    await advance(LOAD_MS + 20)
    expect(shownChapter()).toBe("Chapter 2")
    expect(screen.queryByTestId("audio-onboarding")).toBeNull()
  })

  test.each([
    ["as numbers", [1, 2, 3]],
    ["as text, unsorted, with a repeat", ["3", "1", "2", "2"]],
  ])(
    "a stored 7 with chapters 1 to 3 open (%s) plays 3, shows 3 and stores 7",
    async (_n, open) => {
      saveValue(chapterKey, 7)
      await openPlayer(await book(open))

      expect(audioRequests()).toEqual([3])
      expect(shownChapter()).toBe("Chapter 3")
      // Storage keeps the chapter that was asked for and not the one played. The reader shares
      // this key, so falling back to 3 does not lose the place at 7.
      expect(loadNumber(chapterKey)).toBe(7)
      expect(screen.queryByTestId("store-modal")).toBeNull()
      // No open chapter follows 3, so there is nothing to go on to.
      expect(screen.getByTestId("audio-next").props.accessibilityState).toMatchObject({
        disabled: true,
      })
    },
  )

  test.each([
    ["0", 0],
    ["below 0", -3],
    ["fractional", 2.5],
    ["text", "four"],
  ])("a stored chapter that is %s opens chapter 1", async (_name, stored) => {
    // An unusable value falls back to chapter 1; 2.5 is not rounded to a neighbouring chapter.
    saveValue(chapterKey, stored)
    await openPlayer(await book())
    expect(audioRequests()).toEqual([1])
  })

  test("with no open chapter the stored chapter's unlock sheet shows and its close queues nothing", async () => {
    saveValue(chapterKey, 4)
    // With an empty list there is no open chapter to fall back on, unlike the stored 7 above,
    // which settled for 3.
    await openPlayer(await book([]))

    expect(unlockSheet().props.currentChapter).toBe(4)
    fireEvent.press(screen.getByTestId("store-modal-close"))
    await advance(20)
    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(audioRequests()).toEqual([])
    expect(audioPlayerTesting.queuedTrack()).toBeNull()
    // After the sheet is dismissed, the arrows must not start a load either, as there is no open
    // chapter to move to.
    fireEvent.press(screen.getByTestId("audio-next"))
    fireEvent.press(screen.getByTestId("audio-previous"))
    await advance(20)
    expect(audioRequests()).toEqual([])
  })

  test.each([
    ["absent", undefined],
    ["empty", ""],
    ["not an address", "chapter-one.wav"],
  ])(
    "an audio address that is %s leaves the loader up, and the sheet still closes",
    async (_name, url) => {
      // Only the audio answer is replaced, so the rest of the opening runs as usual.
      reader.control().answer(/^GET \/api\/chapters\/audio\//, { url })
      await openPlayer(await book())

      // Nothing was queued, so no track can become ready and take the loader down. The close
      // button must therefore work without waiting for one.
      expect(screen.getByTestId("audio-loading")).toBeTruthy()
      expect(audioPlayerTesting.queuedTrack()).toBeNull()
      fireEvent.press(screen.getByTestId("modal-close"))
      await advance(300)
      expect(screen.queryByTestId("sheet-ModalAudioPlayer")).toBeNull()
    },
  )
})

describe("choosing chapters", () => {
  test("with chapters 1, 2, 3 and 5 open the drawer's 4 plays 5 and stores 4; its 6 shows the unlock sheet", async () => {
    await openPlayer(await book([1, 2, 3, 5]))
    // 4 is closed but 5 after it is open, so 5 plays while storage keeps the requested 4. For 6 no
    // later chapter is open, and choosing it in the drawer asks for an unlock instead of falling
    // back.
    await chooseInDrawer(4)
    expect(audioRequests()).toEqual([1, 5])
    expect(shownChapter()).toBe("Chapter 5")
    expect(loadNumber(chapterKey)).toBe(4)

    // Playback is started first, so that the pause caused by the unlock sheet can be observed.
    fireEvent.press(screen.getByTestId("audio-play"))
    await flushTimers()
    expect(stores().audioStore.isAudioPlaying).toBe(true)
    await chooseInDrawer(6)
    expect(stores().audioStore.isAudioPlaying).toBe(false)
    expect(audioPlayer.getState()).toBe("paused")
    expect(unlockSheet().props.currentChapter).toBe(6)
    // Asking for a locked chapter moves neither the queue nor the stored position.
    expect(queuedChapter()).toBe("5")
    expect(loadNumber(chapterKey)).toBe(4)
  })

  test("a chapter opened out of order leaves the later open chapters open", async () => {
    // The list passed to the player is just the app's view. The chapter is also bought in the
    // backend, so that its audio can be served.
    await act(async () => {
      await api.buyChapter(chapterId(6))
    })
    // The list is unsorted and ends in 3, so taking its last entry as the furthest open chapter
    // would wrongly lock 5 and 6.
    await openPlayer(await book([1, 2, 5, 6, 3]))
    await chooseInDrawer(5)
    fireEvent.press(screen.getByTestId("audio-next"))
    await advance(LOAD_MS + 20)

    expect(audioRequests()).toEqual([1, 5, 6])
    expect(shownChapter()).toBe("Chapter 6")
    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(screen.queryByTestId("reader-contents-lock-6")).toBeNull()
  })

  test("the end of a chapter loads the next one, paused, and logs the change", async () => {
    const log = jest.spyOn(Analytics, "logEvent")
    await openPlayer(await book())
    fireEvent.press(screen.getByTestId("audio-play"))
    // 3000 ms of playing, 300 ms of loading and a margin: enough for chapter 1 to end and chapter
    // 2 to become ready.
    await advance(TRACK_SECONDS * 1000 + LOAD_MS + 20)

    expect(audioRequests()).toEqual([1, 2])
    expect(shownChapter()).toBe("Chapter 2")
    // Moving on by itself does not resume playback; the listener has to press play again.
    expect(stores().audioStore.isAudioPlaying).toBe(false)
    expect(audioPlayer.getState()).not.toBe("playing")
    expect(log).toHaveBeenCalledWith("change_chapter", {
      book_id: BOOK_ID,
      from_chapter_number: 1,
      to_chapter_number: 2,
    })
  })

  test("the same address loaded twice is queued twice", async () => {
    const add = jest.spyOn(audioPlayer, "add")
    await openPlayer(await book())
    // Chapter 1 is already queued, so this load brings the same address. It must still be added,
    // and the controls must come back instead of the loader waiting for a change of address.
    await chooseInDrawer(1)

    expect(audioRequests()).toEqual([1, 1])
    expect(add).toHaveBeenCalledTimes(2)
    expect(screen.getByTestId("audio-controls")).toBeTruthy()
  })

  test("a load overtaken by a newer one changes nothing when its answer comes", async () => {
    await openPlayer(await book())
    // Holds back the answer for chapter 2 of the first book, so that it can arrive after another
    // book has taken over.
    const held = reader.control().hold(/^GET \/api\/chapters\/audio\/1\/2$/)
    fireEvent.press(screen.getByTestId("audio-next"))
    await advance(20)
    // The sheet is closed while chapter 2 loads, and another book is opened for listening.
    fireEvent.press(screen.getByTestId("modal-close"))
    await advance(300)
    await showPlayer(await bookRecord(3))
    expect(shownChapter()).toBe("Chapter 1")
    // The late answer must not touch the store, the first book's stored position or the queue,
    // which now belongs to book 3.
    held[0].release()
    await advance(LOAD_MS + 20)

    expect(stores().audioStore.currentChapter).toBe(1)
    expect(loadNumber(chapterKey)).toBe(1)
    expect(audioPlayerTesting.queuedTrack()?.url).toMatch(/\/audio\/3\/1\.wav/)
    expect(screen.getByTestId("audio-controls")).toBeTruthy()
  })

  test("play before anything is queued, a remote seek outside the track and progress after closing do not break the player", async () => {
    const held = reader.control().hold(/^GET \/api\/chapters\/audio\//)
    await openPlayer(await book())
    fireEvent.press(screen.getByTestId("modal-close"))
    await advance(300)
    // The only load is still held, so there is no track to play and the player's state has to
    // remain "none".
    await act(() => stores().audioStore.playAudio())
    expect(audioPlayer.getState()).toBe("none")

    // Reopened while the chapter still loads; it becomes ready under this sheet.
    await showPlayer(await book(), true)
    held[0].release()
    await advance(LOAD_MS + 20)
    // Remote seeks are limited to the track: -40 becomes 0, and 400 becomes the full 3 seconds.
    act(() => audioPlayerTesting.remote("remoteSeek", { position: -40 }))
    await flushTimers()
    expect(screen.getByTestId("audio-position")).toHaveTextContent("00:00")
    act(() => audioPlayerTesting.remote("remoteSeek", { position: 400 }))
    await flushTimers()
    expect(screen.getByTestId("audio-position")).toHaveTextContent("00:03")

    fireEvent.press(screen.getByTestId("audio-play"))
    fireEvent.press(screen.getByTestId("modal-close"))
    await advance(TRACK_SECONDS * 1000 + 20)
    expect(audioPlayer.getState()).toBe("ended")
    // With the sheet closed, the end of the track does not load chapter 2, unlike the end of a
    // chapter with the sheet open.
    expect(audioRequests()).toEqual([1])
  })
})

describe("opening again", () => {
  // The held book's id decides. A match keeps chapter 4 from the store and requests nothing, while
  // another id loads chapter 2 from storage.
  test.each([
    ["for the book set up", BOOK_ID, false],
    ["for another book", 99, true],
  ])("with fromPlayer %s", async (_name, heldBookId, loads) => {
    const record = await book()
    saveValue(chapterKey, 2)
    // The store is filled by hand, without loading a track, so any audio request seen later comes
    // from the sheet.
    stores().audioStore.setBookOfAudio({ ...record, book_id: heldBookId, title: "Held" })
    stores().audioStore.setAudioBook("Held", "https://cdn.example/covers/held")
    stores().audioStore.setCurrentChapter(4)
    await openPlayer(record, true)

    expect(audioRequests()).toEqual(loads ? [2] : [])
    expect(stores().audioStore.currentChapter).toBe(loads ? 2 : 4)
    // The title is refreshed from the record passed in, even when nothing is loaded.
    expect(stores().audioStore.bookName).toBe("The House on Lantern Hill")
    expect(stores().audioStore.book?.book_id).toBe(BOOK_ID)
  })
})

describe("unlocking from the player", () => {
  // Leaves the player on chapter 5 with chapter 6 just requested. The coins are set in the backend
  // first and the profile reloaded afterwards, because the app works from its own copy of the
  // balance.
  async function reachLocked(coins: number) {
    await act(async () => {
      await reader.demo.admin("POST", `users/${reader.userId()}/coins`, { coins })
      await stores().userStore.getUserProfile()
    })
    saveValue(chapterKey, 5)
    await openPlayer(await book())
    fireEvent.press(screen.getByTestId("audio-contents"))
    fireEvent.press(screen.getByTestId("reader-contents-chapter-6"))
    await advance(20)
  }

  // Reads what the backend booked for chapters, independently of the requests sent. Spending is
  // negative, so one purchase gives [-20].
  async function ledger(): Promise<number[]> {
    const answer = (await reader.demo.admin("GET", `ledger?user=${reader.userId()}`)) as {
      entries: { amount: number; kind: string }[]
    }
    return answer.entries.filter((entry) => entry.kind === "chapter").map((entry) => entry.amount)
  }

  test("with 19 coins nothing is bought and the sheet goes", async () => {
    const log = jest.spyOn(Analytics, "logEvent")
    await reachLocked(19)
    expect(screen.getByTestId("store-modal")).toBeTruthy()
    // Calls the handler directly, so the player's own check of the balance is tested: 19 is one
    // coin short of the price of 20.
    act(() => unlockSheet().props.handleBuyChapter("", 6))
    await advance(20)

    expect(buys()).toEqual([])
    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(log).toHaveBeenCalledWith("navigate_to_store", { bookId: BOOK_ID, chapter: 6 }, true)
    // The label already names the requested chapter, while the queue still holds the last one that
    // was loaded.
    expect(shownChapter()).toBe("Chapter 6")
    expect(queuedChapter()).toBe("5")
  })

  test("the bonus centre opens with the player out of its way", async () => {
    // Records one advertisement as watched today. It is stored before the unlock sheet opens, so
    // the sheet finds it there.
    saveValue(
      "@book_ads",
      JSON.stringify({ day: new Date().getDate(), adCount: 1, date: localDay() }),
    )
    await reachLocked(0)
    fireEvent.press(screen.getByTestId("store-modal-reward-center"))
    await advance(300)

    // An open sheet would cover the new screen, so the player has to be gone once the route shows.
    expect(screen.queryByTestId("sheet-ModalAudioPlayer")).toBeNull()
    expect(screen.getByTestId("route-BonusCenter")).toBeTruthy()
  })

  test("with enough coins a rapid double press buys once and loads the chapter", async () => {
    await reachLocked(60)
    // Holding the answer keeps the first purchase pending while the second press arrives, which is
    // when a double charge could happen.
    const held = reader.control().hold(/^POST \/api\/chapters\/\d+\/buy$/)
    fireEvent.press(screen.getByTestId("store-modal-unlock"))
    fireEvent.press(screen.getByTestId("store-modal-unlock"))
    await flushTimers()
    expect(held).toHaveLength(1)
    held[0].release()
    await advance(LOAD_MS + 20)

    expect(buys()).toEqual([`POST /api/chapters/${chapterId(6)}/buy`])
    expect(await ledger()).toEqual([-20])
    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(audioRequests()).toEqual([5, 6])
    expect(queuedChapter()).toBe("6")
    // The chapter is added to the book in the store too, so it counts as open from then on. The
    // balance confirms a single charge: 60 - 20 = 40.
    expect(stores().audioStore.book?.available_chapters).toContain(6)
    expect(stores().userStore.user?.coins).toBe(40)
  })

  // Initialising and loading both take simulated time, and an advertisement can be played only
  // after both have passed.
  async function startAds() {
    ads.initialize("test-key", ["rewarded"])
    await advance(localSettings().adInitMs + localSettings().adLoadMs)
  }

  // Each row gives a preparation, a trigger and a check that the free unlock was used up. The
  // elapsed wait needs no trigger: it is 1 ms overdue, so reaching the locked chapter is enough.
  test.each([
    [
      "an advertisement",
      startAds,
      async () => {
        fireEvent.press(screen.getByTestId("store-modal-watch-ad"))
        await advance(localSettings().rewardedPlayMs)
      },
      () => expect(JSON.parse(loadString("@book_ads") ?? "{}")).toMatchObject({ adCount: 1 }),
    ],
    [
      "an elapsed wait",
      async () => saveValue(timerKey(BOOK_ID), Date.now() - 1),
      async () => undefined,
      () => expect(loadNumber(timerKey(BOOK_ID))).toBe(0),
    ],
  ])("%s unlocks the chapter once, free of charge", async (_name, prepare, trigger, usedUp) => {
    // Runs before the locked chapter is reached, because the unlock sheet needs the loaded
    // advertisement or the stored wait when it opens.
    await prepare()
    await reachLocked(0)
    await trigger()
    await advance(LOAD_MS + 20)

    const unlocks = reader.demo.requests.filter((r) => r.path.includes("ads/unlock_chapter"))
    // Comparing the whole list also proves that the unlock was requested once, not repeated.
    expect(unlocks.map((r) => r.path.split("chapter_id=")[1])).toEqual([String(chapterId(6))])
    expect(await ledger()).toEqual([])
    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(queuedChapter()).toBe("6")
    expect(shownChapter()).toBe("Chapter 6")
    usedUp()
  })

  test("a refused free unlock goes to the nearest open chapter and keeps the wait due", async () => {
    const due = Date.now() - 1
    saveValue(timerKey(BOOK_ID), due)
    reader.control().fail(/^POST \/api\/ads\/unlock_chapter\b/, "server")
    await reachLocked(0)
    await advance(LOAD_MS + 20)

    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(shownChapter()).toBe("Chapter 5")
    // 5 appears twice: once on opening, and again when the player returns to it after the refusal.
    expect(audioRequests()).toEqual([5, 5])
    // A failed unlock must not use up the wait, or the free chapter would be lost without having
    // been opened.
    expect(loadNumber(timerKey(BOOK_ID))).toBe(due)
  })
})

describe("rating", () => {
  test("the rate button follows the chapter's key, and a sent rating hides it", async () => {
    // Marks chapter 2 alone as rated, so the button must show on 1, vanish on 2 and return on 3.
    saveValue(`@review_book_${BOOK_ID}_audio_2`, true)
    await openPlayer(await book())
    // The first-use overlay lies over the player, so it is dismissed before the controls are used.
    fireEvent.press(screen.getByTestId("audio-onboarding"))
    await advance(400)
    expect(screen.getByTestId("audio-rate")).toBeTruthy()
    fireEvent.press(screen.getByTestId("audio-next"))
    await advance(LOAD_MS + 20)
    expect(screen.queryByTestId("audio-rate")).toBeNull()
    fireEvent.press(screen.getByTestId("audio-next"))
    await advance(LOAD_MS + 20)

    fireEvent.press(screen.getByTestId("audio-rate"))
    // A rating cannot be sent before a star is chosen.
    expect(screen.getByTestId("audio-rate-send").props.accessibilityState).toMatchObject({
      disabled: true,
    })
    fireEvent.press(screen.getByTestId("audio-rate-star-4"))
    fireEvent.changeText(screen.getByTestId("audio-rate-text"), "Lovely voice")
    fireEvent.press(screen.getByTestId("audio-rate-send"))
    await advance(20)

    expect(screen.queryByTestId("audio-rate-sheet")).toBeNull()
    expect(screen.queryByTestId("audio-rate")).toBeNull()
    // The mark is stored under chapter 3's own key, which is what keeps the button hidden there
    // afterwards.
    expect(loadBoolean(`@review_book_${BOOK_ID}_audio_3`)).toBe(true)
  })
})

describe("leaving", () => {
  test("the read button stops listening and opens the reader with the book", async () => {
    const view = await openPlayer(await book())
    fireEvent.press(screen.getByTestId("audio-read"))
    await advance(300)

    expect(view.navigationRef.getCurrentRoute()).toMatchObject({
      name: "Reader",
      params: { book: { book_id: BOOK_ID } },
    })
    expect(screen.queryByTestId("sheet-ModalAudioPlayer")).toBeNull()
    // Listening ends completely on the way to the reader: store and queue are both emptied, so the
    // mini player has nothing left to show.
    expect(stores().audioStore).toMatchObject({ book: null, bookName: "", isAudioVisible: false })
    expect(audioPlayerTesting.queuedTrack()).toBeNull()
  })

  test("the mini player plays, pauses, reopens the full player without a new load, and its close stops everything", async () => {
    await openPlayer(await book())
    fireEvent.press(screen.getByTestId("modal-close"))
    await advance(300)
    const audio = stores().audioStore
    // A function and not a stored element, so that each call reads the store's current values into
    // the props.
    const drawMini = () => (
      <AudioPlayer
        bookName={audio.bookName}
        bookCover={audio.bookCover}
        isAudioPlaying={audio.isAudioPlaying}
        playAudio={audio.playAudio}
        pauseAudio={audio.pauseAudio}
        book={audio.book}
        resetAudio={audio.resetAudio}
        accessToken="secret-token"
      />
    )
    const mini = renderWithProviders(drawMini())
    expect(screen.getByTestId("mini-player-title")).toHaveTextContent("The House on Lantern Hill")

    fireEvent.press(screen.getByTestId("mini-player-play"))
    await flushTimers()
    expect(audio.isAudioPlaying).toBe(true)
    expect(audioPlayer.getState()).toBe("playing")
    // The bar gets its state through props alone. Without this redraw it would still believe it is
    // paused, and the second press would call play again.
    mini.rerender(drawMini())
    fireEvent.press(screen.getByTestId("mini-player-play"))
    await flushTimers()
    expect(audio.isAudioPlaying).toBe(false)

    fireEvent.press(screen.getByTestId("mini-player-open"))
    await advance(300)
    expect(screen.getByTestId("audio-controls")).toBeTruthy()
    // Still the single request from the first opening: reopening from the bar reuses the queued
    // chapter.
    expect(audioRequests()).toEqual([1])

    fireEvent.press(screen.getByTestId("mini-player-close"))
    await flushTimers()
    expect(audio).toMatchObject({ isAudioVisible: false, book: null, bookName: "", bookCover: "" })
    expect(audioPlayerTesting.queuedTrack()).toBeNull()
    expect(audioPlayer.getState()).toBe("none")
  })
})
