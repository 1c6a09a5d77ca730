/*
 * Drives the audio player in a browser, from the loader through playback, rating and the mini
 * player to locked chapters opened with coins or an advertisement. Both tests create a reader
 * account, open the same book's page through one helper and then work on that single page to the
 * end, so a later step relies on the chapter, position and sheets the earlier ones left. The
 * interface is read through test ids, while the backend's part is checked through awaited answers,
 * request counters and direct queries. The backend is reset before each test.
 */
import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Page } from "playwright-core"

import {
  EXPECTED_PROBLEMS,
  apiRequest,
  assertNoPageProblems,
  byTestId,
  createReaderAccount,
  getLedger,
  getUsers,
  openApp,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  resetBackend,
  type BrowserSession,
  type ReaderAccount,
} from "../support"

beforeEach(() => resetBackend())

/** Book 1 of the seeded catalogue: an audio book whose first five chapters are free. */
const BOOK = 1
/**
 * The last free chapter: 6 is the first locked one. The second test starts here and unlocks 6 and
 * 8.
 */
const FREE = 5
const PRICE = 20

const BOOK_PAGE_LOADS = [EXPECTED_PROBLEMS.bookWithoutSequels]

/**
 * Opens the app with the reader's stored state and waits for the book page. The `sync` entries are
 * spread last, so they win over the account's own values under the same key.
 */
async function openBookPage(
  t: TestContext,
  reader: ReaderAccount,
  sync: Record<string, string> = {},
): Promise<BrowserSession> {
  const session = await openApp(t, `book/${BOOK}`, {
    storage: { ...reader.storage, sync: { ...reader.storage.sync, ...sync } },
    expectProblems: BOOK_PAGE_LOADS,
  })
  await waitForTestId(session.page, "book-info")
  return session
}

/** Requests whose address matches, counted as they go out. */
function countRequests(page: Page, pattern: RegExp): () => number {
  // The returned function reads the running count, so a caller can compare two moments. Requests
  // sent before the listener was attached are not in it.
  let count = 0
  page.on("request", (request) => {
    // The pattern must carry no `g` flag, or `test` would remember where it stopped and could miss
    // the next matching address.
    if (pattern.test(request.url())) count += 1
  })
  return () => count
}

const text = (page: Page, testId: string) => byTestId(page, testId).innerText()

/**
 * A string has to equal the whole text, so "Chapter 2" does not accept "Chapter 20"; a pattern
 * decides by its own anchors.
 */
async function waitForText(page: Page, testId: string, wanted: string | RegExp) {
  await waitUntil(
    async () => {
      const shown = await text(page, testId)
      return typeof wanted === "string" ? shown === wanted : wanted.test(shown)
    },
    { message: `${testId} did not show ${String(wanted)}` },
  )
}

/** The title the system media controls show; none once the queue is emptied. */
async function mediaTitle(page: Page): Promise<string | null> {
  // Runs inside the page, where `navigator` is the browser's. A missing session, missing metadata
  // and a missing title all come out as null.
  return page.evaluate(() => {
    const metadata = navigator.mediaSession?.metadata as { title?: string } | null | undefined
    return metadata?.title ?? null
  })
}

const isPlaying = async (page: Page, testId: string) =>
  (await byTestId(page, testId).getAttribute("aria-pressed")) === "true"

