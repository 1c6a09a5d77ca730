/*
 * Runs the API client against a demo backend that records the requests it receives, so a test can
 * check both what went over the wire and how the client read the answer. Most tests sign in as a
 * guest, call a method on the shared `api` object, then inspect the tail of `demo.requests`. The
 * client's bearer token, the interface language and the rate sheet opener are state shared between
 * tests, so a test that needs a particular value sets it first. One large test walks the whole
 * catalogue of calls, and the smaller groups pin down encoding, token handling, service routing
 * and the visit report.
 */
import "../test/phoneFormData"

import AsyncStorage from "@react-native-async-storage/async-storage"

import { buildSettings } from "../../app/buildSettings"
import { i18n } from "../../app/i18n"
import { apiCatalogue, CatalogueEntry, CatalogueIds } from "../test/apiCatalogue"
import { setupDemoBackend } from "../test/demoBackend"
import { Api, api, setRateAppOpener } from "./api"

const demo = setupDemoBackend()

/** Finds, through the client itself, one record of each kind that the catalogue's calls name. */
async function discoverIds(client: Api, userId: CatalogueIds["userId"]): Promise<CatalogueIds> {
  // The calls below form a chain: the first popular book gives the book id, its first chapter
  // gives the comments, its external id gives the assistant, and the assistant gives the thread
  // and then the run. Reordering them breaks the lookups that follow.
  const popular = await client.getPopularBooks()
  if (popular.kind !== "ok" || !popular.books?.length) throw new Error("no popular books")
  const bookId = popular.books[0].book_id
  const book = await client.getSingleBook(bookId, "false")
  const chapter = await client.getBookChapter(bookId, 1, "false")
  // If the chapter could not be read, this still asks with id 0, and the check below then throws,
  // so one check covers all three answers.
  const comments = await client.getComments(chapter.kind === "ok" ? chapter.chapter!.chapter_id : 0)
  const reviews = await client.getReviews(bookId)
  const genres = await client.getVisibleGenres()
  const filters = await client.getFilterOptions(11)
  if (book.kind !== "ok" || chapter.kind !== "ok" || comments.kind !== "ok") {
    throw new Error("the demo book could not be read")
  }
  if (reviews.kind !== "ok" || genres.kind !== "ok" || filters.kind !== "ok") {
    throw new Error("no reviews or genres")
  }
  // A review with replies is preferred so that `replyId` names a real reply. With the fallback to
  // the first review, the reply list may be empty and `replyId` becomes 0.
  const review = reviews.reviewsData!.find((r) => r.reply_count > 0) ?? reviews.reviewsData![0]
  const replies = await client.getReviewReplies(review.book_rating_id)
  const assistant = await client.getAssistant(book.book!.external_id)
  if (replies.kind !== "ok" || assistant.kind !== "ok") throw new Error("no replies or assistant")
  const character = assistant.assistant!.characters[0].name
  const thread = await client.createThread(assistant.assistant!.assistant_id, userId, character)
  if (thread.kind !== "ok") throw new Error("no thread")
  const run = await client.sendMessage(
    assistant.assistant!.assistant_id,
    thread.thread!.thread_id,
    "Hi",
  )
  if (run.kind !== "ok") throw new Error("no run")
  return {
    deviceId: "test-device",
    // The demo backend's stand-in for a verified identity token.
    authToken: `demo.${encodeURIComponent(JSON.stringify({ sub: "reader-1", email: "r@example.com" }))}`,
    userId,
    bookId,
    authorId: book.book!.author_id,
    chapterId: chapter.chapter!.chapter_id,
    chapterNumber: 1,
    commentId: comments.comments![0].comment_id,
    reviewId: review.book_rating_id,
    replyId: replies.replies?.[0]?.reply_id ?? 0,
    genreId: genres.genres![0].genre_id,
    genreOptionId: book.book!.genres_ids[0].genre_id,
    filterId: filters.genres![0].genre_id,
    freeBookId: demo.state.catalogue.books.find((b) => b.freePromo)!.id,
    externalId: book.book!.external_id,
    assistantId: assistant.assistant!.assistant_id,
    threadId: thread.thread!.thread_id,
    runId: run.message!.run_id ?? "none",
    character,
  }
}

