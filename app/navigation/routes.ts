import type { NavigatorScreenParams } from "@react-navigation/native"

import type { BookRecord, Id, OfflineBookRecord } from "../../data/api/types"

/** Parameters of the tabs of "TabBar". */
export type TabParamList = {
  Library: undefined
  Discover:
    | {
        /** Index of the page of the tab's own pager to open. */
        tabActive?: number
        showNotificationModal?: boolean
        from?: string
      }
    | undefined
  Rewards: undefined
  Profile: undefined
}

/** Every route of the application stack with the parameters its callers pass. */
export type AppStackParamList = {
  TabBar: NavigatorScreenParams<TabParamList> | undefined
  Language: undefined
  /** `selectGenre` and `isDeepLink` come from links, as the texts "true". */
  SingleBook: { bookId: Id; selectGenre?: string; isDeepLink?: string }
  Reader: { book: BookRecord }
  Terms: undefined
  Privacy: undefined
  Login: { navigateToBack?: boolean } | undefined
  EditProfile: undefined
  DeleteProfile: undefined
  EditName: undefined
  /** A discovery section id: "new", "weekly", "genre1", "genre2" or "genre3". */
  BookShelf: { type: string }
  Steps: undefined
  Onboarding: undefined
  Welcome: undefined
  Loading: undefined
  Rules: undefined
  Feedback: undefined
  Genre: { genreId: string; genreName: string; isOptions: boolean }
  BonusCenter: undefined
  SingleBookOffline: { bookId: Id }
  ReaderOffline: { book: OfflineBookRecord }
  ReviewBook: { book: BookRecord }
  Author: { authorId: Id }
  ChooseHero: { coverId: Id; bookTitle: string }
  Messenger: { character: string; assistantId: Id }
  Comments: { chapterId: Id }
  Reply: { chapterId: Id; commentId: Id }
  Reviews: { bookId: Id }
  ReviewsReplies: { bookId: Id; reviewId: Id }
  TopFun: { bookId: Id }
  DownloadedBooks: undefined
}

export type AppRouteName = keyof AppStackParamList

/** The root stack: one route, "App", that holds the application stack. */
export type RootStackParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined
}