test("listening: the loader, play and skip, the next chapter, rating, and the mini player over the tabs", async (t) => {
  const reader = await createReaderAccount()
  const session = await openBookPage(t, reader)
  const { page } = session
  const audioLoads = countRequests(page, /\/chapters\/audio\//)
  // Holds undefined for a cover request without the header, so the list also tells whether covers
  // were requested at all.
  const coverTokens: (string | undefined)[] = []
  page.on("request", (request) => {
    if (/\/covers\//.test(request.url())) coverTokens.push(request.headers().authorization)
  })

  // The first address is held until the loader has been seen.
  let releaseAddress = () => {}
  const addressHeld = new Promise<void>((resolve) => (releaseAddress = resolve))
  // The handler must stand before the tap that asks for the address; otherwise the request could
  // pass unheld and the loader be gone before it is seen.
  await page.route(/\/chapters\/audio\/1\/1$/, async (route) => {
    await addressHeld
    await route.continue()
  })
  await byTestId(page, "book-audio").click()
  await waitForTestId(page, "sheet-ModalAudioPlayer")
  await waitForTestId(page, "audio-loading")
  releaseAddress()
  await waitForTestId(page, "audio-controls")
  await page.unroute(/\/chapters\/audio\/1\/1$/)
  assert.equal(await text(page, "audio-chapter"), "Chapter 1")

  // The first-use overlay points at the rate button until a tap.
  await (await waitForTestId(page, "audio-onboarding")).click()
  await waitForTestId(page, "audio-onboarding", { state: "detached" })

  await byTestId(page, "audio-play").click()
  await waitForText(page, "audio-position", /^00:0[1-9]$/)
  await byTestId(page, "audio-play").click()
  await waitUntil(async () => !(await isPlaying(page, "audio-play")))
  // Playback is paused first, so the position stands still. From these first seconds a step back
  // ends at 00:00, not below.
  await byTestId(page, "audio-back").click()
  await waitForText(page, "audio-position", "00:00")

  // The chapter plays to its end and the next one waits, paused.
  const next = waitForApiResponse(page, { path: `chapters/audio/${BOOK}/2` }, () =>
    byTestId(page, "audio-play").click(),
  )
  assert.equal((await next).status(), 200)
  await waitForText(page, "audio-chapter", "Chapter 2")
  await waitForTestId(page, "audio-controls")
  assert.equal(await isPlaying(page, "audio-play"), false)

  await byTestId(page, "audio-rate").click()
  await waitForTestId(page, "audio-rate-sheet")
  await byTestId(page, "audio-rate-star-4").click()
  await byTestId(page, "audio-rate-text").fill("A warm narrator")
  const rated = await waitForApiResponse(
    page,
    { method: "POST", path: `book-ratings/${BOOK}` },
    () => byTestId(page, "audio-rate-send").click(),
  )
  assert.ok(rated.ok(), "the backend took the rating")
  await waitForTestId(page, "audio-rate", { state: "detached" })
  // Asks the backend itself, so the review is shown to be stored and not merely accepted.
  const reviews = await apiRequest(`book-ratings/${BOOK}?offset=0&limit=25`, {
    token: reader.token,
  })
  assert.match(JSON.stringify(reviews.body), /A warm narrator/)

  // Closed, the track stays; the book page shows no mini player, the tab bar does.
  await byTestId(page, "audio-close").click()
  await waitForTestId(page, "sheet-ModalAudioPlayer", { state: "detached" })
  // `count` does not wait, so a zero means something only because the sheet's removal was awaited
  // just before.
  assert.equal(await byTestId(page, "mini-player").count(), 0)
  await byTestId(page, "go-back").click()
  await waitForTestId(page, "mini-player")
  assert.equal(await text(page, "mini-player-title"), "The House on Lantern Hill")
  // Without this check the next one would also pass on an empty list.
  assert.ok(coverTokens.length > 0, "the covers were loaded")
  assert.deepEqual(
    coverTokens.filter((token) => token !== undefined),
    [],
    "no cover request carries the bearer token",
  )

  await byTestId(page, "mini-player-play").click()
  await waitUntil(() => isPlaying(page, "mini-player-play"))
  await byTestId(page, "mini-player-play").click()
  await waitUntil(async () => !(await isPlaying(page, "mini-player-play")))

  // Earlier chapters have already raised the counter, so the reopening is measured against its
  // present value, not a fixed number.
  const loadsBefore = audioLoads()
  await byTestId(page, "mini-player-open").click()
  await waitForTestId(page, "audio-controls")
  assert.equal(await text(page, "audio-chapter"), "Chapter 2")
  assert.equal(audioLoads(), loadsBefore, "reopening loads no audio")
  await byTestId(page, "audio-close").click()
  await waitForTestId(page, "sheet-ModalAudioPlayer", { state: "detached" })

  // Seen before the player is closed, the title makes the later null a result of closing it.
  assert.equal(await mediaTitle(page), "The House on Lantern Hill")
  await byTestId(page, "mini-player-close").click()
  await waitForTestId(page, "mini-player", { state: "detached" })
  await waitUntil(async () => (await mediaTitle(page)) === null)

  await page.reload()
  // `attached` is enough here, since an empty container may have no visible area.
  await waitForTestId(page, "tab-bar-overlays", { state: "attached" })
  assert.equal(await byTestId(page, "mini-player").count(), 0)
  assertNoPageProblems(session)
})

test("locked chapters: Unlock charges once, the advertisement unlocks free, and Read opens the reader there", async (t) => {
  // At 20 a chapter, 100 coins would also pay for a second charge, so a lack of coins cannot hide
  // one.
  const reader = await createReaderAccount({ coins: 100 })
  const { page } = await openBookPage(t, reader, {
    [`@book_${BOOK}_chapter`]: String(FREE),
    "@seen_audio_onboarding": "true",
  })
  const buys = countRequests(page, /\/chapters\/\d+\/buy$/)

  await byTestId(page, "book-audio").click()
  await waitForTestId(page, "audio-controls")
  assert.equal(await text(page, "audio-chapter"), `Chapter ${FREE}`)

  await byTestId(page, "audio-contents").click()
  await byTestId(page, `reader-contents-chapter-${FREE + 1}`).click()
  await waitForTestId(page, "store-modal")
  // The double click presses the button twice, yet the checks below accept one buy request and one
  // ledger entry of -20.
  const loaded = waitForApiResponse(page, { path: `chapters/audio/${BOOK}/${FREE + 1}` }, () =>
    byTestId(page, "store-modal-unlock").dblclick(),
  )
  assert.equal((await loaded).status(), 200)
  await waitForTestId(page, "store-modal", { state: "detached" })
  await waitForText(page, "audio-chapter", `Chapter ${FREE + 1}`)
  assert.equal(buys(), 1, "one buy request")
  const [user] = await getUsers()
  const charges = (await getLedger(user.id)).entries.filter((entry) => entry.kind === "chapter")
  assert.deepEqual(
    charges.map((entry) => entry.amount),
    [-PRICE],
  )

  await waitForTestId(page, "audio-controls")
  await byTestId(page, "audio-contents").click()
  await byTestId(page, `reader-contents-chapter-${FREE + 3}`).click()
  await waitForTestId(page, "store-modal")
  // The chapter id is the book number times 1000 plus the chapter: 1 * 1000 + 5 + 3 = 1008.
  const unlocked = waitForApiResponse(
    page,
    {
      method: "POST",
      path: new RegExp(`^ads/unlock_chapter\\?chapter_id=${BOOK * 1000 + FREE + 3}$`),
    },
    async () => (await waitForTestId(page, "store-modal-watch-ad")).click(),
  )
  assert.equal((await unlocked).status(), 200)
  await waitForTestId(page, "store-modal", { state: "detached" })
  await waitForText(page, "audio-chapter", `Chapter ${FREE + 3}`)
  const after = (await getUsers()).find((entry) => entry.id === user.id)
  // Chapters 6 and 8 are open and 7 is not: an unlock covers the chosen chapter and does not
  // spread to its neighbours.
  assert.deepEqual(after?.unlocked_chapters[String(BOOK)], [FREE + 1, FREE + 3])
  assert.equal(buys(), 1, "the advertisement bought nothing")
  assert.equal(
    (await getLedger(user.id)).entries.filter((entry) => entry.kind === "chapter").length,
    1,
  )

  await waitForTestId(page, "audio-controls")
  // The reader must ask for chapter 8, where the player stands, and not for chapter 5, which was
  // stored at the start.
  const opened = waitForApiResponse(page, { path: `chapters/html/${BOOK}/${FREE + 3}` }, () =>
    byTestId(page, "audio-read").click(),
  )
  assert.equal((await opened).status(), 200)
  await waitForTestId(page, "reader-screen")
  await waitForTestId(page, "sheet-ModalAudioPlayer", { state: "detached" })
})
