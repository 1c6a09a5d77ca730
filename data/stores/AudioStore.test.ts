/*
 * Checks the audio store against a demo backend and the audio player service: stopping, playing
 * and pausing, and loading a chapter's address. Storage is cleared, the player reset and the
 * sign-ins repeated before each test, and an audio book is fetched through a separate reference
 * client so that the chapter tests have a real id to ask for. Faults and held answers are
 * installed inside the tests that need them, before the store sends its request.
 */
import { getSnapshot } from "mobx-state-tree"

import { Analytics } from "../../app/analytics"
import { audioPlayer, audioPlayerTesting } from "../../app/services/audioPlayer"
import type { BookRecord } from "../api/types"
import { clearStore, loadBoolean } from "../storage"
import { setupDemoBackend } from "../test/demoBackend"
import { AUDIO_POPUP_KEY, AudioStoreModel } from "./AudioStore"
import {
  installRequestControl,
  PROBLEM_FAULTS,
  UNREADABLE_FAULTS,
  until,
} from "../test/requestControl"

const demo = setupDemoBackend()

const IDLE = getSnapshot(AudioStoreModel.create({}))

let audioBook: BookRecord

beforeEach(async () => {
  clearStore()
  audioPlayerTesting.reset()
  const reference = demo.createApi()
  await demo.signInAsGuest(reference, "reference-device")
  await demo.signInAsGuest(undefined, "store-device")
  const audio = await reference.getAudioBooks(0, 15)
  // The chapter tests read `audioBook.book_id`, so an empty catalogue stops here with a clear
  // message instead of failing later on undefined.
  if (audio.kind !== "ok" || !audio.books?.length) throw new Error("no audio book")
  audioBook = audio.books[0]
})

afterEach(() => jest.restoreAllMocks())

/** The address the backend hands out for a chapter, without its signature and expiry. */
const addressOf = (url: string | null) => url?.split("?")[0]

describe("stopping", () => {
  test.each([
    ["with nothing set up", {}, { chapter_number: 1 }],
    [
      "with a book being heard",
      {
        isAudioVisible: true,
        isAudioPlaying: true,
        bookName: "Heard",
        bookCover: "https://cdn.quillnest.example/covers/c",
        book: { book_id: 7, title: "Heard" } as BookRecord,
        isAudioBookLoading: true,
        audioUrl: "https://cdn.quillnest.example/audio/7/4.wav",
        currentChapter: 4,
        fetchingAudio: true,
      },
      { book_id: 7, chapter_number: 4 },
    ],
  ])("%s logs the stop for nobody and leaves the store idle", (_case, state, params) => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    const store = AudioStoreModel.create(state)
    store.resetAudio()
    expect(logEvent).toHaveBeenCalledWith("stop_listening", params)
    // Exactly two arguments, the event name and its parameters: a third one naming a user would
    // fail here.
    expect(logEvent.mock.calls[0]).toHaveLength(2)
    // The second case starts with all nine properties away from their defaults, so a property that
    // `resetAudio` forgets shows up as a difference. The logged chapter is still 4 because the
    // parameters are built before `currentChapter` goes back to 1.
    expect(getSnapshot(store)).toEqual(IDLE)
  })
})

describe("playing", () => {
  test("play and pause drive the platform player; setting the flag alone does not", async () => {
    await audioPlayer.setup()
    await audioPlayer.add({ url: "u", title: "t", artist: "a", artwork: "w", album: "b" })
    const store = AudioStoreModel.create({})

    await store.playAudio()
    expect([store.isAudioPlaying, audioPlayer.getState()]).toEqual([true, "playing"])
    await store.pauseAudio()
    expect([store.isAudioPlaying, audioPlayer.getState()]).toEqual([false, "paused"])
    store.setIsAudioPlaying(true)
    // The player is still paused from the call before, so flag and player now disagree.
    expect([store.isAudioPlaying, audioPlayer.getState()]).toEqual([true, "paused"])
  })

  test("a player that is not set up yet does not make play throw", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => {})
    const store = AudioStoreModel.create({})
    await expect(store.playAudio()).resolves.toBeUndefined()
    // The flag is set before the player is asked and the rejection is caught, so it stays true
    // although nothing plays.
    expect(store.isAudioPlaying).toBe(true)
    expect(error).toHaveBeenCalled()
  })
})

describe("loading a chapter's audio", () => {
  test("an open chapter's address is taken and the promotion key is set", async () => {
    const store = AudioStoreModel.create({})
    const address = await store.getAudioBook(audioBook.book_id, 1, true)
    expect(addressOf(store.audioUrl)).toMatch(new RegExp(`/audio/${audioBook.book_id}/1\\.wav$`))
    expect(address).toBe(store.audioUrl)
    expect(store.fetchingAudio).toBe(false)
    expect(loadBoolean(AUDIO_POPUP_KEY)).toBe(true)
  })

  test.each([...PROBLEM_FAULTS, ...UNREADABLE_FAULTS])(
    "an answer that fails (%s) keeps the address held and still sets the key",
    async (fault) => {
      const control = installRequestControl()
      control.fail(/^GET \/api\/chapters\/audio\//, fault)
      const store = AudioStoreModel.create({ audioUrl: "https://held.example/a.wav" })
      expect(await store.getAudioBook(audioBook.book_id, 1, true)).toBeUndefined()
      expect(store.audioUrl).toBe("https://held.example/a.wav")
      expect(store.fetchingAudio).toBe(false)
      // The key is saved before the request goes out, so its outcome cannot matter.
      expect(loadBoolean(AUDIO_POPUP_KEY)).toBe(true)
    },
  )

  test("the address of the chapter asked for last wins, whichever answers first", async () => {
    const control = installRequestControl()
    const held = control.hold(/^GET \/api\/chapters\/audio\//)
    const store = AudioStoreModel.create({})
    const first = store.getAudioBook(audioBook.book_id, 1, true)
    const second = store.getAudioBook(audioBook.book_id, 2, true)
    // Both requests must be waiting before `held[1]` is touched; the entries stand in the order of
    // asking, so index 1 is chapter 2.
    await until(() => held.length === 2)
    held[1].release()
    await second
    held[0].release()
    // Chapter 1 no longer holds the current ticket, so its answer returns before it touches
    // `audioUrl` or `fetchingAudio`.
    expect(await first).toBeUndefined()
    expect(addressOf(store.audioUrl)).toMatch(new RegExp(`/audio/${audioBook.book_id}/2\\.wav$`))
    expect(store.fetchingAudio).toBe(false)
  })
})
