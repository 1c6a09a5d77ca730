/** @jest-environment node */
import { createDemoBackend } from "./backend"
import { demoClient, type CallOptions } from "./testing"

/**
 * One day in milliseconds: 24 * 3,600,000 = 86,400,000. The check-in test adds it to the clock to
 * land on the same hour of the next day.
 */
const DAY = 86_400_000
const START = Date.parse("2030-03-10T12:00:00Z")
/**
 * Shared by the whole file and read by every backend that setup() builds, so a test moves server
 * time by adding to it. No timers or real waiting are involved.
 */
let clock = START

/**
 * Builds a separate backend per test with a fixed seed and puts the clock back to START first.
 * Without that reset, a test that moved the clock would leave its later time to the tests after
 * it.
 */
function setup() {
  clock = START
  const backend = createDemoBackend({ seed: 7, now: () => clock })
  return { backend, ...demoClient(backend) }
}

describe("access checks", () => {
  // The rows are built before any account exists, so they can't hold a real token. withToken marks
  // the rows that need one, and the test body fills it in after sign-up. Those rows show that a
  // bad key is refused even when the token is good.
  test.each<[string, string, string, CallOptions & { withToken?: boolean }, string]>([
    [
      "a wrong key on a reader route",
      "GET",
      "/api/users/me",
      { apiKey: "wrong", withToken: true },
      "Invalid API key",
    ],
    ["no key at all", "GET", "/api/books/1", { apiKey: null, withToken: true }, "Invalid API key"],
    [
      "a wrong key on the guest sign-up",
      "POST",
      "/api/users",
      { apiKey: "wrong", body: {} },
      "Invalid API key",
    ],
    [
      "a wrong key on the chat service",
      "GET",
      "/api/books-assistants/story-1",
      { apiKey: "x", withToken: true, service: "chat" },
      "Invalid API key",
    ],
    ["no bearer token", "GET", "/api/users/me", {}, "Missing bearer token"],
    [
      "an unknown bearer token",
      "GET",
      "/api/books/1",
      { token: "not-a-token" },
      "Invalid or expired token",
    ],
    [
      "no bearer token on the chat service",
      "GET",
      "/api/books-assistants/story-1",
      { service: "chat" },
      "Missing bearer token",
    ],
  ])("%s gives 401", async (_, method, path, options, detail) => {
    const client = setup()
    const { token } = await client.signUp("device-1")
    // The fresh token is spread last so that it lands on top of the row's own options. The row
    // with "not-a-token" leaves withToken unset, so its bad token survives and reaches the server.
    const answer = await client.call(method, path, {
      ...options,
      ...(options.withToken ? { token } : {}),
    })
    // The detail text is compared as well as the status, because each refusal here is a 401 and
    // only the text tells a bad key from a missing or unknown token.
    expect(answer).toMatchObject({ status: 401, data: { detail } })
  })

  test.each([
    ["a cover", "api", "GET", "/covers/book-1", 200, "image/svg+xml"],
    [
      "a profile picture on the content network",
      "api",
      "GET",
      "/users-profile-photos/author-2",
      200,
      "image/svg+xml",
    ],
    [
      "a profile picture on the REST API",
      "api",
      "GET",
      "/api/users/profile_photos/author-2?2030-03-10 12:00",
      200,
      "image/svg+xml",
    ],
    ["the health check", "chat", "GET", "/__health", 200, "application/json"],
    ["a preflight", "api", "OPTIONS", "/api/users/me", 204, undefined],
    ["a chat preflight", "chat", "OPTIONS", "/api/chat-threads", 204, undefined],
  ] as const)("%s needs neither key nor token", async (_, service, method, path, status, type) => {
    // No token is given and the key is explicitly null. Preflights pass because handle() answers
    // OPTIONS before it looks up a route. The GET rows pass because their routes ask for no
    // authentication.
    const answer = await setup().call(method, path, { service, apiKey: null })
    expect(answer.status).toBe(status)
    expect(answer.headers["access-control-allow-origin"]).toBe("*")
    // The preflight rows carry undefined here, since a 204 has no body and handle() sets no
    // content type for it.
    if (type) expect(answer.headers["content-type"]).toContain(type)
  })

  test("deleting an account revokes its token, and only the owner may delete it", async () => {
    const client = setup()
    const owner = await client.signUp("device-1")
    const other = await client.signUp("device-2")
    // The refused attempt has to come before the owner's own deletion, while the account still
    // exists. It uses a valid token of another account, so the answer is 403 and not 401.
    expect(
      (await client.call("DELETE", `/api/users/${owner.userId}`, { token: other.token })).status,
    ).toBe(403)
    expect(
      (await client.call("DELETE", `/api/users/${owner.userId}`, { token: owner.token })).status,
    ).toBe(200)
    // The same token that was accepted one call earlier now finds no user, which handle() turns
    // into a 401.
    expect((await client.call("GET", "/api/users/me", { token: owner.token })).status).toBe(401)
  })
})

