/*
 * Drives the screens where coins are spent, chapter batches and gifts, and compares what the page
 * shows with what the backend's ledger recorded. A spending test makes its account through the
 * API, starts the app with that account's token already stored, acts on the page, and then reads
 * the ledger by the same user id. Refusals come from a fault armed just before the press that
 * meets it. Request counters and many response waits are set up ahead of the action they watch,
 * since they see nothing that happened earlier.
 */
import assert from "node:assert/strict"
import { randomUUID } from "node:crypto"
import { beforeEach, test, type TestContext } from "node:test"

import type { Page } from "playwright-core"

import {
  PAST_WELCOME,
  adminPost,
  apiRequest,
  armFault,
  assertNoPageProblems,
  EXPECTED_PROBLEMS,
  byTestId,
  checkDrawings,
  createGuestAccount,
  getLedger,
  getUsers,
  openApp,
  resetBackend,
  saveScreenshot,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type BrowserSession,
  type StoredValues,
} from "../support"

// `readerAccount` takes the first user the backend lists, so an account left by an earlier test
// would be mistaken for the new one.
beforeEach(() => resetBackend())

/** Book 1 of the seeded catalogue: 36 chapters, the first five free. */
const BOOK = 1
const CHAPTERS = 36
const FREE = 5

/**
 * Passed to `assertNoPageProblems`, which adds these to the session's expected problems for the
 * rest of the test. The check that runs after the test therefore accepts them as well.
 */
const BOOK_PAGE_LOADS = [EXPECTED_PROBLEMS.bookWithoutSequels]
/**
 * Kept apart from the book page's list so that only tests that arm a fault accept a server error;
 * in the others a logged one fails the test.
 */
const REFUSED = EXPECTED_PROBLEMS.serverErrorAnswers

interface Reader {
  userId: number
  token: string
  /** What the app finds stored at its start: this account's token, past the first launch. */
  storage: StoredValues
}

/**
 * An account made before the app starts, holding `coins`, which the app then signs in with. A
 * signed-in reader is a guest account linked through the backend's sign-in with a local token.
 */
async function readerAccount(coins: number, signedIn = false): Promise<Reader> {
  const deviceId = randomUUID()
  let token = await createGuestAccount(deviceId)
  if (signedIn) {
    // The claims travel as URI-encoded JSON after "demo.". `sub` holds the device id and so
    // differs for each account, while the name is the text the gift test looks for among the
    // supporters.
    const claims = encodeURIComponent(
      JSON.stringify({ sub: `e2e-${deviceId}`, email: "robin@example.org", name: "Robin Reader" }),
    )
    const linked = await apiRequest<{ token: string }>("auth/link_account", {
      method: "POST",
      body: { device_id: deviceId, auth_method: "google", auth_token: `demo.${claims}` },
    })
    assert.equal(linked.status, 200, "the backend linked the account")
    // Linking answers with a token of its own, and that one, not the guest's, is what the app must
    // find stored.
    token = linked.body.token
  }
  // Users come oldest first, so this is the new account only while it is the sole one. A second
  // call within one test would give the coins to the first account and pair its id with the second
  // token.
  const [user] = await getUsers()
  await adminPost(`users/${user.id}/coins`, { coins })
  return {
    userId: user.id,
    token,
    storage: {
      async: PAST_WELCOME.async,
      sync: {
        ...PAST_WELCOME.sync,
        "@completeOnboarding": "true",
        "@accessToken": token,
        "@deviceId": deviceId,
      },
    },
  }
}

async function openBookPage(
  t: TestContext,
  reader: Reader,
  sync: Record<string, string> = {},
): Promise<BrowserSession> {
  // `sync` is merged rather than replaced, because a bare `sync` would drop the account's token
  // and device id. The caller's entries come last and win over equal keys.
  const session = await openApp(t, `book/${BOOK}`, {
    storage: { ...reader.storage, sync: { ...reader.storage.sync, ...sync } },
  })
  await waitForTestId(session.page, "book-info")
  return session
}

/**
 * The picture is taken before the assertion throws, and only when a drawing failed. Requiring
 * `checked` above zero keeps a screen on which no drawings were found from passing.
 */
