import { Instance, types } from "mobx-state-tree"

import { Analytics, type AnalyticsParams } from "../../app/analytics"
import Config from "../../app/config"
import { device } from "../../app/services/device"
import { push } from "../../app/services/push"
import { api, type DetailBody, type KindResult } from "../api/api"
import type { HttpResponse } from "../api/apiProblem"
import type {
  AuthorRecord,
  BookRecord,
  DailyActivityRecord,
  DiscoverySection,
  DiscoverySectionId,
  GenreRecord,
  Id,
  PickedImage,
  SupporterRecord,
  UserRecord,
} from "../api/types"
import { contains, loadString, saveValue } from "../storage"
import { createLatestRequest, type LatestRequest } from "./helpers/latestRequest"
import { opaque } from "./helpers/opaque"
import { isRecord } from "./helpers/records"
import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"
import { mergePage, type SameBookBy } from "./user/mergePage"
import {
  isAuthorRecord,
  isBookList,
  isGenreList,
  isSupporterList,
  isTextList,
  isToken,
  isUserRecord,
} from "./user/shapes"

export const DEVICE_ID_KEY = "@deviceId"
export const ACCESS_TOKEN_KEY = "@accessToken"
export const CUSTOMER_ID_KEY = "customerId"
export const USER_KEY = "user"

/** Filter types of the backend: moods, kinds of ending, kinds of character. */
const MOOD_FILTER = 11
const ENDING_TYPE_FILTER = 8
const CHARACTER_TYPE_FILTER = 10

const RECOMMENDATIONS_PAGE = 5
const AUDIO_BOOKS_PAGE = 15
const AUTHOR_BOOKS_LIMIT = 20
const GENRE_RECOMMENDATIONS_LIMIT = 20

export type GenreSectionProperty = "discoveryGenre1" | "discoveryGenre2" | "discoveryGenre3"
type SectionProperty =
  "discoveryNew" | "discoveryWeekly" | "discoveryRecommendations" | GenreSectionProperty

export type SupportResult = KindResult
/** A book's top supporters with the book's total, or word that they could not be loaded. */
export type TopFunLoad =
  { kind: "ok"; supporters: SupporterRecord[]; totalSupport: number } | { kind: "failed" }
export type DeleteProfileResult = KindResult
export type SignInResult = KindResult

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Unexpected exceptions stop at the action: its caller only ever sees the result it documents. */
function reportFailure(action: string, error: unknown): void {
  // Only the message: nothing that might carry a token or a request body.
  console.error(`userStore.${action} failed:`, messageOf(error))
}

/** Set once the reader rated the book (outside the audio player); the end-of-book screen reads it. */
export const reviewedBookKey = (bookId: Id) => `@review_book_${bookId}`

const UserStoreProps = types.model("UserStore").props({
  // Account and profile
  deviceId: opaque<string | null>(null),
  accessToken: opaque<string | null>(null),
  user: opaque<UserRecord | null>(null),
  isUserFetching: opaque(false),
  /** Up to three genre names that drive the genre sections of the Discover tab. */
  selectedGenres: opaque<string[]>([]),
  dailyActivity: opaque<DailyActivityRecord | null>(null),
  showSlider: opaque(false),
  showLottieIcons: opaque(false),
  showSubgenres: opaque(false),
  showNewBooks: opaque(false),
  isV2: opaque(false),
  isAudioPopup: opaque(false),
  isChatPopup: opaque(false),

  // Library, popular books and discovery
  popularBooks: opaque<BookRecord[]>([]),
  isPopularFetching: opaque(false),
  errorLoadingPopular: opaque(false),
  readingBooks: opaque<BookRecord[]>([]),
  isReadingFetching: opaque(false),
  errorLoadingReading: opaque(false),
  viewedBooks: opaque<BookRecord[]>([]),
  discoveryNew: opaque<DiscoverySection | undefined>(undefined),
  isDiscoveryNewFetching: opaque(false),
  errorLoadingNew: opaque(false),
  discoveryGenre1: opaque<DiscoverySection | undefined>(undefined),
  discoveryGenre2: opaque<DiscoverySection | undefined>(undefined),
  discoveryGenre3: opaque<DiscoverySection | undefined>(undefined),
  discoveryWeekly: opaque<DiscoverySection | undefined>(undefined),
  isDiscoveryWeeklyFetching: opaque(false),
  errorLoadingWeekly: opaque(false),
  discoveryRecommendations: opaque<DiscoverySection | undefined>(undefined),
  isDiscoveryRecommendationsFetching: opaque(false),
  errorLoadingRecommendation: opaque(false),
  audioBooks: opaque<BookRecord[]>([]),
  isAudioBookFetching: opaque(false),
  errorLoadingAudioBook: opaque(false),

  // Genres, author, supporters
  visibleGenres: opaque<GenreRecord[]>([]),
  moodGenres: opaque<GenreRecord[]>([]),
  endingTypeGenres: opaque<GenreRecord[]>([]),
  characterTypeGenres: opaque<GenreRecord[]>([]),
  author: opaque<AuthorRecord | null>(null),
  isAuthorFetching: opaque(false),
  errorLoadingAuthor: opaque(false),
  authorBooks: opaque<BookRecord[]>([]),
  isAuthorBooksFetching: opaque(false),
  errorLoadingAuthorBooks: opaque(false),
  topFun: opaque<SupporterRecord[]>([]),
  totalSupport: opaque<number>(0),
  errorLoadingTopFun: opaque(false),
  recommendationsGenreBook: opaque<BookRecord[]>([]),
})