/**
 * Bodies are recorded as text or as bytes, so bytes are decoded first. A missing body stays
 * undefined, because JSON.parse would throw on it.
 */
function parsedBody(body: string | Uint8Array | undefined): unknown {
  if (body === undefined) return undefined
  return JSON.parse(typeof body === "string" ? body : new TextDecoder().decode(body))
}

describe("every method against the demo backend", () => {
  test("each request reaches its route with the key, the token and its body, and the answer is read", async () => {
    const { userId } = await demo.signInAsGuest()
    const ids = await discoverIds(api, userId)
    // The loop compares the authorization header of every request with this token, so nothing
    // between here and the end of the loop may give the client another one.
    const { token } = await demo.signInAsGuest(api, "test-device")
    // Some catalogue calls spend coins, and an empty balance would turn their answers into
    // refusals.
    await setCoins(userId, 10000)
    const refused: string[] = []
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {})
    const log = jest.spyOn(console, "log").mockImplementation(() => {})

    // Deleting the account ends its token, so that goes last.
    const entries = apiCatalogue(ids).sort(
      (a, b) => Number(a.name === "deleteUser") - Number(b.name === "deleteUser"),
    )
    for (const entry of entries) {
      // The list of requests keeps growing, so its length before the call marks where this entry's
      // own requests begin.
      const before = demo.requests.length
      const result = (await entry.call(api)) as Record<string, unknown> | undefined
      const [request, ...more] = demo.requests.slice(before)
      // One client call must make exactly one request. An extra one, such as a silent retry, lands
      // in `more` and fails here.
      expect(more).toEqual([])
      // The entry's name is on both sides of the comparison only so that a failure shows which
      // catalogue entry it belongs to.
      expect({
        name: entry.name,
        method: request.method,
        service: request.service,
        path: request.path,
      }).toEqual({
        name: entry.name,
        method: entry.method,
        service: entry.chat ? "chat" : "api",
        path: `/api/${entry.path}`,
      })
      expect(request.headers).toMatchObject({
        "x-api-key": buildSettings.API_KEY,
        authorization: `Bearer ${token}`,
        accept: "application/json",
      })
      for (const [name, value] of Object.entries(entry.headers ?? {})) {
        // Content-Type is left to the multipart check below, since its boundary is not a fixed
        // value. Names are lowercased because the recorded headers are keyed that way.
        if (name !== "Content-Type") expect(request.headers[name.toLowerCase()]).toBe(value)
      }
      if (entry.multipart)
        expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/)
      else if (entry.body) expect(parsedBody(request.body)).toEqual(entry.body)
      else expect(request.body).toBeUndefined()

      // Refusals are collected instead of asserted here, so a single run lists all the refused
      // entries together with their answers.
      if (!readsAsOk(entry, result)) refused.push(`${entry.name}: ${JSON.stringify(result)}`)
    }
    expect(refused).toEqual([])
    // The catalogue's avatar is a file address, not a picture's bytes: the backend refuses it,
    // and the client says so. The click report always logs the backend's answer.
    expect(warn.mock.calls).toEqual([["api.changeAvatar refused:", 400]])
    expect(log.mock.calls).toEqual([["sendEvent:", 200, { recorded: true }]])
    warn.mockRestore()
    log.mockRestore()
  })
})

/** The result a caller acts on: "ok" with every named field, or a success of the raw answer. */
function readsAsOk(entry: CatalogueEntry, result: Record<string, unknown> | undefined): boolean {
  // A style without a case here would fall through and return undefined, which the caller counts
  // as a refusal.
  switch (entry.result.style) {
    case "none":
      return result === undefined
    case "raw":
      return result?.ok === true
    case "hot":
      return result?.kind === "ok" && Array.isArray(result.hotSearches)
    case "kind":
      return result?.kind === "ok"
    // Only undefined counts as missing: a field holding null, 0, false or an empty list still
    // passes.
    case "fields":
      return (
        result?.kind === "ok" &&
        Object.keys(entry.result.fields).every((field) => result[field] !== undefined)
      )
  }
}

