/**
 * Every route of the demo backend, in matching order (fixed segments before ":params" of the same
 * shape). "api" routes answer on the API port: the REST API under "/api/" and the content network
 * at "/"; "chat" routes answer under "/api/" on the chat port; "both" on either port.
 * Auth: "user" needs the "X-API-KEY" and a known bearer token, "key" the API key alone, "none" nothing.
 *
 * Test-only control routes (no key, both ports; JSON in and out):
 *   POST /__admin/reset                 {seed?}  forget every account and change, seed again
 *   GET  /__admin/users[?all=true]      {users: [...]} accounts made through the API (all: with the seeded readers)
 *   GET  /__admin/users/:userId         one account, with library, unlocked chapters and check-in state
 *   POST /__admin/users/:userId/coins   {coins}  set the balance (written to the ledger as "admin")
 *   GET  /__admin/ledger[?user=<id>]    {user_id, balance, entries: [...]} coin movements, oldest first
 *   GET  /__admin/chat, POST /__admin/chat   {fail_runs?, polls_to_complete?}  how chat runs behave
 *   GET  /__admin/clock, POST /__admin/clock {advance_ms? | offset_ms?}  shift the backend's clock
 *   GET  /__admin/inbox                 feedback, app reviews, sequel requests, reports, click events
 *   GET  /__admin/faults, POST /__admin/faults {method, path, status, times?}  the next `times`
 *                                       requests with that method and path (as the client names it,
 *                                       below "api/", no query) answer `status` and change nothing
 *   GET  /__admin/offline-books         {books: [...]} downloaded books as a new reader's device keeps them
 */
import * as account from "./handlers/account"
import * as admin from "./handlers/admin"
import * as books from "./handlers/books"
import * as chat from "./handlers/chat"
import * as coins from "./handlers/coins"
import * as community from "./handlers/community"
import * as content from "./handlers/content"
import type { Route } from "./router"

const api = (method: Route["method"], pattern: string, handler: Route["handler"]): Route => ({
  service: "api",
  method,
  pattern: `api/${pattern}`,
  auth: "user",
  handler,
})

/** Routes a reader may use before having an account. */
const preAccount = (
  method: Route["method"],
  pattern: string,
  handler: Route["handler"],
): Route => ({
  ...api(method, pattern, handler),
  auth: "key",
})

const chatApi = (method: Route["method"], pattern: string, handler: Route["handler"]): Route => ({
  service: "chat",
  method,
  pattern: `api/${pattern}`,
  auth: "user",
  handler,
})

/** Plain picture and audio loads: no key, no token. */
const media = (pattern: string, handler: Route["handler"]): Route => ({
  service: "api",
  method: "GET",
  pattern,
  auth: "none",
  handler,
})

const control = (method: Route["method"], pattern: string, handler: Route["handler"]): Route => ({
  service: "both",
  method,
  pattern: `__admin/${pattern}`,
  auth: "none",
  handler,
})

