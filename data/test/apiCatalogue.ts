/*
 * Builds a table of expected requests: each entry pairs a call on the client with the method,
 * path, body and headers it should produce, and with a rule for reading the answer. A test passes
 * its ids to `apiCatalogue`, runs an entry's `call`, and compares the outgoing request with the
 * entry's other fields, taking the full address from `catalogueUrl`. Building the table sends
 * nothing; requests start when `call` is invoked. Literals appear both in `call` and in the
 * expected request, so the two have to change together.
 */
import Config from "../../app/config"
import type { Api } from "../api/api"
import type { Id } from "../api/types"

/**
 * Every method of the backend client with the exchange it makes and how its answer becomes its
 * result, for tests that go over all of them. Values come from `ids`, so the same catalogue runs
 * against canned answers and against the demo backend's own records.
 */
export interface CatalogueIds {
  /**
   * Goes unchanged into JSON bodies but percent-encoded into the `device-activity/...` paths.
   */
  deviceId: string
  /** The identity token a sign-in hands over. */
  authToken: string
  /**
   * Bodies carry ids as given, so a numeric id stays a number there, while paths carry its encoded
   * text.
   */
  userId: Id
  bookId: Id
  authorId: Id
  chapterId: Id
  /**
   * The chapter's number within its book, used with `bookId` to read or play it; buying, unlocking
   * and commenting take `chapterId` instead.
   */
  chapterNumber: number
  commentId: Id
  reviewId: Id
  /**
   * A reply to a review. Replies to comments have no id of their own here; `commentId` serves as
   * their parent.
   */
  replyId: Id
  genreId: Id
  /**
   * Not interchangeable with `genreId` or `filterId`: each of the three goes to a different
   * listing path.
   */
  genreOptionId: Id
  filterId: Id
  /** A book that a free-book link may unlock. */
  freeBookId: Id
  externalId: Id
  assistantId: Id
  threadId: Id
  runId: Id
  character: string
}

/** How a named field is read: the whole body (expected to be a list, a record, or anything) or one member. */
export type FieldRule = ["whole", "list" | "record" | "any"] | ["member", string]

/**
 * In `fields`, the key is the name in the client's result and the rule says where in the body the
 * value comes from. With `{ audio: ["member", "url"] }`, a body of `{ url: "x" }` should give
 * `audio` equal to "x". `notFoundIsEmpty` marks calls for which a 404 means an empty result and
 * not a problem.
 */
export type ResultStyle =
  /** "ok" with named fields, or a problem kind, or "bad-data". */
  | { style: "fields"; fields: Record<string, FieldRule>; notFoundIsEmpty?: boolean }
  /** "ok" or a problem kind. */
  | { style: "kind" }
  /** Nothing a caller reads. */
  | { style: "none" }
  /** Always "ok", with the list only when the request succeeded. */
  | { style: "hot" }
  /** The HTTP answer itself. */
  | { style: "raw" }

/**
 * An entry sets `body` or `multipart`, not both; one with neither describes a request whose input
 * is all in its path, query or headers.
 */
export interface CatalogueEntry {
  /**
   * Matches the client method that `call` invokes, so a test can compare the names with the
   * client's methods.
   */
  name: string
  call: (api: Api) => Promise<unknown>
  method: "GET" | "POST" | "PUT" | "DELETE"
  /**
   * Relative to the base address, without a leading slash and with the query string included.
   * Parameter order counts if a test compares the text exactly.
   */
  path: string
  /**
   * Sends the entry to the chat address; when absent, the main API address applies.
   */
  chat?: boolean
  /** JSON body, or the parts of a multipart body. */
  body?: unknown
  multipart?: Record<string, unknown>
  headers?: Record<string, string>
  result: ResultStyle
}

/**
 * These shared styles are the same objects in every entry that uses them, so a test that changed
 * one would affect the others.
 */
const books: ResultStyle = { style: "fields", fields: { books: ["whole", "list"] } }
const booksOr404Empty: ResultStyle = {
  style: "fields",
  fields: { books: ["whole", "list"] },
  notFoundIsEmpty: true,
}
/**
 * For calls whose outcome matters but whose body is not read into the result.
 */
const kind: ResultStyle = { style: "kind" }
const none: ResultStyle = { style: "none" }
/**
 * Puts the entire body under one result name: `whole("user", "record")` gives `{ user: ["whole",
 * "record"] }`.
 */