async function assertDrawn(page: Page, screen: string) {
  const { checked, problems } = await checkDrawings(page)
  if (problems.length > 0) await saveScreenshot(page, `spending-${screen}`)
  assert.deepEqual(problems, [], `${screen}: every drawing shows`)
  assert.ok(checked > 0, `${screen} shows drawings`)
}

/** The coins an offer row shows, e.g. 160 for "160 Coins". */
async function shownPrice(page: Page, option: string): Promise<number> {
  const text = await byTestId(page, `batch-price-${option}`).innerText()
  // The pattern covers the whole text, so a label with anything besides digits and " Coins" fails
  // here instead of giving a wrong number.
  const match = /^(\d+) Coins$/.exec(text.trim())
  assert.ok(match, `the ${option} row shows a price (${text})`)
  return Number(match[1])
}

/**
 * Keeps the ledger's order, oldest first, and its signs, with spending negative. Filtering by kind
 * leaves out other movements, so two batches of 160 and 210 coins read as [-160, -210].
 */
async function ledgerOf(userId: number, kind: string): Promise<number[]> {
  const ledger = await getLedger(userId)
  return ledger.entries.filter((entry) => entry.kind === kind).map((entry) => entry.amount)
}

/** Presses the batch sheet's Pay and returns the purchase's answer. */
const payForBatch = (page: Page) =>
  waitForApiResponse(page, { method: "POST", path: "chapters/batch-purchase" }, () =>
    byTestId(page, "batch-pay").click(),
  )

/** Requests of one method and path that the page sent, counted as they go out. */
function countRequests(page: Page, method: string, pattern: RegExp): () => number {
  let count = 0
  // Counting starts with this listener, so it has to be added before the press under test.
  // Requests count when sent, whatever their answer, and the returned function reads the total at
  // the time it is called.
  page.on("request", (request) => {
    if (request.method() === method && pattern.test(request.url())) count += 1
  })
  return () => count
}