export const routes: Route[] = [
  { service: "both", method: "GET", pattern: "__health", auth: "none", handler: content.health },

  // accounts, users, devices
  preAccount("POST", "users", account.signUpGuest),
  preAccount("POST", "auth/link_account", account.linkAccount),
  api("GET", "users/me", account.getMe),
  api("POST", "users/visits", account.recordVisit),
  api("POST", "users/event", account.recordEvent),
  api("GET", "users/libraries", account.getLibrary),
  api("POST", "users/libraries/:bookId", account.addToLibrary),
  api("DELETE", "users/libraries/:bookId", account.removeFromLibrary),
  media("api/users/profile_photos/:photoId", content.profilePhoto),
  api("PUT", "users/:userId", account.updateUser),
  api("DELETE", "users/:userId", account.deleteUser),

  // books, genres, search, authors
  api("GET", "books", books.listBooks),
  api("GET", "books/popular", books.popularBooks),
  api("GET", "books/recommendations", books.recommendedBooks),
  api("GET", "books/search", books.searchBooks),
  api("POST", "books/support", books.sendSupport),
  api("GET", "books/support/:bookId", books.topSupporters),
  api("GET", "books/sequels/:bookId", books.sequels),
  api("GET", "books/by-genre-type/:genreId", books.booksByGenreType),
  api("GET", "books/by-genre-option/:genreId", books.booksByGenreOption),
  api("GET", "books/by-filter/:filterId", books.booksByFilter),
  api("GET", "books/:bookId", books.getBook),
  api("POST", "books/:bookId/view", books.countView),
  api("POST", "books/:bookId/unlock", books.unlockFreeBook),
  api("GET", "authors/:authorId", books.getAuthor),
  api("GET", "hot_searches", books.hotSearches),
  api("GET", "hot_searches/:language", books.hotSearches),
  api("GET", "genres/visible", books.visibleGenres),
  api("GET", "genres/visible/:language", books.visibleGenres),
  api("GET", "filters/types/:type", books.filterOptions),
  api("GET", "filters/types/:type/:language", books.filterOptions),

  // chapters and coins
  api("GET", "chapters/html/:bookId/:chapterNumber", coins.getChapter),
  api("GET", "chapters/audio/:bookId/:chapterNumber", coins.getChapterAudio),
  api("POST", "chapters/batch-purchase", coins.buyChapters),
  api("POST", "chapters/:chapterId/buy", coins.buyChapter),
  api("POST", "ads/unlock_chapter", coins.unlockChapterByAd),
  api("POST", "coins/create-transaction", coins.createTransaction),
  api("GET", "daily-bonus", coins.getDailyBonus),
  api("POST", "daily-bonus", coins.collectDailyBonus),
  api("POST", "device-activity", coins.recordDeviceActivity),
  api("POST", "device-activity/:deviceId/bonus/daily", coins.checkDailyBonus),
  api("POST", "device-activity/:deviceId/bonus/notification", coins.checkNotificationBonus),

  // comments, reviews, feedback, sequels, reports
  api("GET", "comments/chapter/:chapterId", community.listChapterComments),
  api("POST", "comments", community.createComment),
  api("GET", "comments/:commentId/replies", community.listCommentReplies),
  api("POST", "comments/:commentId/like", community.likeComment),
  api("DELETE", "comments/:commentId/like", community.unlikeComment),
  api("POST", "comments/:commentId/report", community.reportComment),
  api("GET", "book-ratings/rating/:reviewId/replies", community.listReviewReplies),
  api("POST", "book-ratings/replies/:reviewId", community.createReviewReply),
  api("POST", "book-ratings/likes/:reviewId", community.likeReview),
  api("DELETE", "book-ratings/likes/:reviewId", community.unlikeReview),
  api("POST", "book-ratings/reply-likes/:replyId", community.likeReviewReply),
  api("DELETE", "book-ratings/reply-likes/:replyId", community.unlikeReviewReply),
  api("POST", "book-ratings/reports/:reviewId", community.reportReview),
  api("POST", "book-ratings/reply-reports/:replyId", community.reportReviewReply),
  api("GET", "book-ratings/:bookId", community.listReviews),
  api("POST", "book-ratings/:bookId", community.createReview),
  api("POST", "feedback", community.sendFeedback),
  api("POST", "app_reviews", community.sendAppReview),
  api("POST", "onesignal/book-sequel-release", community.requestSequel),
  api("POST", "ai/chat/report", community.reportChat),

  // the chat service
  chatApi("GET", "books-assistants/:externalId", chat.getAssistant),
  chatApi("GET", "chat-threads", chat.listThreads),
  chatApi("POST", "chat-threads", chat.createThread),
  chatApi("GET", "chat-threads/:threadId/messages", chat.listMessages),
  chatApi("POST", "chat-threads/:threadId/messages", chat.postMessage),
  chatApi("GET", "chat-threads/:threadId/messages/:runId", chat.pollRun),

  // the content network
  media("covers/:coverId", content.cover),
  media("users-profile-photos/:photoId", content.profilePhoto),
  media("audio/:bookId/:file", content.chapterAudio),

  control("POST", "reset", admin.reset),
  control("GET", "users", admin.listUsers),
  control("GET", "users/:userId", admin.getUser),
  control("POST", "users/:userId/coins", admin.setCoins),
  control("GET", "ledger", admin.ledger),
  control("GET", "chat", admin.getChatSettings),
  control("POST", "chat", admin.setChatSettings),
  control("GET", "clock", admin.getClock),
  control("POST", "clock", admin.setClock),
  control("GET", "inbox", admin.inbox),
  control("GET", "faults", admin.listFaults),
  control("POST", "faults", admin.addFault),
  control("GET", "offline-books", admin.offlineBooks),
]