const whole = (field: string, shape: "list" | "record" | "any"): ResultStyle => ({
  style: "fields",
  fields: { [field]: ["whole", shape] },
})
/**
 * Maps result names to body members: `{ reviewsData: "ratings" }` becomes `{ reviewsData:
 * ["member", "ratings"] }`. The left name is what the caller sees, the right one what the backend
 * sends.
 */
const memberFields = (fields: Record<string, string>): ResultStyle => ({
  style: "fields",
  fields: Object.fromEntries(Object.entries(fields).map(([f, m]) => [f, ["member", m]])),
})

/**
 * Each call returns a new array whose `call` functions close over `ids`. Entries are independent
 * descriptions; their order is not a scenario, and `deleteUser` stands before others that use the
 * same user, so running them in sequence against a stateful backend needs care.
 */
export function apiCatalogue(ids: CatalogueIds): CatalogueEntry[] {
  // Keeps an id within one path segment or query value: "a/b" becomes "a%2Fb". Numbers are turned
  // into text first, so 7 gives "7".
  const enc = (value: Id) => encodeURIComponent(String(value))
  // The encoded book id is for paths; JSON bodies below use `ids.bookId` itself.
  const b = enc(ids.bookId)
  return [
    {
      name: "postUser",
      // Only the device id is passed in; the other body fields, guest credentials included, are
      // expected to come from the client.
      call: (api) => api.postUser(ids.deviceId),
      method: "POST",
      path: "users",
      body: {
        name: "user",
        device_id: ids.deviceId,
        completed_tutorial: true,
        gender: "male",
        email: Config.GUEST_EMAIL,
        preferred_genres: [],
        password: Config.GUEST_PASSWORD,
        language: "en",
      },
      result: memberFields({ token: "token" }),
    },
    {
      name: "signInUser",
      // The second argument becomes `auth_method` and the third `auth_token`; the answer's `token`
      // is read as it is for `postUser`.
      call: (api) => api.signInUser(ids.deviceId, "google", ids.authToken),
      method: "POST",
      path: "auth/link_account",
      body: { device_id: ids.deviceId, auth_method: "google", auth_token: ids.authToken },
      result: memberFields({ token: "token" }),
    },
    {
      name: "getUser",
      call: (api) => api.getUser(),
      method: "GET",
      path: "users/me",
      result: whole("user", "record"),
    },
    {
      name: "deleteUser",
      call: (api) => api.deleteUser(ids.userId),
      method: "DELETE",
      path: `users/${enc(ids.userId)}`,
      result: kind,
    },
    {
      name: "changeUsername",
      // Name, avatar and language changes share this method and path, so a test has to look at the
      // multipart parts to tell them apart.
      call: (api) => api.changeUsername(ids.userId, "New Name"),
      method: "PUT",
      path: `users/${enc(ids.userId)}`,
      multipart: { name: "New Name" },
      headers: { "Content-Type": "multipart/form-data" },
      result: none,
    },
    {
      name: "changeAvatar",
      // `mimeType` is sent as the part's `type`, and the part's file name is fixed: "image.jpg",
      // although the uri ends in "p.jpg".
      call: (api) =>
        api.changeAvatar(ids.userId, { uri: "file:///tmp/p.jpg", mimeType: "image/jpeg" }),
      method: "PUT",
      path: `users/${enc(ids.userId)}`,
      multipart: {
        profile_photo: { uri: "file:///tmp/p.jpg", type: "image/jpeg", name: "image.jpg" },
      },
      headers: { "Content-Type": "multipart/form-data", Accept: "application/json" },
      result: none,
    },
    {
      name: "changeLang",
      call: (api) => api.changeLang(ids.userId, "de"),
      method: "PUT",
      path: `users/${enc(ids.userId)}`,
      multipart: { language: "de" },
      headers: { "Content-Type": "multipart/form-data" },
      result: none,
    },
    {
      name: "sendEvent",
      // Both arguments travel in the query of a POST without a body. The slash in "Agent/1.0" must
      // arrive as `%2F`.
      call: (api) => api.sendEvent("click-1", "Agent/1.0"),
      method: "POST",
      path: "users/event?fbclid=click-1&user_agent=Agent%2F1.0",
      result: none,
    },
    {
      name: "getPopularBooks",
      // `language=en` is not an argument here; the client is expected to add it.
      call: (api) => api.getPopularBooks(),
      method: "GET",
      path: "books/popular?language=en",
      result: books,
    },
    {
      name: "getReadingBooks",
      // Reads the collection that the next two entries change by appending a book id to the same
      // path.
      call: (api) => api.getReadingBooks(),
      method: "GET",
      path: "users/libraries",
      result: books,
    },
    {
      name: "addBookToLibrary",
      call: (api) => api.addBookToLibrary(ids.bookId),
      method: "POST",
      path: `users/libraries/${b}`,
      result: none,
    },
    {
      name: "deleteBookFromLibrary",
      call: (api) => api.deleteBookFromLibrary(ids.bookId),
      method: "DELETE",
      path: `users/libraries/${b}`,
      result: none,
    },
    {
      name: "getBooks",
      // The options come first in the query, in the order offset, tag, with the language after
      // them.
      call: (api) => api.getBooks({ offset: 0, tag: "New" }),
      method: "GET",
      path: "books?offset=0&tag=New&language=en",
      result: books,
    },
    {
      name: "getRecommendations",
      call: (api) => api.getRecommendations({ offset: 0, limit: 5 }),
      method: "GET",
      path: "books/recommendations?offset=0&limit=5&language=en",
      result: books,
    },
    {
      name: "getAudioBooks",
      // Uses the general `books` path, narrowed by `is_audio=true`, and expects no language
      // parameter.
      call: (api) => api.getAudioBooks(0, 15),
      method: "GET",
      path: "books?offset=0&limit=15&is_audio=true",
      result: books,
    },
    {
      name: "getAuthorBooks",
      call: (api) => api.getAuthorBooks(ids.authorId, 40, 20),
      method: "GET",
      path: `books?author_id=${enc(ids.authorId)}&limit=20`,
      result: booksOr404Empty,
    },
    {
      name: "getSequels",
      // A 404 counts as an empty list here, so a book without sequels need not be reported as a
      // problem.
      call: (api) => api.getSequels(ids.bookId),
      method: "GET",
      path: `books/sequels/${b}`,
      result: booksOr404Empty,
    },
    {
      name: "getBooksByGenre",
      // The two numbers are offset and limit, in that order, as in the next two listings.
      call: (api) => api.getBooksByGenre(ids.genreId, 0, 6),
      method: "GET",
      path: `books/by-genre-type/${enc(ids.genreId)}?offset=0&limit=6`,
      result: books,
    },
    {
      name: "getBooksByGenreOptions",
      call: (api) => api.getBooksByGenreOptions(ids.genreOptionId, 0, 20),
      method: "GET",
      path: `books/by-genre-option/${enc(ids.genreOptionId)}?offset=0&limit=20`,
      result: books,
    },
    {
      name: "getBooksByGenreFilter",
      call: (api) => api.getBooksByGenreFilter(ids.filterId, 0, 6),
      method: "GET",
      path: `books/by-filter/${enc(ids.filterId)}?offset=0&limit=6`,
      result: books,
    },
    {
      name: "getSearch",
      call: (api) => api.getSearch({ query: "tide" }),
      method: "GET",
      path: "books/search?query=tide&language=en",
      result: books,
    },
    {
      name: "getHotSearches",
      // The language is a path segment here, not a query parameter. The "hot" style means a failed
      // request still reads as "ok", just without the list.
      call: (api) => api.getHotSearches(),
      method: "GET",
      path: "hot_searches/en",
      result: { style: "hot" },
    },
    {
      name: "getVisibleGenres",
      call: (api) => api.getVisibleGenres(),
      method: "GET",
      path: "genres/visible/en",
      result: whole("genres", "list"),
    },
    {
      name: "getFilterOptions",
      // The filter type is a literal, not one of `ids`, so the backend in use has to answer for
      // 11.
      call: (api) => api.getFilterOptions(11),
      method: "GET",
      path: "filters/types/11/en",
      result: whole("genres", "list"),
    },
    {
      name: "getSingleBook",
      // The subscription state is passed as text and goes into a header, leaving the path the same
      // for both states.
      call: (api) => api.getSingleBook(ids.bookId, "false"),
      method: "GET",
      path: `books/${b}`,
      headers: { "is-subscription-active": "false" },
      result: whole("book", "record"),
    },
    {
      name: "getAuthor",
      call: (api) => api.getAuthor(ids.authorId),
      method: "GET",
      path: `authors/${enc(ids.authorId)}`,
      result: whole("author", "record"),
    },
    {
      name: "incrementBookViews",
      call: (api) => api.incrementBookViews(ids.bookId),
      method: "POST",
      path: `books/${b}/view`,
      result: none,
    },
    {
      name: "unlockBook",
      // Takes `freeBookId`, not `bookId`, because the backend may refuse to unlock a book that no
      // free-book link covers.
      call: (api) => api.unlockBook(ids.freeBookId),
      method: "POST",
      path: `books/${enc(ids.freeBookId)}/unlock`,
      result: kind,
    },
    {
      name: "getBookChapter",
      call: (api) => api.getBookChapter(ids.bookId, ids.chapterNumber, "false"),
      method: "GET",
      path: `chapters/html/${b}/${ids.chapterNumber}`,
      headers: { "is-subscription-active": "false" },
      result: whole("chapter", "record"),
    },
    {
      name: "getAudioBook",
      // Passes "true" where the two other subscription-aware entries pass "false", so the header
      // is seen with both values.
      call: (api) => api.getAudioBook(ids.bookId, ids.chapterNumber, "true"),
      method: "GET",
      path: `chapters/audio/${b}/${ids.chapterNumber}`,
      headers: { "is-subscription-active": "true" },
      result: memberFields({ audio: "url" }),
    },
    {
      name: "buyChapter",
      call: (api) => api.buyChapter(ids.chapterId),
      method: "POST",
      path: `chapters/${enc(ids.chapterId)}/buy`,
      result: memberFields({ success: "success" }),
    },
    {
      name: "buyChapters",
      // The book id goes in the body, so it is not encoded. "any" leaves the shape of the answer
      // open, where "list" or "record" would restrict it.
      call: (api) => api.buyChapters(ids.bookId, "10_chapters"),
      method: "POST",
      path: "chapters/batch-purchase",
      body: { book_id: ids.bookId, purchase_option: "10_chapters" },
      result: whole("message", "any"),
    },
    {
      name: "unlockChapter",
      // The chapter id is a query parameter of a POST that has no body, unlike `buyChapter`, which
      // has it in the path.
      call: (api) => api.unlockChapter(ids.chapterId),
      method: "POST",
      path: `ads/unlock_chapter?chapter_id=${enc(ids.chapterId)}`,
      result: memberFields({ success: "success" }),
    },
    {
      name: "createTransaction",
      // The three arguments become `coins_amount`, `transaction_id` and `type` in the query; no
      // body is expected.
      call: (api) => api.createTransaction(5, "reward_ads_1700000000000", "coins"),
      method: "POST",
      path: "coins/create-transaction?coins_amount=5&transaction_id=reward_ads_1700000000000&type=coins",
      result: whole("data", "any"),
    },
    {
      name: "getDailyBonusChecker",
      // "raw" hands back the HTTP answer itself, so a test compares that and not an "ok" or
      // problem kind. The same holds for the notification bonus.
      call: (api) => api.getDailyBonusChecker(ids.deviceId),
      method: "POST",
      path: `device-activity/${enc(ids.deviceId)}/bonus/daily`,
      result: { style: "raw" },
    },
    {
      name: "getNotificationBonus",
      call: (api) => api.getNotificationBonus(ids.deviceId),
      method: "POST",
      path: `device-activity/${enc(ids.deviceId)}/bonus/notification`,
      result: { style: "raw" },
    },
    {
      name: "getDailyBonus",
      call: (api) => api.getDailyBonus(),
      method: "GET",
      path: "daily-bonus",
      result: whole("data", "record"),
    },
    {
      name: "collectDailyBonus",
      // Shares its path with `getDailyBonus`; the POST collects what the GET merely reads.
      call: (api) => api.collectDailyBonus("free"),
      method: "POST",
      path: "daily-bonus",
      body: { subscription_type: "free" },
      result: whole("data", "record"),
    },
    {
      name: "getDailyActivity",
      // A POST although it is named as a read, with the device id in the body and not in the path
      // as for the bonuses.
      call: (api) => api.getDailyActivity(ids.deviceId),
      method: "POST",
      path: "device-activity",
      body: { device_id: ids.deviceId },
      result: whole("dailyActivity", "record"),
    },
    {
      name: "getComments",
      // No paging is passed, so `offset=0&limit=25` checks the client's defaults. The reply and
      // review listings below rely on the same defaults.
      call: (api) => api.getComments(ids.chapterId),
      method: "GET",
      path: `comments/chapter/${enc(ids.chapterId)}?offset=0&limit=25`,
      result: memberFields({ comments: "comments", total: "total" }),
    },
    {
      name: "getCommentWithReplies",
      call: (api) => api.getCommentWithReplies(ids.commentId),
      method: "GET",
      path: `comments/${enc(ids.commentId)}/replies?offset=0&limit=25`,
      result: memberFields({ comments: "comments" }),
    },
    {
      name: "createComment",
      call: (api) => api.createComment(ids.chapterId, "Lovely chapter"),
      method: "POST",
      path: "comments",
      body: { chapter_id: ids.chapterId, content: "Lovely chapter" },
      result: memberFields({ comment_id: "comment_id" }),
    },
    {
      name: "createReply",
      // Posts to the same path as `createComment`; `parent_comment_id` is what makes it a reply.
      // The chapter id is still sent.
      call: (api) => api.createReply(ids.chapterId, "Agreed", ids.commentId),
      method: "POST",
      path: "comments",
      body: { chapter_id: ids.chapterId, content: "Agreed", parent_comment_id: ids.commentId },
      result: memberFields({ comment_id: "comment_id" }),
    },
    {
      name: "likeComment",
      call: (api) => api.likeComment(ids.commentId),
      method: "POST",
      path: `comments/${enc(ids.commentId)}/like`,
      result: kind,
    },
    {
      name: "dislikeComment",
      // Removes the like with DELETE on the path that `likeComment` posts to; it does not record a
      // separate dislike. The review pairs below work alike.
      call: (api) => api.dislikeComment(ids.commentId),
      method: "DELETE",
      path: `comments/${enc(ids.commentId)}/like`,
      result: kind,
    },
    {
      name: "reportComment",
      // The comment id is sent twice, encoded in the path and plain in the body. The review
      // reports send the reason alone.
      call: (api) => api.reportComment(ids.commentId, "spam"),
      method: "POST",
      path: `comments/${enc(ids.commentId)}/report`,
      body: { comment_id: ids.commentId, reason: "spam" },
      result: kind,
    },
    {
      name: "getReviews",
      // The result's name differs from the backend's: `reviewsData` is read from the member
      // `ratings`.
      call: (api) => api.getReviews(ids.bookId),
      method: "GET",
      path: `book-ratings/${b}?offset=0&limit=25`,
      result: memberFields({ reviewsData: "ratings", total: "total" }),
    },
    {
      name: "createReview",
      call: (api) => api.createReview(ids.bookId, 5, "Wonderful"),
      method: "POST",
      path: `book-ratings/${b}`,
      body: { rating: 5, comment: "Wonderful" },
      result: kind,
    },
    {
      name: "getReviewReplies",
      call: (api) => api.getReviewReplies(ids.reviewId),
      method: "GET",
      path: `book-ratings/rating/${enc(ids.reviewId)}/replies?offset=0&limit=25`,
      result: memberFields({ replies: "replies" }),
    },
    {
      name: "createReviewReply",
      // Posting puts the review id after `replies/`, whereas reading has it before `/replies`, so
      // one path cannot be derived from the other.
      call: (api) => api.createReviewReply(ids.reviewId, "Thanks"),
      method: "POST",
      path: `book-ratings/replies/${enc(ids.reviewId)}`,
      body: { comment: "Thanks" },
      result: memberFields({ book_rating_reply_id: "book_rating_reply_id" }),
    },
    {
      name: "likeReview",
      call: (api) => api.likeReview(ids.reviewId),
      method: "POST",
      path: `book-ratings/likes/${enc(ids.reviewId)}`,
      result: kind,
    },
    {
      name: "dislikeReview",
      call: (api) => api.dislikeReview(ids.reviewId),
      method: "DELETE",
      path: `book-ratings/likes/${enc(ids.reviewId)}`,
      result: kind,
    },
    {
      name: "likeReviewReply",
      // Replies have their own `reply-likes` path; a reply id sent to `likes` would be taken for a
      // review id.
      call: (api) => api.likeReviewReply(ids.replyId),
      method: "POST",
      path: `book-ratings/reply-likes/${enc(ids.replyId)}`,
      result: kind,
    },
    {
      name: "dislikeReviewReply",
      call: (api) => api.dislikeReviewReply(ids.replyId),
      method: "DELETE",
      path: `book-ratings/reply-likes/${enc(ids.replyId)}`,
      result: kind,
    },
    {
      name: "reportReview",
      call: (api) => api.reportReview(ids.reviewId, "spam"),
      method: "POST",
      path: `book-ratings/reports/${enc(ids.reviewId)}`,
      body: { reason: "spam" },
      result: kind,
    },
    {
      name: "reportReviewReply",
      // The reason contains spaces but needs no encoding, since it travels in the JSON body.
      call: (api) => api.reportReviewReply(ids.replyId, "harmful to minors"),
      method: "POST",
      path: `book-ratings/reply-reports/${enc(ids.replyId)}`,
      body: { reason: "harmful to minors" },
      result: kind,
    },
    {
      name: "getTopFun",
      // The limit of 100 is expected from the client, as the call passes nothing but the book.
      call: (api) => api.getTopFun(ids.bookId),
      method: "GET",
      path: `books/support/${b}?limit=100`,
      result: memberFields({ supporters: "supporters", total_support: "total_support" }),
    },
    {
      name: "sendSupport",
      // The book id moves to the body here, while `getTopFun` has it in the path.
      call: (api) => api.sendSupport(ids.bookId, 10),
      method: "POST",
      path: "books/support",
      body: { book_id: ids.bookId, coins_amount: 10 },
      result: kind,
    },
    {
      name: "sendFeedback",
      // Arguments run type, text, email, user; in the body the first is named `question_type` and
      // the second `feedback`.
      call: (api) => api.sendFeedback("book", "More chapters please", "r@example.com", ids.userId),
      method: "POST",
      path: "feedback",
      body: {
        question_type: "book",
        feedback: "More chapters please",
        email: "r@example.com",
        user_id: ids.userId,
      },
      result: kind,
    },
    {
      name: "setComment",
      call: (api) => api.setComment(4, "Nice app"),
      method: "POST",
      path: "app_reviews",
      body: { rating: 4, comment: "Nice app" },
      result: none,
    },
    {
      name: "requestSequel",
      call: (api) => api.requestSequel(ids.bookId),
      method: "POST",
      path: "onesignal/book-sequel-release",
      body: { book_id: ids.bookId },
      result: kind,
    },
    {
      name: "getAssistant",
      call: (api) => api.getAssistant(ids.externalId),
      method: "GET",
      path: `books-assistants/${enc(ids.externalId)}`,
      chat: true,
      result: whole("assistant", "record"),
    },
    {
      name: "getThreads",
      // The user id is a query parameter here, while `createThread` sends it in the body to the
      // same path.
      call: (api) => api.getThreads(ids.userId),
      method: "GET",
      path: `chat-threads?user_id=${enc(ids.userId)}`,
      chat: true,
      result: whole("threads", "list"),
    },
    {
      name: "createThread",
      call: (api) => api.createThread(ids.assistantId, ids.userId, ids.character),
      method: "POST",
      path: "chat-threads",
      chat: true,
      body: { assistant_id: ids.assistantId, user_id: ids.userId, book_character: ids.character },
      result: whole("thread", "record"),
    },
    {
      name: "getThreadMessages",
      call: (api) => api.getThreadMessages(ids.threadId),
      method: "GET",
      path: `chat-threads/${enc(ids.threadId)}/messages`,
      chat: true,
      result: memberFields({ messages: "messages" }),
    },
    {
      name: "sendMessage",
      // The assistant comes before the thread in the arguments, but the thread goes into the path
      // and the assistant into the body. Both are ids, so the compiler would not catch a swap.
      call: (api) => api.sendMessage(ids.assistantId, ids.threadId, "Hello there"),
      method: "POST",
      path: `chat-threads/${enc(ids.threadId)}/messages`,
      chat: true,
      body: { assistant_id: ids.assistantId, message: "Hello there" },
      result: whole("message", "record"),
    },
    {
      name: "getLastMessage",
      // The thread id comes first in the path, then the run id in the place of a message.
      call: (api) => api.getLastMessage(ids.threadId, ids.runId),
      method: "GET",
      path: `chat-threads/${enc(ids.threadId)}/messages/${enc(ids.runId)}`,
      chat: true,
      result: whole("message", "record"),
    },
    {
      name: "reportChat",
      // Has no `chat` flag despite its path, so it goes to the main API address.
      call: (api) => api.reportChat("spam", ids.userId),
      method: "POST",
      path: "ai/chat/report",
      body: { reason: "spam", user_id: ids.userId },
      result: none,
    },
  ]
}

/** The full address a catalogue entry's request goes to. */
export function catalogueUrl(entry: CatalogueEntry, apiUrl: string = Config.API_URL): string {
  // `apiUrl` replaces the main address alone; chat entries use `Config.CHAT_URL` whatever is
  // passed. The parts are joined without a separator, so a base address must end with a slash.
  return (entry.chat ? Config.CHAT_URL : apiUrl) + entry.path
}