test("a batch bought on the book page and in the reader is charged once by the shown price and opens its chapters", async (t) => {
  // 1000 coins cover both purchases below: 160 for ten chapters and 210 for the rest.
  const reader = await readerAccount(1000)
  // The reader opens at the last chapter of the first batch.
  const session = await openBookPage(t, reader, { [`@book_${BOOK}_chapter`]: String(FREE + 10) })
  const { page } = session
  const batches = countRequests(page, "POST", /\/chapters\/batch-purchase$/)
  // The `\d+` matches a purchase of one chapter by its number, so the batch request never adds to
  // this count.
  const unlocks = countRequests(page, "POST", /\/chapters\/\d+\/buy$/)

  await byTestId(page, "book-download").click()
  await waitForTestId(page, "sheet-ModalDownloadChapters")
  // 36 - 5 = 31 locked chapters. The whole book at 10 each costs 310, less than the 420 for 30
  // chapters at 14 each.
  const locked = CHAPTERS - FREE
  assert.equal(await shownPrice(page, "10_chapters"), 10 * 16)
  assert.equal(await shownPrice(page, "30_chapters"), 30 * 14)
  assert.equal(await shownPrice(page, "whole_book"), locked * 10)
  assert.match(await byTestId(page, "batch-balance").innerText(), /1000/)
  await waitForTestId(page, "batch-offer-selected")
  await assertDrawn(page, "batch sheet")

  // Read now because the sheet is gone after the purchase; the ledger is compared with this shown
  // price.
  const price = await shownPrice(page, "10_chapters")
  // The page then loads the book again, with the chapters now open, and all that comes with it.
  const reloaded = Promise.all(
    [`books/${BOOK}`, `books/sequels/${BOOK}`, `books/support/${BOOK}`].map((path) =>
      waitForApiResponse(page, { path }),
    ),
  )
  const bought = await payForBatch(page)
  assert.equal(bought.status(), 200)
  await waitForTestId(page, "sheet-ModalDownloadChapters", { state: "detached" })
  assert.deepEqual(await ledgerOf(reader.userId, "batch"), [-price], "charged once")
  // The waits began before Pay was pressed, so answers that came while the sheet was closing still
  // count. The reader is opened only once the reload has been answered.
  await reloaded
  await waitForTestId(page, "book-info")

  // The bought chapters read without the unlock sheet and without a purchase.
  await byTestId(page, "book-read").click()
  // Chapter 5 + 10 = 15 is the one stored as the reading position at the start, and the last that
  // the ten bought chapters, 6 to 15, opened.
  await waitForTestId(page, `reader-page-${FREE + 10}-1`)
  assert.equal(await byTestId(page, "store-modal").count(), 0, "no unlock sheet")
  assert.equal(unlocks(), 0, "no chapter was bought one by one")

  // The reader's "-50%" buys the rest of the book.
  await byTestId(page, `reader-page-${FREE + 10}-1`).click()
  await (await waitForTestId(page, "reader-download")).click()
  await waitForTestId(page, "sheet-ModalDownloadChapters")
  await byTestId(page, "batch-offer-whole_book").click()
  const rest = await shownPrice(page, "whole_book")
  // Ten of the 31 locked chapters are already paid for, so 21 remain at 10 coins each: 210.
  assert.equal(rest, (locked - 10) * 10)
  // Started before Pay because the purchase makes the reader load its open chapter again; the
  // answer is awaited further down, before the page is pressed.
  const chapterAgain = waitForApiResponse(page, { path: `chapters/html/${BOOK}/${FREE + 10}` })
  const wholeBook = await payForBatch(page)
  assert.equal(wholeBook.status(), 200)
  await waitForTestId(page, "sheet-ModalDownloadChapters", { state: "detached" })
  assert.deepEqual(await ledgerOf(reader.userId, "batch"), [-price, -rest])
  assert.equal(batches(), 2)
  const [account] = await getUsers()
  // Free chapters are not listed here, so a fully open book counts 31 and not 36.
  assert.equal(account.unlocked_chapters[String(BOOK)]?.length, locked, "every chapter is open")

  // With the whole book open the reader's "-50%" is gone, and the book page's sheet says so.
  await chapterAgain
  await waitForTestId(page, `reader-page-${FREE + 10}-1`)
  await byTestId(page, `reader-page-${FREE + 10}-1`).click()
  // Waiting for the header first gives the next check its meaning: before the header is drawn, the
  // button would be missing in any case.
  await waitForTestId(page, "reader-header")
  assert.equal(await byTestId(page, "reader-download").count(), 0)
  await byTestId(page, "reader-back").click()
  await waitForTestId(page, "reader-screen", { state: "detached" })
  await (await waitForTestId(page, "book-download")).click()
  await waitForTestId(page, "batch-all-open")
  assert.equal(await byTestId(page, "batch-pay").count(), 0)
  await byTestId(page, "batch-close").click()
  await waitForTestId(page, "sheet-ModalDownloadChapters", { state: "detached" })
  assertNoPageProblems(session, BOOK_PAGE_LOADS)
})

test("with too few coins Pay closes the sheet and sends nothing", async (t) => {
  // 159 coins, one short of the 160 that the offer selected on opening costs.
  const reader = await readerAccount(10 * 16 - 1)
  const session = await openBookPage(t, reader)
  const { page } = session
  const batches = countRequests(page, "POST", /\/chapters\/batch-purchase$/)
  await byTestId(page, "book-download").click()
  await waitForTestId(page, "sheet-ModalDownloadChapters")
  await byTestId(page, "batch-pay").click()
  // The zero count is read after the sheet has gone. Read right after the click, it could pass
  // before a request had left.
  await waitForTestId(page, "sheet-ModalDownloadChapters", { state: "detached" })
  assert.equal(batches(), 0)
  assert.deepEqual(await ledgerOf(reader.userId, "batch"), [])
  assertNoPageProblems(session, BOOK_PAGE_LOADS)
})