describe("addresses", () => {
  test.each([
    ["a search text with reserved characters", () => api.getSearch({ query: "love & war #1?+" })],
    ["a genre name with spaces", () => api.getBooks({ offset: 0, genre: "Slow Burn/Romance" })],
  ])("%s reaches the backend under its key, percent-encoded once", async (_case, call) => {
    await demo.signInAsGuest()
    await call()
    const sent = demo.requests.at(-1)!.path
    // URLSearchParams decodes exactly once. An ampersand sent as %26 comes back as "&", while one
    // encoded twice, %2526, would come back as "%26" and fail. An unencoded "+" would come back as
    // a space, and an unencoded "?" would cut the text at the split.
    const query = new URLSearchParams(sent.split("?")[1])
    const [key, value] =
      [...query.entries()][0][0] === "offset" ? [...query.entries()][1] : [...query.entries()][0]
    expect({ key, value }).toEqual(
      sent.includes("search")
        ? { key: "query", value: "love & war #1?+" }
        : { key: "genre", value: "Slow Burn/Romance" },
    )
    expect(query.get("language")).toBe("en")
  })

  test.each([
    ["reward_ads_1700000000000", "reward_ads_1700000000000"],
    ["reward 5 min", "reward%205%20min"],
    ["a&b=c%d", "a%26b%3Dc%25d"],
  ])("the transaction id %p is sent as %p", async (id, sent) => {
    await demo.signInAsGuest()
    await api.createTransaction(5, id, "coins")
    // The raw path is compared, not the decoded query, so the exact encoding counts: a space must
    // be %20 and not "+". In "reward%205%20min" the first part reads as %20 followed by the digit
    // 5.
    expect(demo.requests.at(-1)!.path).toBe(
      `/api/coins/create-transaction?coins_amount=5&transaction_id=${sent}&type=coins`,
    )
  })

  test("a transaction without a type sends no type pair", async () => {
    await demo.signInAsGuest()
    await api.createTransaction(-10, "1700000000000")
    expect(demo.requests.at(-1)!.path).toBe(
      "/api/coins/create-transaction?coins_amount=-10&transaction_id=1700000000000",
    )
  })

  test("an id with a slash stays one path segment", async () => {
    await demo.signInAsGuest()
    const result = await api.getSingleBook("3/../7", "false")
    // Left unencoded, books/3/../7 would be folded by URL parsing into books/7, and the client
    // would quietly fetch a different book.
    expect(demo.requests.at(-1)!.path).toBe("/api/books/3%2F..%2F7")
    expect(result.kind).toBe("not-found")
  })

  test.each([
    ["de", "de"],
    ["se", "se"],
    ["", "en"],
    [undefined, "en"],
  ])("the interface language %p is sent as %p", async (language, sent) => {
    // The language lives on the shared i18n object, so it is put back in `finally`; otherwise a
    // failed expectation would carry it into later tests.
    const current = i18n.language
    i18n.language = language as string
    try {
      await demo.signInAsGuest()
      await api.getSearch({ query: "tide" })
      await api.getHotSearches()
      await api.postUser("another-device")
      // Signing in makes requests of its own, so only the last three are taken. They stand in call
      // order: the search, the hot searches, and the new user, whose language travels in the body
      // instead of the path.
      const paths = demo.requests.slice(-3).map((request) => request.path)
      expect(paths.slice(0, 2)).toEqual([
        `/api/books/search?query=tide&language=${sent}`,
        `/api/hot_searches/${sent}`,
      ])
      expect(parsedBody(demo.requests.at(-1)!.body)).toMatchObject({ language: sent })
    } finally {
      i18n.language = current
    }
  })
})