const UserStoreBase = UserStoreProps.actions(withSetPropAction)
  .views((self) => ({
    /** The guest rule: a guest account carries the placeholder e-mail of guest accounts. */
    get isGuest(): boolean {
      return self.user?.email === Config.GUEST_EMAIL
    },
    get isLibraryScreenLoaded(): boolean {
      return !self.isPopularFetching && !self.isReadingFetching
    },
    get isLibraryFailedToLoad(): boolean {
      return self.errorLoadingPopular || self.errorLoadingReading
    },
    get isDiscoverScreenLoaded(): boolean {
      return (
        !self.isDiscoveryNewFetching &&
        !self.isDiscoveryWeeklyFetching &&
        !self.isDiscoveryRecommendationsFetching
      )
    },
    get isDiscoverFailedToLoad(): boolean {
      return self.errorLoadingNew || self.errorLoadingWeekly || self.errorLoadingRecommendation
    },
    /** The sections the Discover tab draws in a column; the recommendations have a list of their own. */
    get discoverScreenData(): DiscoverySection[] {
      return [
        self.discoveryNew,
        self.discoveryGenre1,
        self.discoveryGenre2,
        self.discoveryGenre3,
        self.discoveryWeekly,
      ].filter((section): section is DiscoverySection => section != null)
    },
    get isAudioBookLoaded(): boolean {
      return !self.isAudioBookFetching && !self.errorLoadingAudioBook
    },
  }))
  // Account and profile
  .actions((self) => {
    /** Stored first, then handed to the client, then shown: requests started next carry it. */
    function takeToken(token: string): void {
      saveValue(ACCESS_TOKEN_KEY, token)
      api.setBasicAuthHeader(token)
      self.setProp("accessToken", token)
    }

    /** A guest account for `deviceId`; true when its token was taken. */
    async function createGuestAccount(deviceId: Id, genres: string[] = []): Promise<boolean> {
      const result = await api.postUser(deviceId, genres)
      if (result.kind !== "ok" || !isToken(result.token)) return false
      takeToken(result.token)
      return true
    }

    async function getUserProfile(): Promise<void> {
      self.setProp("isUserFetching", true)
      try {
        const result = await api.getUser()
        if (result.kind !== "ok" || !isUserRecord(result.user)) return
        const user = result.user
        let uniqueId: string | undefined
        try {
          uniqueId = await device.getDeviceId()
        } catch (error) {
          reportFailure("getUserProfile (device id)", error)
        }
        if (isTextList(user.preferred_genres) && user.preferred_genres.length > 0) {
          self.setProp("selectedGenres", user.preferred_genres.slice(0, 3))
        }
        self.setProp("user", user)
        if (uniqueId) push.login(uniqueId)
        saveValue(USER_KEY, JSON.stringify(user))
      } catch (error) {
        reportFailure("getUserProfile", error)
      } finally {
        self.setProp("isUserFetching", false)
      }
    }

    async function postProfileInfo(callback: () => void | Promise<void>): Promise<void> {
      let haveToken = false
      try {
        const stored = contains(ACCESS_TOKEN_KEY) ? loadString(ACCESS_TOKEN_KEY) : undefined
        if (isToken(stored)) {
          api.setBasicAuthHeader(stored)
          self.setProp("accessToken", stored)
          haveToken = true
        } else {
          const customerId = loadString(CUSTOMER_ID_KEY)
          const deviceId = customerId ? customerId : await device.getDeviceId()
          haveToken = await createGuestAccount(deviceId)
        }
      } catch (error) {
        reportFailure("postProfileInfo", error)
      }
      if (!haveToken) return
      try {
        await callback()
      } catch (error) {
        reportFailure("postProfileInfo (callback)", error)
      }
    }

    // Set when the account was deleted but no guest account could be made afterwards, so that
    // asking again only makes the guest account instead of deleting a gone account once more.
    let deletedUserId: Id | undefined

    return {
      getUserProfile,
      postProfileInfo,

      async syncDeviceId(callback: () => void | Promise<void>): Promise<void> {
        try {
          const stored = contains(DEVICE_ID_KEY) ? loadString(DEVICE_ID_KEY) : undefined
          if (stored) {
            self.setProp("deviceId", stored)
          } else {
            const deviceId = await device.getDeviceId()
            self.setProp("deviceId", deviceId)
            saveValue(DEVICE_ID_KEY, deviceId)
          }
        } catch (error) {
          reportFailure("syncDeviceId", error)
        }
        // Awaited so that the caller learns when the account step has ended, whether it called
        // back or could obtain no account (the start-up sequence offers a retry then).
        await postProfileInfo(callback)
      },

      async signUpProfileGuest(genres: string[]): Promise<void> {
        try {
          const chosen = isTextList(genres) ? genres : []
          if (await createGuestAccount(await device.getDeviceId(), chosen)) {
            self.setProp("selectedGenres", chosen.slice(0, 3))
          }
        } catch (error) {
          reportFailure("signUpProfileGuest", error)
        }
      },

      /**
       * Links the device's account to a sign-in. "ok" when the linked account's token was taken;
       * otherwise the kind of the failure, and the account and its token stay as they were.
       */
      async signInProfile(provider: string, providerToken: string): Promise<SignInResult> {
        try {
          const result = await api.signInUser(self.deviceId ?? "", provider, providerToken)
          if (result.kind !== "ok") return { kind: result.kind }
          if (!isToken(result.token)) return { kind: "bad-data" }
          takeToken(result.token)
          return { kind: "ok" }
        } catch (error) {
          reportFailure("signInProfile", error)
          return { kind: "unknown" }
        }
      },

      getUserFromStorage(): void {
        const text = loadString(USER_KEY)
        if (!text) return
        try {
          const user: unknown = JSON.parse(text)
          if (isUserRecord(user)) self.setProp("user", user)
        } catch (error) {
          reportFailure("getUserFromStorage", error)
        }
      },

      async logOut(): Promise<void> {
        try {
          if (await createGuestAccount(await device.getDeviceId())) await getUserProfile()
        } catch (error) {
          reportFailure("logOut", error)
        }
      },

      /**
       * Deletes the account and only then makes a guest account for the device. "ok" when both
       * were done; otherwise the kind of the step that failed, and a failed deletion leaves the
       * account as it was. "not-found" from the deletion means the account is gone already.
       */
      async deleteProfile(): Promise<DeleteProfileResult> {
        try {
          const userId = self.user?.id
          // Nothing to delete without a loaded profile; nothing is sent.
          if (userId === undefined || userId === null) return { kind: "rejected" }
          if (deletedUserId !== userId) {
            const deleted = await api.deleteUser(userId)
            if (deleted.kind !== "ok" && deleted.kind !== "not-found") return deleted
            deletedUserId = userId
          }
          const result = await api.postUser(self.deviceId ?? "")
          if (result.kind !== "ok") return result
          if (!isToken(result.token)) return { kind: "bad-data" }
          takeToken(result.token)
          deletedUserId = undefined
          return { kind: "ok" }
        } catch (error) {
          reportFailure("deleteProfile", error)
          return { kind: "unknown" }
        }
      },

      async changeUserName(name: string): Promise<void> {
        if (!self.user) return
        await api.changeUsername(self.user.id, name)
      },

      async changeAvatar(picture: PickedImage): Promise<void> {
        if (!self.user) return
        await api.changeAvatar(self.user.id, picture)
      },

      async changeLanguage(language: string): Promise<void> {
        if (!self.user) return
        await api.changeLang(self.user.id, language)
      },

      async getDailyActivity(): Promise<void> {
        if (!self.deviceId) return
        const result = await api.getDailyActivity(self.deviceId)
        if (result.kind === "ok" && isRecord(result.dailyActivity)) {
          self.setProp("dailyActivity", result.dailyActivity)
        }
      },

      /** The answer itself: status 400 is a refusal whose text is `detail` of the body. */
      async getNotificationBonus(): Promise<HttpResponse<DetailBody>> {
        if (!self.deviceId) return { ok: false, problem: "UNKNOWN_ERROR" }
        return api.getNotificationBonus(self.deviceId)
      },

      async getDailyBonusChecker(): Promise<HttpResponse<DetailBody>> {
        if (!self.deviceId) return { ok: false, problem: "UNKNOWN_ERROR" }
        return api.getDailyBonusChecker(self.deviceId)
      },
    }
  })
  // Library, popular books and discovery
  .actions((self) => {
    interface SectionLoader {
      sectionId: DiscoverySectionId
      sectionTitle: string
      sameBy: SameBookBy
      /** The new and weekly sections start empty again at offset 0; the others keep their books. */
      emptiesAtStart: boolean
      fetching?:
        | "isDiscoveryNewFetching"
        | "isDiscoveryWeeklyFetching"
        | "isDiscoveryRecommendationsFetching"
      failed?: "errorLoadingNew" | "errorLoadingWeekly" | "errorLoadingRecommendation"
    }

    const trackers: Record<SectionProperty | "audioBooks", LatestRequest> = {
      discoveryNew: createLatestRequest(),
      discoveryWeekly: createLatestRequest(),
      discoveryRecommendations: createLatestRequest(),
      discoveryGenre1: createLatestRequest(),
      discoveryGenre2: createLatestRequest(),
      discoveryGenre3: createLatestRequest(),
      audioBooks: createLatestRequest(),
    }

    /**
     * One page of a section, merged into the books the section holds when the answer arrives. A
     * page that arrives after a refresh of the section started (offset 0) is dropped, as is a
     * genre page whose genre is no longer the one asked for last.
     */
    async function loadSection(
      property: SectionProperty,
      loader: SectionLoader,
      offset: number,
      request: () => Promise<{ kind: string; books?: unknown }>,
      key?: string,
    ): Promise<void> {
      const ticket = trackers[property].begin(key, { restart: offset === 0 })
      const { fetching, failed } = loader
      if (failed) self.setProp(failed, false)
      if (offset === 0) {
        if (loader.emptiesAtStart) self.setProp(property, { ...self[property], data: [] })
        if (fetching) self.setProp(fetching, true)
      }
      try {
        const result = await request()
        if (!trackers[property].isCurrent(ticket)) return
        if (result.kind === "ok" && isBookList(result.books)) {
          self.setProp(property, {
            sectionId: loader.sectionId,
            sectionTitle: loader.sectionTitle,
            data: mergePage(self[property]?.data ?? [], result.books, loader.sameBy),
          })
        } else if (failed) {
          self.setProp(failed, true)
        }
        if (fetching) self.setProp(fetching, false)
      } catch (error) {
        reportFailure(`loading ${property}`, error)
        if (!trackers[property].isCurrent(ticket)) return
        if (failed) self.setProp(failed, true)
        if (fetching) self.setProp(fetching, false)
      }
    }

    /** Popular books and the library: the answer replaces the list; the one arriving last wins. */
    async function loadList(
      list: "popularBooks" | "readingBooks",
      fetching: "isPopularFetching" | "isReadingFetching",
      failed: "errorLoadingPopular" | "errorLoadingReading",
      request: () => Promise<{ kind: string; books?: unknown }>,
    ): Promise<void> {
      self.setProp(failed, false)
      self.setProp(fetching, true)
      try {
        const result = await request()
        if (result.kind === "ok" && isBookList(result.books)) self.setProp(list, result.books)
        else self.setProp(failed, true)
      } catch (error) {
        reportFailure(`loading ${list}`, error)
        self.setProp(failed, true)
      } finally {
        self.setProp(fetching, false)
      }
    }

    function getDiscoveryGenre(
      index: number,
      offset: number = 0,
      section: GenreSectionProperty,
    ): Promise<void> {
      const genre = self.selectedGenres[index]
      if (typeof genre !== "string") return Promise.resolve()
      return loadSection(
        section,
        {
          sectionId: `genre${index + 1}` as DiscoverySectionId,
          sectionTitle: genre,
          sameBy: "book_id",
          emptiesAtStart: false,
        },
        offset,
        () => api.getBooks({ offset, genre }),
        genre,
      )
    }

    function getReadingBooks(): Promise<void> {
      return loadList("readingBooks", "isReadingFetching", "errorLoadingReading", () =>
        api.getReadingBooks(),
      )
    }

    const actions = {
      getPopularBooks(): Promise<void> {
        return loadList("popularBooks", "isPopularFetching", "errorLoadingPopular", () =>
          api.getPopularBooks(),
        )
      },

      getReadingBooks,

      /** Shown in the library at once, whatever the backend answers. */
      async addBookToLibrary(book: BookRecord): Promise<void> {
        self.setProp("readingBooks", [...self.readingBooks, book])
        await api.addBookToLibrary(book.book_id)
      },

      async addBooksToLibrary(bookIds: Id[]): Promise<void> {
        for (const bookId of bookIds) await api.addBookToLibrary(bookId)
        await getReadingBooks()
      },

      async deleteBookFromLibrary(book: BookRecord): Promise<void> {
        self.setProp(
          "readingBooks",
          self.readingBooks.filter((held) => held.book_id !== book.book_id),
        )
        await api.deleteBookFromLibrary(book.book_id)
      },

      addBookToViewed(book: BookRecord): void {
        if (self.viewedBooks.some((viewed) => viewed.book_id === book.book_id)) return
        self.setProp("viewedBooks", [...self.viewedBooks, book])
      },

      getDiscoveryNew(offset: number = 0): Promise<void> {
        return loadSection(
          "discoveryNew",
          {
            sectionId: "new",
            sectionTitle: "discoveryScreen.new",
            sameBy: "book_id",
            emptiesAtStart: true,
            fetching: "isDiscoveryNewFetching",
            failed: "errorLoadingNew",
          },
          offset,
          () => api.getBooks({ offset, tag: "New" }),
        )
      },

      getDiscoveryWeekly(offset: number = 0): Promise<void> {
        return loadSection(
          "discoveryWeekly",
          {
            sectionId: "weekly",
            sectionTitle: "discoveryScreen.weeklyRanking",
            sameBy: "title",
            emptiesAtStart: true,
            fetching: "isDiscoveryWeeklyFetching",
            failed: "errorLoadingWeekly",
          },
          offset,
          () => api.getBooks({ offset, tag: "Weekly" }),
        )
      },

      getDiscoveryRecommendations(offset: number = 0): Promise<void> {
        return loadSection(
          "discoveryRecommendations",
          {
            sectionId: "recommendation",
            sectionTitle: "discoveryScreen.recommendations",
            sameBy: "book_id",
            emptiesAtStart: false,
            fetching: "isDiscoveryRecommendationsFetching",
            failed: "errorLoadingRecommendation",
          },
          offset,
          () => api.getRecommendations({ offset, limit: RECOMMENDATIONS_PAGE }),
        )
      },

      getDiscoveryGenre,

      getDiscoveryGenre1(offset: number = 0): Promise<void> {
        return getDiscoveryGenre(0, offset, "discoveryGenre1")
      },

      getDiscoveryGenre2(offset: number = 0): Promise<void> {
        return getDiscoveryGenre(1, offset, "discoveryGenre2")
      },

      getDiscoveryGenre3(offset: number = 0): Promise<void> {
        return getDiscoveryGenre(2, offset, "discoveryGenre3")
      },

      async getAudioBooks(offset: number = 0): Promise<void> {
        const tracker = trackers.audioBooks
        const ticket = tracker.begin(undefined, { restart: offset === 0 })
        self.setProp("errorLoadingAudioBook", false)
        if (offset === 0) {
          self.setProp("audioBooks", [])
          self.setProp("isAudioBookFetching", true)
        }
        try {
          const result = await api.getAudioBooks(offset, AUDIO_BOOKS_PAGE)
          if (!tracker.isCurrent(ticket)) return
          if (result.kind === "ok" && isBookList(result.books)) {
            self.setProp("audioBooks", mergePage(self.audioBooks, result.books, "book_id"))
          } else {
            self.setProp("errorLoadingAudioBook", true)
          }
          self.setProp("isAudioBookFetching", false)
        } catch (error) {
          reportFailure("getAudioBooks", error)
          if (!tracker.isCurrent(ticket)) return
          self.setProp("errorLoadingAudioBook", true)
          self.setProp("isAudioBookFetching", false)
        }
      },

      /** Starts every section's first page and returns at once, before any answer. */
      getDiscoveryScreenSections(): Promise<void> {
        void actions.getDiscoveryNew(0)
        void actions.getDiscoveryGenre1(0)
        void actions.getDiscoveryGenre2(0)
        void actions.getDiscoveryGenre3(0)
        void actions.getDiscoveryWeekly(0)
        void actions.getDiscoveryRecommendations(0)
        void actions.getAudioBooks(0)
        return Promise.resolve()
      },

      /** Empties every section's books, keeping its id and title, and the audio books. */
      resetDiscovery(): void {
        const sections: SectionProperty[] = [
          "discoveryNew",
          "discoveryGenre1",
          "discoveryGenre2",
          "discoveryGenre3",
          "discoveryWeekly",
          "discoveryRecommendations",
        ]
        for (const property of sections) self.setProp(property, { ...self[property], data: [] })
        self.setProp("audioBooks", [])
      },
    }
    return actions
  })