test("a refused purchase keeps the sheet open, and Pay again buys the batch once", async (t) => {
  const reader = await readerAccount(1000)
  const session = await openBookPage(t, reader)
  const { page } = session
  await byTestId(page, "book-download").click()
  await waitForTestId(page, "sheet-ModalDownloadChapters")
  // The fault answers one request with 500 by default, so it refuses the first Pay and leaves the
  // second to go through.
  await armFault("POST", "chapters/batch-purchase")
  const refused = await payForBatch(page)
  assert.equal(refused.status(), 500)
  await waitForTestId(page, "batch-pay")
  assert.deepEqual(await ledgerOf(reader.userId, "batch"), [], "nothing was charged")

  const bought = await payForBatch(page)
  assert.equal(bought.status(), 200)
  await waitForTestId(page, "sheet-ModalDownloadChapters", { state: "detached" })
  // A single entry of -160 shows that the refused attempt left no charge behind.
  assert.deepEqual(await ledgerOf(reader.userId, "batch"), [-10 * 16])
  assertNoPageProblems(session, [...BOOK_PAGE_LOADS, REFUSED])
})

test("a refused gift shows an error and no congratulation, and charges nothing", async (t) => {
  // 100 coins are enough for the 29-coin gift, so the refusal can only come from the armed fault
  // and not from the balance.
  const reader = await readerAccount(100, true)
  const session = await openBookPage(t, reader)
  const { page } = session
  await byTestId(page, "book-support").click()
  await waitForTestId(page, "sheet-GiftAuthorModal")
  await armFault("POST", "books/support")
  const refused = await waitForApiResponse(page, { method: "POST", path: "books/support" }, () =>
    byTestId(page, "gift-send").click(),
  )
  assert.equal(refused.status(), 500)
  // Once the error text is up the app has dealt with the refusal, so the missing congratulation is
  // not just one that has yet to appear.
  await page.getByText("An error occured").first().waitFor()
  assert.equal(await byTestId(page, "congratulations-modal").count(), 0)
  assert.deepEqual(await ledgerOf(reader.userId, "gift"), [])
  assertNoPageProblems(session, [...BOOK_PAGE_LOADS, REFUSED])
})

test("a signed-in reader's gift is charged once, congratulated and shown among the supporters at once", async (t) => {
  const reader = await readerAccount(100, true)
  const session = await openBookPage(t, reader)
  const { page } = session

  const loaded = waitForApiResponse(page, { path: `books/support/${BOOK}` })
  await byTestId(page, "book-top-fans").click()
  await waitForTestId(page, "top-fun-screen")
  // The number of supporters before the gift is taken from the answer, so the checks do not depend
  // on how many the backend was seeded with.
  const before = (await (await loaded).json()) as { supporters: unknown[] }
  const count = byTestId(page, "top-fun-count")
  await waitUntil(async () => (await count.count()) > 0)
  assert.match(await count.innerText(), new RegExp(`^${before.supporters.length} readers`))
  // The name must be absent now, or finding it after the gift would prove nothing.
  assert.equal(await page.getByText("Robin Reader").count(), 0)
  await assertDrawn(page, "top supporters")

  await byTestId(page, "top-fun-support").click()
  await waitForTestId(page, "sheet-GiftAuthorModal")
  // The 29-coin gift is already chosen when the sheet opens, so Send without another press spends
  // 29.
  assert.equal(await byTestId(page, "gift-29").getAttribute("aria-checked"), "true")
  assert.match(await byTestId(page, "gift-balance").innerText(), /^100 coins/)
  await assertDrawn(page, "gift sheet")
  const sent = await waitForApiResponse(page, { method: "POST", path: "books/support" }, () =>
    byTestId(page, "gift-send").click(),
  )
  assert.equal(sent.status(), 201)
  await waitForTestId(page, "congratulations-modal")
  await assertDrawn(page, "congratulation")
  assert.deepEqual(await ledgerOf(reader.userId, "gift"), [-29], "charged once")

  // The new standing shows on the screen without leaving it.
  await waitUntil(
    async () =>
      (await count.innerText()).startsWith(`${before.supporters.length + 1} readers`) &&
      (await page.getByText("Robin Reader").count()) > 0,
    { message: "the supporters screen did not show the new standing" },
  )
  await byTestId(page, "congratulations-button").click()
  await waitForTestId(page, "congratulations-modal", { state: "detached" })

  // The balance went down.
  await byTestId(page, "top-fun-support").click()
  await waitForTestId(page, "sheet-GiftAuthorModal")
  // 100 - 29 = 71, read from a newly opened sheet.
  assert.match(await byTestId(page, "gift-balance").innerText(), /^71 coins/)
  await byTestId(page, "gift-close").click()
  await waitForTestId(page, "sheet-GiftAuthorModal", { state: "detached" })

  await byTestId(page, "top-fun-back").click()
  await waitForTestId(page, "top-fun-screen", { state: "detached" })
  await waitForTestId(page, "book-info")
  assertNoPageProblems(session, BOOK_PAGE_LOADS)
})