describe("the bearer token", () => {
  test("requests before the first token carry none; afterwards the latest token only", async () => {
    // This must stay ahead of any setBasicAuthHeader call in the test, since it checks the client
    // while it holds no token.
    await api.postUser("device-a")
    expect(demo.requests.at(-1)!.headers).not.toHaveProperty("authorization")

    const first = await api.postUser("device-a")
    const second = await api.postUser("device-b")
    if (first.kind !== "ok" || second.kind !== "ok") throw new Error("no guest accounts")
    api.setBasicAuthHeader(first.token!)
    api.setBasicAuthHeader(second.token!)
    const me = await api.getUser()
    expect(demo.requests.at(-1)!.headers.authorization).toBe(`Bearer ${second.token}`)
    expect(me.kind === "ok" && me.user?.email).toBe(buildSettings.GUEST_EMAIL)
  })

  test("a request already under way keeps the headers it was sent with", async () => {
    const { token } = await demo.signInAsGuest()
    // Deliberately not awaited: the token is replaced while this request is pending, and the
    // request must still arrive with the old one.
    const pending = api.getUser()
    api.setBasicAuthHeader("replaced-token")
    expect((await pending).kind).toBe("ok")
    expect(demo.requests.at(-1)!.headers.authorization).toBe(`Bearer ${token}`)
  })

  test("a bad token gives unauthorized and no token is dropped or replaced", async () => {
    api.setBasicAuthHeader("not-a-token")
    expect(await api.getUser()).toEqual({ kind: "unauthorized" })
    expect(await api.signInUser("d", "google", "unverifiable")).toEqual({ kind: "unauthorized" })
    // Sent after two unauthorized answers, this shows that neither of them made the client clear
    // or change its token.
    await api.getUser()
    expect(demo.requests.at(-1)!.headers.authorization).toBe("Bearer not-a-token")
  })
})

describe("chat requests", () => {
  test("a chat poll and a book request under way together go to their own services", async () => {
    const { userId } = await demo.signInAsGuest()
    const ids = await discoverIds(api, userId)
    // Taken after discoverIds, which makes many requests itself, so that the slice below holds
    // only the three parallel ones.
    const before = demo.requests.length
    const [poll, book, report] = await Promise.all([
      api.getLastMessage(ids.threadId, ids.runId),
      api.getSingleBook(ids.bookId, "false"),
      api.reportChat("spam", userId),
    ])
    expect(poll.kind).toBe("ok")
    expect(book.kind).toBe("ok")
    expect(report).toBeUndefined()
    // The expected order is the order in which Promise.all's array starts the calls. The chat
    // report goes to the main service even though it concerns a chat; only the poll goes to the
    // chat service.
    expect(demo.requests.slice(before).map((r) => [r.service, r.path])).toEqual([
      ["chat", `/api/chat-threads/${ids.threadId}/messages/${ids.runId}`],
      ["api", `/api/books/${ids.bookId}`],
      ["api", "/api/ai/chat/report"],
    ])
  })
})

describe("results the backend shapes", () => {
  test("the author's books and the sequels of an unknown id give an empty list; other lists give not-found", async () => {
    await demo.signInAsGuest()
    expect(await api.getAuthorBooks(999999, 0, 20)).toEqual({ kind: "ok", books: [] })
    expect(await api.getSequels(999999)).toEqual({ kind: "ok", books: [] })
    expect(await api.getSingleBook(999999, "false")).toEqual({ kind: "not-found" })
  })

  test("deleting an account and unlocking a book give their kind back", async () => {
    const { userId } = await demo.signInAsGuest()
    // This has to come before the deletion, which ends the token the request depends on.
    expect(await api.unlockBook(999999)).toEqual({ kind: "not-found" })
    expect(await api.deleteUser(userId)).toEqual({ kind: "ok" })
    expect(await api.deleteUser(userId)).not.toEqual({ kind: "ok" })
  })

  test("a chapter purchase refused for lack of coins is not a success", async () => {
    const { userId } = await demo.signInAsGuest()
    const ids = await discoverIds(api, userId)
    const locked = await findLockedChapter(ids.bookId)
    await setCoins(userId, 0)
    const bought = await api.buyChapter(locked)
    // A refusal may arrive as a kind other than "ok" or as "ok" without success, and both forms
    // pass.
    expect(bought.kind === "ok" ? bought.success : false).not.toBe(true)
  })
})

