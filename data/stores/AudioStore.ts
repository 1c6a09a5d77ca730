import { Instance, types } from "mobx-state-tree"

import { Analytics, type AnalyticsParams } from "../../app/analytics"
import { audioPlayer } from "../../app/services/audioPlayer"
import { api } from "../api/api"
import type { BookRecord, Id } from "../api/types"
import { saveValue } from "../storage"
import { createLatestRequest } from "./helpers/latestRequest"
import { opaque } from "./helpers/opaque"
import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

/** Read by the foreground handler: once set, the audio promotion is no longer armed. */
export const AUDIO_POPUP_KEY = "isAudioPopup"

function reportFailure(action: string, error: unknown): void {
  console.error(`audioStore.${action} failed:`, error instanceof Error ? error.message : error)
}

/** The audio player's state: what is heard, whether the mini player shows, what is loading. */
export const AudioStoreModel = withTransientFlags(
  types
    .model("AudioStore")
    .props({
      isAudioVisible: opaque(false),
      isAudioPlaying: opaque(false),
      bookName: opaque(""),
      /** Address of the cover of the book being heard. */
      bookCover: opaque(""),
      book: opaque<BookRecord | null>(null),
      isAudioBookLoading: opaque(false),
      audioUrl: opaque<string | null>(null),
      currentChapter: opaque(1),
      fetchingAudio: opaque(false),
    })
    .actions(withSetPropAction)
    .actions((self) => {
      // An address is wanted only for the book and chapter asked for last.
      const audioRequests = createLatestRequest()

      return {
        setIsAudioVisible(visible: boolean): void {
          self.setProp("isAudioVisible", visible)
        },

        setAudioBook(title: string, coverUrl: string): void {
          self.setProp("bookName", title)
          self.setProp("bookCover", coverUrl)
        },

        setBookOfAudio(book: BookRecord | null): void {
          self.setProp("book", book)
        },

        /** The flag only; the platform player is left alone. */
        setIsAudioPlaying(playing: boolean): void {
          self.setProp("isAudioPlaying", playing)
        },

        setIsAudioBookLoading(loading: boolean): void {
          self.setProp("isAudioBookLoading", loading)
        },

        setCurrentChapter(chapter: number): void {
          self.setProp("currentChapter", chapter)
        },

        setFetchingAudio(fetching: boolean): void {
          self.setProp("fetchingAudio", fetching)
        },

        async playAudio(): Promise<void> {
          self.setProp("isAudioPlaying", true)
          try {
            await audioPlayer.play()
          } catch (error) {
            reportFailure("playAudio", error)
          }
        },

        async pauseAudio(): Promise<void> {
          self.setProp("isAudioPlaying", false)
          try {
            await audioPlayer.pause()
          } catch (error) {
            reportFailure("pauseAudio", error)
          }
        },

        /**
         * Loads the address of a chapter's audio into `audioUrl`; a failure keeps the old one.
         * Returns the address this answer brought, also when it equals the one held (a chapter
         * loaded again must be queued again), or undefined for a failure or an overtaken answer.
         */
        async getAudioBook(
          bookId: Id,
          chapterNumber: number,
          access: boolean,
        ): Promise<string | undefined> {
          const ticket = audioRequests.begin(`${bookId}/${chapterNumber}`)
          try {
            saveValue(AUDIO_POPUP_KEY, true)
          } catch (error) {
            reportFailure("getAudioBook (storage)", error)
          }
          self.setProp("fetchingAudio", true)
          const result = await api.getAudioBook(bookId, chapterNumber, access)
          if (!audioRequests.isCurrent(ticket)) return undefined
          let address: string | undefined
          if (result.kind === "ok" && typeof result.audio === "string" && result.audio !== "") {
            address = result.audio
            self.setProp("audioUrl", address)
          }
          self.setProp("fetchingAudio", false)
          return address
        },

        /** Nothing set up, nothing playing, the mini player hidden; the platform player is the caller's. */
        resetAudio(): void {
          const params: AnalyticsParams = { chapter_number: self.currentChapter }
          const bookId = self.book?.book_id
          if (bookId !== undefined && bookId !== null) params.book_id = bookId
          Analytics.logEvent("stop_listening", params)
          self.setProp("audioUrl", null)
          self.setProp("currentChapter", 1)
          self.setProp("isAudioBookLoading", false)
          self.setProp("isAudioVisible", false)
          self.setProp("isAudioPlaying", false)
          self.setProp("book", null)
          self.setProp("bookName", "")
          self.setProp("bookCover", "")
          self.setProp("fetchingAudio", false)
        },
      }
    }),
  ["isAudioBookLoading", "fetchingAudio"],
)

export type AudioStore = Instance<typeof AudioStoreModel>