describe("accounts", () => {
  test("a device keeps its guest account, and a sign-in links that account", async () => {
    const client = setup()
    const first = await client.signUp("device-1")
    // Spending coins leaves a mark on the account: the starting 60 minus the chapter price of 20
    // gives 40. Finding 40 again after the second sign-up and after linking shows that the same
    // account came back, not a fresh one with 60.
    await client.call("POST", "/api/chapters/1006/buy", { token: first.token })
    const again = await client.signUp("device-1", ["Folk Horror"])
    expect(again.userId).toBe(first.userId)
    // Reads through the token of the second sign-up, so this also proves that the new token leads
    // to the old account and that the genres sent with the repeat sign-up were stored.
    const me = await client.call("GET", "/api/users/me", { token: again.token })
    expect(me.data).toMatchObject({
      coins: 40,
      preferred_genres: ["Folk Horror"],
      auth_method: "guest",
    })

    // The demo sign-in token is "demo." followed by percent-encoded JSON claims. Encoding keeps
    // quotes, commas and the dot of the mail address out of the raw token text.
    const claims = encodeURIComponent(
      JSON.stringify({ sub: "g-1", email: "ada@example.org", name: "Ada" }),
    )
    const linked = await client.call("POST", "/api/auth/link_account", {
      body: { device_id: "device-1", auth_method: "google", auth_token: `demo.${claims}` },
    })
    expect(linked.data.user_id).toBe(first.userId)
    const after = await client.call("GET", "/api/users/me", { token: linked.data.token })
    expect(after.data).toMatchObject({ email: "ada@example.org", name: "Ada", coins: 40 })

    // Logging out asks for a guest again: the device gets a fresh one, the linked account stays.
    const guest = await client.signUp("device-1")
    expect(guest.userId).not.toBe(first.userId)
    // A token in the usual three-part shape but without the "demo." prefix must be refused, so an
    // identity the backend can't check never links an account.
    const unverified = await client.call("POST", "/api/auth/link_account", {
      body: {
        device_id: "device-1",
        auth_method: "google",
        auth_token: "header.payload.signature",
      },
    })
    expect(unverified.status).toBe(401)
  })
})