/** The reader's account and profile, the shared book lists, discovery, genres and the author. */
export const UserStoreModel = withTransientFlags(
  UserStoreBase
    // Genres, author, sequels, supporters and reviews
    .actions((self) => {
      const authorRequests = createLatestRequest()
      const authorBooksRequests = createLatestRequest()
      const topFunRequests = createLatestRequest()

      async function genreList(
        property: "visibleGenres" | "moodGenres" | "endingTypeGenres" | "characterTypeGenres",
        request: () => Promise<{ kind: string; genres?: unknown }>,
      ): Promise<void> {
        try {
          const result = await request()
          if (result.kind === "ok" && isGenreList(result.genres)) {
            self.setProp(property, result.genres)
          }
        } catch (error) {
          reportFailure(`loading ${property}`, error)
        }
      }

      /**
       * Loads a book's top supporters and says whether the backend answered, so that a screen can
       * tell a book without supporters from a failed load. Sets the store only for the book asked
       * for last; the caller gets its own book's list and total either way.
       */
      async function loadTopFun(bookId: Id): Promise<TopFunLoad> {
        const ticket = topFunRequests.begin(bookId)
        self.setProp("errorLoadingTopFun", false)
        try {
          const result = await api.getTopFun(bookId)
          const current = topFunRequests.isCurrent(ticket)
          if (
            result.kind === "ok" &&
            isSupporterList(result.supporters) &&
            typeof result.total_support === "number"
          ) {
            if (current) {
              self.setProp("topFun", result.supporters)
              self.setProp("totalSupport", result.total_support)
            }
            return { kind: "ok", supporters: result.supporters, totalSupport: result.total_support }
          }
          if (current) self.setProp("errorLoadingTopFun", true)
        } catch (error) {
          reportFailure("getTopFun", error)
          if (topFunRequests.isCurrent(ticket)) self.setProp("errorLoadingTopFun", true)
        }
        return { kind: "failed" }
      }

      async function getTopFun(bookId: Id): Promise<SupporterRecord[]> {
        const loaded = await loadTopFun(bookId)
        return loaded.kind === "ok" ? loaded.supporters : []
      }

      return {
        setGenres(genres: string[]): void {
          self.setProp("selectedGenres", genres.slice(0, 3))
        },

        setRecommendationsBook(books: BookRecord[]): void {
          self.setProp("recommendationsGenreBook", books)
        },

        getVisibleGenres(): Promise<void> {
          return genreList("visibleGenres", () => api.getVisibleGenres())
        },

        getMoodGenres(): Promise<void> {
          return genreList("moodGenres", () => api.getFilterOptions(MOOD_FILTER))
        },

        getEndingTypeGenres(): Promise<void> {
          return genreList("endingTypeGenres", () => api.getFilterOptions(ENDING_TYPE_FILTER))
        },

        getCharacterTypeGenres(): Promise<void> {
          return genreList("characterTypeGenres", () => api.getFilterOptions(CHARACTER_TYPE_FILTER))
        },

        /** The author, or null. The store takes it only while it is the author asked for last. */
        async getAuthor(authorId: Id): Promise<AuthorRecord | null> {
          const ticket = authorRequests.begin(authorId)
          self.setProp("errorLoadingAuthor", false)
          self.setProp("isAuthorFetching", true)
          let author: AuthorRecord | null = null
          try {
            const result = await api.getAuthor(authorId)
            if (result.kind === "ok" && isAuthorRecord(result.author)) author = result.author
          } catch (error) {
            reportFailure("getAuthor", error)
          }
          if (authorRequests.isCurrent(ticket)) {
            if (author) self.setProp("author", author)
            else self.setProp("errorLoadingAuthor", true)
            self.setProp("isAuthorFetching", false)
          }
          return author
        },

        async getAuthorBooks(authorId: Id): Promise<void> {
          const ticket = authorBooksRequests.begin(authorId)
          self.setProp("authorBooks", [])
          self.setProp("errorLoadingAuthorBooks", false)
          self.setProp("isAuthorBooksFetching", true)
          let books: BookRecord[] | undefined
          try {
            const result = await api.getAuthorBooks(authorId, 0, AUTHOR_BOOKS_LIMIT)
            if (result.kind === "ok" && isBookList(result.books)) books = result.books
          } catch (error) {
            reportFailure("getAuthorBooks", error)
          }
          if (!authorBooksRequests.isCurrent(ticket)) return
          if (books) self.setProp("authorBooks", books)
          else self.setProp("errorLoadingAuthorBooks", true)
          self.setProp("isAuthorBooksFetching", false)
        },

        /** The genre's first books without the finished book; null when they could not be had. */
        async getRecommendationsBook(genreId: string, bookId: Id): Promise<BookRecord[] | null> {
          try {
            const result = await api.getBooksByGenreOptions(genreId, 0, GENRE_RECOMMENDATIONS_LIMIT)
            if (result.kind !== "ok" || !isBookList(result.books)) return null
            return result.books.filter((book) => book.book_id !== bookId)
          } catch (error) {
            reportFailure("getRecommendationsBook", error)
            return null
          }
        },

        async getSequels(bookId: Id): Promise<BookRecord[]> {
          try {
            const result = await api.getSequels(bookId)
            return result.kind === "ok" && isBookList(result.books) ? result.books : []
          } catch (error) {
            reportFailure("getSequels", error)
            return []
          }
        },

        async requestSequel(bookId: Id): Promise<boolean> {
          return (await api.requestSequel(bookId)).kind === "ok"
        },

        getTopFun,
        loadTopFun,

        /**
         * Sends the gift and gives the backend's verdict. After an accepted gift the book's
         * supporters and the reader's profile (the coins) are loaded again before it returns.
         */
        async sendSupport(bookId: Id, coins: number): Promise<SupportResult> {
          const result = await api.sendSupport(bookId, coins)
          if (result.kind === "ok") await Promise.all([getTopFun(bookId), self.getUserProfile()])
          return result
        },

        async leftReview(
          bookId: Id,
          rating: number,
          comment: string,
          chapterNumber?: number,
        ): Promise<boolean> {
          const result = await api.createReview(bookId, rating, comment)
          // A chapter number of 0 counts as none.
          const atChapter = typeof chapterNumber === "number" && chapterNumber !== 0
          const params: AnalyticsParams = { book_id: bookId }
          if (atChapter) params.chapter_number = chapterNumber
          Analytics.logEvent("left_review", params)
          if (result.kind !== "ok") return false
          saveValue(
            atChapter
              ? `${reviewedBookKey(bookId)}_audio_${chapterNumber}`
              : reviewedBookKey(bookId),
            true,
          )
          return true
        },
      }
    }),
  [
    "isUserFetching",
    "isPopularFetching",
    "isReadingFetching",
    "isDiscoveryNewFetching",
    "isDiscoveryWeeklyFetching",
    "isDiscoveryRecommendationsFetching",
    "isAudioBookFetching",
    "isAuthorFetching",
    "isAuthorBooksFetching",
    // A load's failure belongs to the run that saw it: a restart loads again instead of
    // showing an old failure.
    "errorLoadingPopular",
    "errorLoadingReading",
    "errorLoadingNew",
    "errorLoadingWeekly",
    "errorLoadingRecommendation",
    "errorLoadingAudioBook",
    "errorLoadingAuthor",
    "errorLoadingAuthorBooks",
    "errorLoadingTopFun",
  ],
)

export type UserStoreInstance = Instance<typeof UserStoreModel>