test("a guest's Support on the supporters screen opens the sign-in screen", async (t) => {
  // Starts with the past-welcome values alone, without the linked account the gift tests use,
  // since a signed-in reader would get the gift sheet here.
  const session = await openApp(t, `book/${BOOK}`, { storage: PAST_WELCOME })
  const { page } = session
  await (await waitForTestId(page, "book-top-fans")).click()
  await (await waitForTestId(page, "top-fun-support")).click()
  await waitForTestId(page, "route-Login")
  assert.equal(await byTestId(page, "sheet-GiftAuthorModal").count(), 0)
  assertNoPageProblems(session, BOOK_PAGE_LOADS)
})

test("the supporters screen opened from the reader shows its own book's supporters after another book's page loaded", async (t) => {
  const reader = await readerAccount(0)
  const session = await openBookPage(t, reader)
  const { page } = session
  const own = await apiRequest<{ supporters: { name: string }[] }>(
    `books/support/${BOOK}?limit=100`,
    { token: reader.token },
  )
  const names = own.body.supporters.map((supporter) => supporter.name)

  // A sequel's page loads its own supporters into the shared store.
  const sequel = byTestId(page, "sequels")
    .getByTestId(/^book-\d+$/)
    .first()
  // The id is cut out of the test id, so "book-7" gives 7.
  const sequelId = Number((await sequel.getAttribute("data-testid"))?.slice("book-".length))
  const other = await apiRequest<{ supporters: { name: string }[] }>(
    `books/support/${sequelId}?limit=100`,
    { token: reader.token },
  )
  const otherNames = other.body.supporters.map((supporter) => supporter.name)
  // Names that support both books are left out, as they may rightly show. The check below makes
  // sure some remain, or the loop over `strangers` would pass without testing anything.
  const strangers = otherNames.filter((name) => !names.includes(name))
  assert.ok(strangers.length > 0, "the two books have different supporters")
  // The supporter lists above were fetched by the test process, not the page, so only the page's
  // own request ends this wait.
  await waitForApiResponse(page, { path: `books/support/${sequelId}` }, () => sequel.click())
  // The first book's page stays mounted beneath the sequel's, so `last()` picks the upper page's
  // button, and a count of one then shows that the sequel's page is gone.
  await byTestId(page, "go-back").last().click()
  await waitUntil(async () => (await byTestId(page, "single-book").count()) === 1)

  await byTestId(page, "book-read").click()
  await waitForTestId(page, "reader-page-1-1")
  await byTestId(page, "reader-end-support").click()
  await waitForTestId(page, "top-fun-screen")
  await waitForTestId(page, "top-fun-podium")
  for (const name of names.slice(0, 3)) {
    // An exact match keeps a name that is merely part of a longer text from counting.
    assert.ok((await page.getByText(name, { exact: true }).count()) > 0, `${name} shows`)
  }
  for (const name of strangers) {
    assert.equal(await page.getByText(name, { exact: true }).count(), 0, `${name} is not shown`)
  }
  await assertDrawn(page, "top supporters from the reader")

  await byTestId(page, "top-fun-back").click()
  await waitForTestId(page, "top-fun-screen", { state: "detached" })
  await waitForTestId(page, "reader-screen")
  assertNoPageProblems(session, BOOK_PAGE_LOADS)
})