describe("coins", () => {
  // The last column differs on purpose: the single-chapter route reports too few coins as a 200
  // with success false, while the other three answer 400 with a detail text.
  test.each<[string, string, string, unknown, number]>([
    ["one chapter", "POST", "/api/chapters/1006/buy", undefined, 200],
    [
      "a batch of ten chapters",
      "POST",
      "/api/chapters/batch-purchase",
      { book_id: 1, purchase_option: "10_chapters" },
      400,
    ],
    ["a gift of 29 coins", "POST", "/api/books/support", { book_id: 1, coins_amount: 29 }, 400],
    [
      "a charge of 25 coins",
      "POST",
      "/api/coins/create-transaction?coins_amount=-25&transaction_id=1700000000000&type=coins",
      undefined,
      400,
    ],
  ])(
    "%s that costs more than the balance is refused and changes nothing",
    async (_, method, path, body, status) => {
      const client = setup()
      const { token, userId } = await client.signUp("device-1")
      // 19 is one coin below the chapter price of 20, which tests the boundary, and it is also
      // below the 25 and 29 coins of the other rows.
      await client.setCoins(userId, 19)
      // Collects all that a purchase could touch: the ledger with its balance, the chapters open
      // to the reader and the support list of book 1. A refused request that still wrote one of
      // them would show up as a difference.
      const state = async () => ({
        ledger: (await client.call("GET", `/__admin/ledger?user=${userId}`)).data,
        book: (await client.call("GET", "/api/books/1", { token })).data.available_chapters,
        support: (await client.call("GET", "/api/books/support/1?limit=100", { token })).data,
      })
      // Taken after setCoins, so the adjustment to 19 is part of both snapshots and can't be
      // mistaken for an effect of the refused request.
      const before = await state()

      const answer = await client.call(method, path, { token, body })

      expect(answer.status).toBe(status)
      if (status === 200) expect(answer.data.success).toBe(false)
      else expect(answer.data.detail).toBe("Not enough coins")
      expect(await state()).toEqual(before)
      // Guards the comparison itself: two equal snapshots would prove little if the balance had
      // not been 19 to begin with.
      expect(before.ledger.balance).toBe(19)
    },
  )

  test("a transaction id is applied once per account, whether or not it comes percent-encoded", async () => {
    const client = setup()
    const a = await client.signUp("device-a")
    const b = await client.signUp("device-b")
    // Places the id in the address exactly as given, so a test can send it encoded or with raw
    // spaces. The default of 8 coins takes a new account from 60 to 68.
    const grant = (token: string, id: string, amount = 8) =>
      client.call(
        "POST",
        `/api/coins/create-transaction?coins_amount=${amount}&transaction_id=${id}&type=coins`,
        { token },
      )

    expect((await grant(a.token, "reward%20ads%201")).data).toMatchObject({
      applied: true,
      coins: 68,
    })
    // Decodes to the same id as the call before, so it counts as a repeat: the answer is still a
    // success, but the balance stays at 68 instead of rising to 76.
    expect((await grant(a.token, "reward ads 1")).data).toMatchObject({
      applied: false,
      duplicate: true,
      coins: 68,
    })
    // Reusing an id with another amount is a conflict and not a harmless repeat, so it gets 409
    // and the 40 coins are not granted.
    expect((await grant(a.token, "reward ads 1", 40)).status).toBe(409)
    // Ids are scoped to an account: the second reader may use the same id and also goes from 60 to
    // 68.
    expect((await grant(b.token, "reward ads 1")).data).toMatchObject({ applied: true, coins: 68 })

    // After three calls with one id the ledger must hold a single transaction entry, stored under
    // the decoded form of the id.
    const ledger = (await client.call("GET", `/__admin/ledger?user=${a.userId}`)).data
    expect(ledger.entries.filter((e: { kind: string }) => e.kind === "transaction")).toEqual([
      expect.objectContaining({ amount: 8, reference: "reward ads 1", balance_after: 68 }),
    ])
  })

  test("a bought chapter opens for the buyer only and is charged once", async () => {
    const client = setup()
    const buyer = await client.signUp("device-a")
    const other = await client.signUp("device-b")

    // The path names book 1 and chapter 6, while the answer and the buy route use the combined id:
    // 1 * 1000 + 6 = 1006. A locked chapter sends a preview and its price but leaves the content
    // empty.
    const locked = (await client.call("GET", "/api/chapters/html/1/6", { token: buyer.token })).data
    expect(locked).toMatchObject({ chapter_id: 1006, is_available: false, content: "", price: 20 })
    expect(locked.preview).toContain("<p>")

    expect(
      (await client.call("POST", "/api/chapters/1006/buy", { token: buyer.token })).data,
    ).toMatchObject({ success: true, coins: 40 })
    // Buying the chapter again succeeds without a charge: the balance stays at 40 rather than
    // dropping to 20, so a client may safely repeat the request.
    expect(
      (await client.call("POST", "/api/chapters/1006/buy", { token: buyer.token })).data,
    ).toMatchObject({ success: true, coins: 40 })

    const opened = (await client.call("GET", "/api/chapters/html/1/6", { token: buyer.token })).data
    expect(opened.is_available).toBe(true)
    expect(opened.content).toMatch(/^<h2>.+<\/h2>\n<p>/)
    // Chapters 1 to 5 were open already and 6 is the purchase. The list is per reader, as the
    // check with the other account's token shows next.
    expect(
      (await client.call("GET", "/api/books/1", { token: buyer.token })).data.available_chapters,
    ).toEqual([1, 2, 3, 4, 5, 6])
    expect(
      (await client.call("GET", "/api/chapters/html/1/6", { token: other.token })).data
        .is_available,
    ).toBe(false)

    const ledger = (await client.call("GET", `/__admin/ledger?user=${buyer.userId}`)).data.entries
    expect(ledger.filter((e: { kind: string }) => e.kind === "chapter")).toEqual([
      expect.objectContaining({ amount: -20, chapter_id: 1006, book_id: 1, balance_after: 40 }),
    ])
  })

  test("a batch opens the lowest locked chapters at the offer's discount", async () => {
    const client = setup()
    const { token, userId } = await client.signUp("device-a")
    // Enough for both batches: 1000 - 160 leaves 840, and 840 - 250 leaves the 590 expected below.
    await client.setCoins(userId, 1000)
    const batch = (option: string) =>
      client.call("POST", "/api/chapters/batch-purchase", {
        token,
        body: { book_id: 3, purchase_option: option },
      })

    // Book 3 has 40 chapters, the first 5 free: 10 chapters at 16 coins, then the other 25 at 10.
    expect((await batch("10_chapters")).data).toMatchObject({
      coins_spent: 160,
      unlocked_chapters: [6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
    })
    expect((await batch("whole_book")).data).toMatchObject({ coins_spent: 250, coins: 590 })
    // With no locked chapter left, the whole-book offer is a success that costs nothing, not an
    // error. An unknown offer name, in contrast, gets 400.
    expect((await batch("whole_book")).data).toMatchObject({
      coins_spent: 0,
      unlocked_chapters: [],
    })
    expect((await batch("every_chapter")).status).toBe(400)
    const book = (await client.call("GET", "/api/books/3", { token })).data
    expect(book.available_chapters).toHaveLength(40)
  })

  test("the check-in gives each day's coins once, follows the streak and starts again after a gap", async () => {
    const client = setup()
    const { token, userId } = await client.signUp("device-a")
    // Three views of one bonus: bonus() reads the streak, collect() takes the coins, and check()
    // asks whether the device may have the daily bonus. The test calls them in turn to show that
    // they agree.
    const bonus = () => client.call("GET", "/api/daily-bonus", { token })
    const collect = () =>
      client.call("POST", "/api/daily-bonus", { token, body: { subscription_type: "free" } })
    const check = () => client.call("POST", "/api/device-activity/device-a/bonus/daily", { token })

    expect((await bonus()).data).toEqual({ consecutive_days: 0, next_collection_available: true })
    expect((await check()).status).toBe(200)
    expect((await collect()).data).toEqual({
      consecutive_days: 1,
      next_collection_available: false,
      coins_reward: 20,
    })
    // Once the day's coins are taken, both the device check and a second collection are refused.
    // The clock has not moved, so this is still the same day.
    expect((await check()).data.detail).toEqual(expect.any(String))
    expect((await check()).status).toBe(400)
    expect((await collect()).status).toBe(400)

    clock += DAY
    // Before collecting, the answer already counts the day on offer: one day collected and the
    // next one open gives 2. Taking it pays 20, and the third day in a row pays 40.
    expect((await bonus()).data).toEqual({ consecutive_days: 2, next_collection_available: true })
    expect((await collect()).data.coins_reward).toBe(20)
    clock += DAY
    expect((await collect()).data).toMatchObject({ consecutive_days: 3, coins_reward: 40 })

    // The last collection was on 12 March, so two days on is 14 March and the 13th was missed. The
    // streak therefore reads 0 again, and a bonus is available.
    clock += 2 * DAY
    expect((await bonus()).data).toEqual({ consecutive_days: 0, next_collection_available: true })
    const ledger = (await client.call("GET", `/__admin/ledger?user=${userId}`)).data
    // Exactly three entries, oldest first: the refused second collection on day one left no trace
    // in the ledger.
    expect(
      ledger.entries
        .filter((e: { kind: string }) => e.kind === "daily_bonus")
        .map((e: { amount: number }) => e.amount),
    ).toEqual([20, 20, 40])
  })

  test("the notification bonus check lets a device through once", async () => {
    const client = setup()
    const { token } = await client.signUp("device-a")
    const check = () =>
      client.call("POST", "/api/device-activity/device-a/bonus/notification", { token })
    expect((await check()).status).toBe(200)
    expect(await check()).toMatchObject({ status: 400, data: { detail: expect.any(String) } })
  })
})

describe("paging", () => {
  // The expected counts rest on the catalogue fixture and on a page size of 6 where a list is
  // paged by default. The New tag, for example, has 7 books: 6 at offset 0 and 1 at offset 6.
  // Changing the fixture's tags, genres or number of books can change these numbers.
  test.each([
    ["tag list without a limit: the first page", "books?offset=0&tag=New&language=en", 6],
    ["tag list without a limit: the rest", "books?offset=6&tag=New&language=en", 1],
    ["tag list with a limit", "books?offset=0&tag=Weekly&limit=3&language=en", 3],
    ["recommendations without a limit", "books/recommendations?offset=0&language=en", 6],
    ["genre-option list past its end", "books/by-genre-option/9?offset=6", 0],
    ["genre name list without a limit", "books?offset=0&genre=Supernatural&language=en", 5],
    ["recommendations by their limit", "books/recommendations?offset=0&limit=5&language=en", 5],
    ["popular books, whole", "books/popular?language=en", 16],
    ["search, whole", "books/search?query=horror&language=en", 16],
    ["the library, whole", "users/libraries", 7],
    ["the library by a limit", "users/libraries?offset=0&limit=2", 2],
  ])("%s", async (_, path, count) => {
    const client = setup()
    const { token } = await client.signUp("device-1")
    // Seven saved books are one more than a default page, so the library row without a limit would
    // return 6 if that list were paged like the others.
    for (const id of [1, 2, 3, 4, 5, 6, 7])
      await client.call("POST", `/api/users/libraries/${id}`, { token })
    const answer = await client.call("GET", `/api/${path}`, { token })
    expect(answer.status).toBe(200)
    expect(answer.data).toHaveLength(count)
  })

  test("the weekly list follows the ranking across pages", async () => {
    const client = setup()
    const { token } = await client.signUp("device-1")
    const page = async (offset: number) =>
      (
        await client.call("GET", `/api/books?offset=${offset}&tag=Weekly&language=en`, { token })
      ).data.map((b: { book_id: number }) => b.book_id)
    // Eight ranked books fill one page of 6 and a second of 2. Joining the pages catches a book
    // that is repeated or skipped at the border as well as a wrong order.
    expect([...(await page(0)), ...(await page(6))]).toEqual([1, 3, 4, 6, 8, 10, 13, 16])
  })

  // The last genre row also uses lower case, so genre names have to match regardless of case, and
  // a plus sign in a query has to be read as a space.
  test.each([
    ["percent-encoded", "books?genre=Folk%20Horror&language=en", "books/search?query=quiet%20ward"],
    ["raw", "books?genre=Folk Horror&language=en", "books/search?query=quiet ward"],
    ["form-encoded", "books?genre=folk%20horror", "books/search?query=quiet+ward"],
  ])("values arriving %s are read alike", async (_, genrePath, searchPath) => {
    const client = setup()
    const { token } = await client.signUp("device-1")
    const ids = async (path: string) =>
      (await client.call("GET", `/api/${path}`, { token })).data.map(
        (b: { book_id: number }) => b.book_id,
      )
    // The order matters too: 3, 13, 7 is not sorted by id, so the three spellings must produce the
    // same sequence and not merely the same set.
    expect(await ids(genrePath)).toEqual([3, 13, 7])
    expect(await ids(searchPath)).toEqual([4])
  })

  // Bad paging values are answered with 400 instead of being silently clamped or replaced by a
  // default.
  test.each([
    ["a negative offset", "books?offset=-6&tag=New"],
    ["a limit that is no number", "books?offset=0&tag=New&limit=all"],
    ["a limit above 100", "books/popular?limit=500"],
  ])("%s is refused", async (_, path) => {
    const client = setup()
    const { token } = await client.signUp("device-1")
    expect((await client.call("GET", `/api/${path}`, { token })).status).toBe(400)
  })
})

describe("community", () => {
  test("likes and reports are per reader", async () => {
    const client = setup()
    const a = await client.signUp("device-a")
    const b = await client.signUp("device-b")
    const created = await client.call("POST", "/api/comments", {
      token: a.token,
      body: { chapter_id: 1001, content: "Chills." },
    })
    const id = created.data.comment_id
    await client.call("POST", `/api/comments/${id}/like`, { token: a.token })
    // The second like from the same reader must neither add to the count nor take the like back:
    // likes_count stays at 1 below.
    await client.call("POST", `/api/comments/${id}/like`, { token: a.token })
    await client.call("POST", `/api/comments/${id}/report`, {
      token: b.token,
      body: { comment_id: id, reason: "spam" },
    })
    // A reader can report a comment once. Another reason does not make it a new report.
    expect(
      (
        await client.call("POST", `/api/comments/${id}/report`, {
          token: b.token,
          body: { reason: "rude" },
        })
      ).status,
    ).toBe(400)

    // Loads the chapter's comments with the given token, since the like and report flags are
    // worked out for whoever asks. The same comment is then compared through both readers' eyes.
    const seenBy = async (token: string) => {
      const page = await client.call("GET", "/api/comments/chapter/1001?offset=0&limit=25", {
        token,
      })
      return page.data.comments.find((c: { comment_id: number }) => c.comment_id === id)
    }
    expect(await seenBy(a.token)).toMatchObject({
      likes_count: 1,
      is_liked_by_user: true,
      is_reported_by_user: false,
      content: "Chills.",
    })
    expect(await seenBy(b.token)).toMatchObject({
      likes_count: 1,
      is_liked_by_user: false,
      is_reported_by_user: true,
    })
  })

  test("a reply is listed under its comment and counted there", async () => {
    const client = setup()
    const { token } = await client.signUp("device-a")
    const parent = (
      await client.call("POST", "/api/comments", {
        token,
        body: { chapter_id: 2001, content: "First!" },
      })
    ).data.comment_id
    const reply = await client.call("POST", "/api/comments", {
      token,
      body: { chapter_id: 2001, content: "Second.", parent_comment_id: parent },
    })
    expect(reply.status).toBe(201)
    const replies = (
      await client.call("GET", `/api/comments/${parent}/replies?offset=0&limit=25`, { token })
    ).data
    expect(replies.comments.map((c: { content: string }) => c.content)).toEqual(["Second."])
    const top = (
      await client.call("GET", "/api/comments/chapter/2001?offset=0&limit=25", { token })
    ).data
    expect(
      top.comments.find((c: { comment_id: number }) => c.comment_id === parent).replies_count,
    ).toBe(1)
    // The reply must stay out of the chapter's own list. It shows there only through replies_count
    // on its parent.
    expect(top.comments.some((c: { content: string }) => c.content === "Second.")).toBe(false)
  })
})

describe("chat", () => {
  test("a run completes after a few polls with a reply, and fails while the switch is on", async () => {
    const client = setup()
    const { token, userId } = await client.signUp("device-a")
    const chat = (method: string, path: string, body?: unknown) =>
      client.call(method, path, { token, body, service: "chat" })

    const assistant = (await chat("GET", "/api/books-assistants/story-1")).data
    const character = assistant.characters[1].name
    const thread = (
      await chat("POST", "/api/chat-threads", {
        assistant_id: assistant.assistant_id,
        user_id: userId,
        book_character: character,
      })
    ).data
    const send = () =>
      chat("POST", `/api/chat-threads/${thread.thread_id}/messages`, {
        assistant_id: assistant.assistant_id,
        message: "Who lights the lamps?",
      })

    const run = (await send()).data
    expect(run.status).toBe("queued")
    const poll = () => chat("GET", `/api/chat-threads/${thread.thread_id}/messages/${run.run_id}`)
    // The clock stands still in this test, so it is the polling that moves the run on: queued when
    // sent, in progress at the first poll, completed at the second.
    expect((await poll()).data.status).toBe("in_progress")
    const done = (await poll()).data
    expect(done).toMatchObject({
      status: "completed",
      message: { role: "assistant", content: expect.stringMatching(/\w+/) },
    })

    const messages = (await chat("GET", `/api/chat-threads/${thread.thread_id}/messages`)).data
      .messages
    // Messages come newest first, so the assistant's reply stands before the question it answers.
    expect(messages.map((m: { role: string }) => m.role)).toEqual(["assistant", "user"])
    expect((await chat("GET", `/api/chat-threads?user_id=${userId}`)).data).toHaveLength(1)
    // Asking for another user's threads is refused with 403 rather than answered with an empty
    // list.
    expect((await chat("GET", `/api/chat-threads?user_id=${userId + 1}`)).status).toBe(403)

    await client.call("POST", "/__admin/chat", { body: { fail_runs: true }, apiKey: null })
    // With the switch on, the run is already failed in the answer to the send, so no poll is
    // needed. The switch is thrown last because it would spoil the successful run above.
    expect((await send()).data.status).toBe("failed")
  })
})

describe("audio", () => {
  test("a chapter's audio is handed out for open chapters only, at an address that works only as signed", async () => {
    const client = setup()
    const { token } = await client.signUp("device-a")
    // The signed address is built from the host the client used, so the test fixes that header to
    // know which address to expect.
    const host = { host: "127.0.0.1:8787" }
    expect((await client.call("GET", "/api/chapters/audio/1/9", { token })).status).toBe(403)
    expect((await client.call("GET", "/api/chapters/audio/4/1", { token })).status).toBe(404)

    const { url } = (await client.call("GET", "/api/chapters/audio/1/2", { token, headers: host }))
      .data
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/audio\/1\/2\.wav\?expires=\d+&sig=\w+$/)
    const path = url.replace("http://127.0.0.1:8787", "")
    // Sends neither key nor token, as a media player given just the address would. The signature
    // in the query is what grants access.
    const fetchAudio = (target: string, headers: Record<string, string> = {}) =>
      client.call("GET", target, { apiKey: null, headers })

    const whole = await fetchAudio(path)
    expect(whole).toMatchObject({ status: 200, headers: { "content-type": "audio/wav" } })
    // Byte ranges include both ends, so 0-43 asks for the first 44 bytes.
    expect((await fetchAudio(path, { Range: "bytes=0-43" })).headers["content-range"]).toMatch(
      /^bytes 0-43\/\d+$/,
    )
    // A signature with one character changed (whatever the first one is).
    const forged = path.replace(
      /sig=(\w)/,
      (_: string, first: string) => `sig=${first === "0" ? "1" : "0"}`,
    )
    expect((await fetchAudio(forged)).status).toBe(403)
    // The signature covers the chapter as well: an address signed for the open chapter 2 can't be
    // edited to reach the locked chapter 9.
    expect((await fetchAudio(path.replace("/2.wav", "/9.wav"))).status).toBe(403)
    // Seven hours later the unchanged address has expired. This comes last because the clock does
    // not go back within the test.
    clock += 7 * 3_600_000
    expect((await fetchAudio(path)).status).toBe(403)
  })
})