function setCoins(userId: CatalogueIds["userId"], coins: number) {
  return demo.admin("POST", `users/${userId}/coins`, { coins })
}

async function findLockedChapter(bookId: CatalogueIds["bookId"]) {
  // Walks the chapters from number 1 and returns the first that is not available to the signed-in
  // user. A failed answer ends the walk, and finding none throws, so a purchase test cannot go on
  // without a locked chapter.
  for (let number = 1; number < 60; number++) {
    const chapter = await api.getBookChapter(bookId, number, "false")
    if (chapter.kind !== "ok") break
    if (chapter.chapter && !chapter.chapter.is_available) return chapter.chapter.chapter_id
  }
  throw new Error("the demo book has no locked chapter")
}

describe("the visit report", () => {
  // The sheet is on screen at once unless a test holds it back.
  const opener = jest.fn((onShown: () => void) => onShown())

  beforeEach(async () => {
    // mockClear forgets the recorded calls but keeps the implementation that reports the sheet as
    // shown; mockReset would drop that too.
    opener.mockClear()
    setRateAppOpener(opener)
    await AsyncStorage.clear()
  })
  afterEach(() => setRateAppOpener(undefined))

  /** Reports visits on `activeDays` days in a row; only the last one goes through the client. */
  async function visitWithActiveDays(activeDays: number) {
    const { token } = await demo.signInAsGuest()
    // For two active days the loop runs once: a visit on day one, the clock moved on by 86,400,000
    // ms, then the client's own visit on day two. For one day it does not run. Earlier visits go
    // straight to the backend because a client visit on the second of three days would already
    // open the sheet.
    for (let day = 1; day < activeDays; day++) {
      await demo.backend.handle({
        service: "api",
        method: "POST",
        path: "/api/users/visits",
        headers: { "x-api-key": buildSettings.API_KEY, authorization: `Bearer ${token}` },
      })
      await demo.admin("POST", "clock", { advance_ms: 86_400_000 })
    }
    await api.userVisit()
  }

  test("two active days and no mark: the sheet shows once and the mark is stored", async () => {
    await visitWithActiveDays(2)
    expect(opener).toHaveBeenCalledTimes(1)
    expect(await AsyncStorage.getItem("day4")).toBe("passed")
    // The visit is posted before the profile is read, so the profile already reflects today's
    // visit.
    expect(demo.requests.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /api/users/visits",
      "GET /api/users/me",
    ])

    await api.userVisit()
    expect(opener).toHaveBeenCalledTimes(1)
  })

  test("the mark waits until the sheet is on screen, and a second report does not ask again", async () => {
    let putOnScreen = () => {}
    // Holds back the shown callback for this one call, which leaves the sheet requested but not
    // yet on screen.
    opener.mockImplementationOnce((onShown) => {
      putOnScreen = onShown
    })
    await visitWithActiveDays(2)
    await api.userVisit()
    // The mark is still unset at this point, so it cannot be what stops the second request for the
    // sheet; the client has to remember the pending one.
    expect(opener).toHaveBeenCalledTimes(1)
    expect(await AsyncStorage.getItem("day4")).toBeNull()

    putOnScreen()
    expect(await AsyncStorage.getItem("day4")).toBe("passed")
  })

  // Together with the two-day test, this shows that the count is matched exactly and is not a
  // minimum: at three days the sheet stays away although no mark was stored.
  test.each([1, 3])("%p active days: nothing shows and the mark stays unset", async (days) => {
    await visitWithActiveDays(days)
    expect(opener).not.toHaveBeenCalled()
    expect(await AsyncStorage.getItem("day4")).toBeNull()
  })

  test("a failed profile request shows nothing and does not fail the caller", async () => {
    api.setBasicAuthHeader("not-a-token")
    await expect(api.userVisit()).resolves.toBeUndefined()
    expect(opener).not.toHaveBeenCalled()
    expect(await AsyncStorage.getItem("day4")).toBeNull()
  })
})