describe("fault control", () => {
  test("the next requests of one method and path fail and change nothing, then it heals", async () => {
    const client = setup()
    const { token, userId } = await client.signUp("device-1")
    const admin = (path: string, body?: unknown) =>
      client.call(body === undefined ? "GET" : "POST", path, { body, apiKey: null })
    let next = 0
    // Each call uses a new id (t-1, t-2, t-3), so a grant that leaves the balance alone does so
    // because of the fault and not because it is a duplicate.
    const grant = () =>
      client.call(
        "POST",
        `/api/coins/create-transaction?coins_amount=8&transaction_id=t-${(next += 1)}&type=coins`,
        { token },
      )
    // Reads the balance through a control route, which faults never touch, so checking it can't
    // use up one of the armed failures.
    const balance = async () => (await admin(`/__admin/users/${userId}`)).data.coins

    const armed = await admin("/__admin/faults", {
      method: "post",
      path: "coins/create-transaction",
      status: 500,
      times: 2,
    })
    expect(armed.data).toEqual({
      method: "POST",
      path: "coins/create-transaction",
      status: 500,
      times: 2,
    })
    const before = await balance()
    // A request to another path passes and spends nothing: both failures are still there for the
    // two grants that follow.
    expect((await client.call("GET", "/api/users/me", { token })).status).toBe(200)
    expect((await grant()).status).toBe(500)
    expect((await grant()).data).toEqual({ detail: "Injected fault" })
    expect(await balance()).toBe(before)
    expect((await grant()).status).toBe(201)
    expect(await balance()).toBe(before + 8)
    expect((await admin("/__admin/faults")).data.faults).toEqual([])
  })

  test("a reset clears armed faults", async () => {
    const client = setup()
    const { token } = await client.signUp("device-1")
    const body = { method: "GET", path: "/api/users/me", status: 503, times: 5 }
    await client.call("POST", "/__admin/faults", { body, apiKey: null })
    await client.call("POST", "/__admin/reset", { body: {}, apiKey: null })
    // The reset replaced the whole state, so the earlier account's token is no use and the device
    // signs up again. The 200 then shows that none of the five armed failures is left.
    const again = await client.signUp("device-1")
    expect((await client.call("GET", "/api/users/me", { token: again.token })).status).toBe(200)
    expect(token).not.toBe(again.token)
  })

  // Each row breaks one rule and is otherwise valid: an unsupported method, an empty path, a
  // status that is no error, and a count of zero.
  test.each([
    [{ method: "PATCH", path: "users/me", status: 500 }],
    [{ method: "GET", path: "", status: 500 }],
    [{ method: "GET", path: "users/me", status: 200 }],
    [{ method: "GET", path: "users/me", status: 500, times: 0 }],
  ])("a malformed fault %j is refused", async (body) => {
    const client = setup()
    expect((await client.call("POST", "/__admin/faults", { body, apiKey: null })).status).toBe(400)
  })
})
