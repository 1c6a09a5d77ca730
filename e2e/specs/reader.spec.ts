/*
 * Drives the reader in a real browser against a backend that is reset before each test. A test
 * seeds the browser's storage through openApp, enters the reader from the book page with
 * readFromBookPage, and then acts on elements found by test id while waiting for the matching API
 * answers. Results are checked in three places: on the page, in the synchronous store's saved
 * chapter, and in the backend's users and ledger. Steps within a test build on each other, so a
 * page, size or menu opened earlier is often the precondition of the next step.
 */
import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Locator, Page } from "playwright-core"

import {
  EXPECTED_PROBLEMS,
  PAST_WELCOME,
  adminPost,
  armFault,
  assertNoPageProblems,
  byTestId,
  e2eEnv,
  getLedger,
  getUsers,
  launchBrowser,
  resetBackend,
  seedStorage,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  settledDrawnPages,
  type BrowserSession,
} from "../support"

beforeEach(() => resetBackend())

/** Book 1 of the seeded catalogue: its first five chapters are free, each later one costs 20. */
const BOOK = 1
/**
 * The purchase test expects a balance of 60 to fall to 60 - 20 = 40 and the ledger to hold a
 * single entry of -20.
 */
const PRICE = 20

/**
 * Opens the app past its first launch, with the book cards' push prompt and, unless asked for, the
 * reader's first-use guide already seen; `sync` values go into the synchronous store first.
 */
async function openApp(
  t: TestContext,
  sync: Record<string, string> = {},
  options: { guideSeen?: boolean } = {},
): Promise<BrowserSession> {
  const session = await launchBrowser()
  // Registered before seeding, so the browser is closed even when a later step of the setup or the
  // test throws.
  t.after(() => session.close())
  // Later spreads win: a value in `sync` replaces both the defaults and the guide flag. Only an
  // explicit `guideSeen: false` leaves the flag out; an omitted option counts as seen.
  await seedStorage(session, {
    async: PAST_WELCOME.async,
    sync: {
      ...PAST_WELCOME.sync,
      ...(options.guideSeen === false ? {} : { "@completeOnboarding": "true" }),
      ...sync,
    },
  })
  return session
}

/** The chapter the reader stored for the book, as the synchronous store holds it. */
function storedChapter(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), `mmkv.default\\@book_${BOOK}_chapter`)
}

/** Goes to the book page by its address and opens the reader; gives the chapter it loaded. */
async function readFromBookPage(page: Page, firstVisit: boolean): Promise<number> {
  // With `firstVisit` false the book page must already be showing. Skipping the navigation keeps
  // the running app, so the test sees where the app itself returned to.
  if (firstVisit) await page.goto(new URL(`book/${BOOK}`, e2eEnv.appUrl).toString())
  const read = await waitForTestId(page, "book-read")
  // The pattern accepts any chapter of the book, so the request reveals which one the app chose
  // instead of the test presuming it. The click is handed over as the action that sets off the
  // request.
  const chapter = await waitForApiResponse(
    page,
    { path: new RegExp(`^chapters/html/${BOOK}/\\d+`) },
    () => read.click(),
  )
  assert.equal(chapter.status(), 200)
  await waitForTestId(page, "reader-screen")
  // Takes the last number of the path: chapters/html/1/5 gives 5. Without a match the result is
  // NaN, which fails the callers' equality checks.
  return Number(/\/(\d+)$/.exec(new URL(chapter.url()).pathname)?.[1])
}

/** Scrolls a list's scrolling node (the list's own node, or the first one that overflows). */
async function scrollList(list: Locator, to: { left?: number; top?: number }) {
  await list.evaluate((node, target) => {
    // The node itself comes first, then its descendants in document order, so the outermost
    // overflowing element is preferred.
    const candidates = [node, ...Array.from(node.querySelectorAll("*"))] as HTMLElement[]
    // One pixel of slack keeps rounding differences from passing as overflow. If nothing
    // overflows, the list's own node is used.
    const scroller =
      candidates.find(
        (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      ) ?? (node as HTMLElement)
    // Comparing with undefined lets 0 through, so a scroll back to the start would also work.
    if (target.left !== undefined) scroller.scrollLeft = target.left
    // The browser clamps the value to the scrollable range, which is why a caller can pass
    // 1_000_000 to reach the end.
    if (target.top !== undefined) scroller.scrollTop = target.top
  }, to)
}

/**
 * The visible width without borders or scroll bar. In slide mode this is the distance from one
 * page to the next.
 */
async function listWidth(list: Locator): Promise<number> {
  return list.evaluate((node) => (node as HTMLElement).clientWidth)
}

/**
 * Clicking a page brings up the reader's menu, and the settings open from there. `pageTestId` must
 * therefore name a page that is in view, such as reader-page-1-2 after sliding to the second page.
 */
async function openSettings(page: Page, pageTestId: string) {
  await byTestId(page, pageTestId).click()
  await (await waitForTestId(page, "reader-menu-settings")).click()
  await waitForTestId(page, "reader-settings")
}

async function closeSettings(page: Page) {
  // Clicks near the backdrop's top left corner; Playwright would otherwise aim at its centre.
  await byTestId(page, "reader-settings-backdrop").click({ position: { x: 10, y: 10 } })
  // Waits until the sheet has left the document, so that the next click or scroll reaches the page
  // below.
  await waitForTestId(page, "reader-settings", { state: "detached" })
}

test("the reader opens at the saved chapter, turns pages in both modes, keeps the chapter across a size change and leads to the next chapter", async (t) => {
  // The guide is left unseen here because the test dismisses it itself; the other tests start with
  // it already seen.
  const session = await openApp(t, {}, { guideSeen: false })
  const { page } = session

  assert.equal(await readFromBookPage(page, true), 1, "a first visit opens chapter 1")
  await (await waitForTestId(page, "reader-onboarding-got-it")).click()
  await waitForTestId(page, "reader-onboarding", { state: "detached" })
  await waitForTestId(page, "reader-page-1-1")

  // Slide mode: one page per screen width.
  const slideList = byTestId(page, "reader-list-onSlide")
  const width = await listWidth(slideList)
  // Scrolling by one list width brings page 2 to the left edge: at a width of 400, page 2 starts
  // at 400 and ends up at x = 0.
  await scrollList(slideList, { left: width })
  await waitUntil(
    async () => {
      // The box is measured from the viewport and is null while the element isn't visible.
      // Allowing less than 2 pixels absorbs rounding and the end of a scroll animation.
      const box = await byTestId(page, "reader-page-1-2").boundingBox()
      return box !== null && Math.abs(box.x) < 2
    },
    { message: "the second page did not come into view" },
  )
  assert.match(
    await byTestId(page, "reader-page-1-2").getByTestId("reader-page-label").innerText(),
    /^2 \/ \d+$/,
  )

  // A bigger size splits the chapter again and keeps it.
  await openSettings(page, "reader-page-1-2")
  await byTestId(page, "reader-settings-size-plus").click()
  await byTestId(page, "reader-settings-size-plus").click()
  await waitUntil(async () => (await byTestId(page, "reader-settings-size").innerText()) === "20")
  // Reads the computed style of a drawn line, which proves that the size reaches the text and not
  // just the number in the settings.
  const fontSize = await byTestId(page, "reader-page-1-1")
    .getByTestId("reader-page-line")
    .first()
    .evaluate((node) => getComputedStyle(node).fontSize)
  assert.equal(fontSize, "20px")
  assert.equal(await storedChapter(page), "1")

  // Scroll mode: pages one below the other, with the page indicator.
  await byTestId(page, "reader-settings-mode-onScroll").click()
  await closeSettings(page)
  const verticalList = await waitForTestId(page, "reader-list-onScroll")
  const indicator = await waitForTestId(page, "reader-scroll-indicator-text")
  // The indicator reads like "1/7"; the part after the slash is the page count, here 7.
  const total = Number((await indicator.innerText()).split("/")[1])
  // A precondition of the next step: with a single page the indicator could never reach "2/".
  assert.ok(total >= 2, "the chapter has more than one page at size 20")
  // Scrolling by the first page's height plus 20 moves the top of page 2 just past the top of the
  // list.
  const firstHeight = (await byTestId(page, "reader-page-1-1").boundingBox())?.height ?? 0
  await scrollList(verticalList, { top: firstHeight + 20 })
  await waitUntil(async () => (await indicator.innerText()).startsWith("2/"), {
    message: "the indicator did not follow the scroll",
  })

  // The end of the chapter and the way on.
  await scrollList(verticalList, { top: 1_000_000 })
  const next = await waitForTestId(page, "reader-next-chapter")
  await waitForTestId(page, "reader-end-chapter")
  const second = await waitForApiResponse(page, { path: `chapters/html/${BOOK}/2` }, () =>
    next.click(),
  )
  assert.equal(second.status(), 200)
  await waitForTestId(page, "reader-page-2-1")
  // The saved chapter must move on with the reading, because the reopening below depends on it.
  assert.equal(await storedChapter(page), "2")

  // Back on the book page, the reader opens where the reading stopped.
  await byTestId(page, "reader-page-2-1").click()
  await (await waitForTestId(page, "reader-back")).click()
  await waitForTestId(page, "reader-screen", { state: "detached" })
  // Passing false means no navigation: the book page has to be there because the back control led
  // to it.
  assert.equal(await readFromBookPage(page, false), 2, "the reader reopens the chapter read last")
  await waitForTestId(page, "reader-page-2-1")
  assertNoPageProblems(session)
})

test("a reload in the reader lands on the book's page, whose read button reopens the saved chapter", async (t) => {
  // The saved chapter is seeded before the app starts, so the read button has to request chapter 3
  // and not chapter 1.
  const session = await openApp(t, { [`@book_${BOOK}_chapter`]: "3" })
  const { page } = session
  assert.equal(await readFromBookPage(page, true), 3)
  // The address names the book by its id, never as a whole record.
  assert.match(new URL(page.url()).pathname, new RegExp(`/reader/${BOOK}$`))
  assert.doesNotMatch(decodeURIComponent(page.url()), /object/)

  await page.reload()
  await waitForTestId(page, "route-SingleBook")
  assert.match(new URL(page.url()).pathname, new RegExp(`/book/${BOOK}$`))
  assert.equal(await readFromBookPage(page, false), 3, "Read reopens the saved chapter")
})

test("a locked chapter is bought once despite a double click, another opens by the advertisement, and the waiting timer counts down", async (t) => {
  const session = await openApp(t, { [`@book_${BOOK}_chapter`]: "5" })
  const { page } = session
  const buys: string[] = []
  // Attached before the reader opens so that the automatic purchase is counted too. It records
  // requests as they are sent, whatever the answer, so refused purchases count as well.
  page.on("request", (request) => {
    if (request.method() === "POST" && /\/chapters\/\d+\/buy$/.test(request.url())) {
      buys.push(request.url())
    }
  })

  assert.equal(await readFromBookPage(page, true), 5)
  await waitForTestId(page, "reader-page-5-1")
  // The callback gives false until exactly one user exists, then the list itself, from which the
  // first entry is taken.
  const [user] = await waitUntil(async () => {
    const users = await getUsers()
    return users.length === 1 && users
  })

  // The purchase the reader tries on its own fails on the backend: the locked chapter shows under
  // the unlock sheet, with the balance the backend holds.
  await adminPost(`users/${user.id}/coins`, { coins: 60 })
  // Chapter ids are book * 1000 + chapter, so chapter 6 of book 1 is 1006. The fault must be in
  // place before the next-chapter click, which sets off the automatic purchase.
  await armFault("POST", `chapters/${BOOK * 1000 + 6}/buy`, 500)
  await (await waitForTestId(page, "reader-next-chapter")).click()
  await waitForTestId(page, "store-modal")
  await waitForTestId(page, "reader-page-6-1")
  assert.equal(buys.length, 1, "the automatic purchase was tried once and refused")
  await waitUntil(async () => (await byTestId(page, "store-modal-balance").innerText()) === "60")

  // The waiting timer counts down.
  const seconds = byTestId(page, "store-modal-seconds")
  // The starting value isn't fixed, so the test remembers what it reads first and waits for any
  // different text.
  const first = await seconds.innerText()
  await waitUntil(async () => (await seconds.innerText()) !== first, {
    message: "the waiting timer did not count down",
  })
  assert.equal(await byTestId(page, "store-modal-hours").innerText(), "01")

  // A rapid double click on Unlock buys the chapter once.
  const unlock = byTestId(page, "store-modal-unlock")
  // The wait begins before the double click and is awaited after it; started later, it could miss
  // a fast answer.
  const bought = waitForApiResponse(page, {
    method: "POST",
    path: `chapters/${BOOK * 1000 + 6}/buy`,
  })
  await unlock.dblclick()
  assert.equal((await bought).status(), 200)
  await waitForTestId(page, "store-modal", { state: "detached" })
  await waitForTestId(page, "reader-end-chapter")
  // One refused automatic purchase plus one from the double click makes 2; a second request from
  // the double click would make 3.
  assert.equal(buys.length, 2, "the double click sent one purchase")
  // Polls until the balance is 40, then keeps that ledger for the check of its entries.
  const ledger = await waitUntil(async () => {
    const found = await getLedger(user.id)
    return found.balance === 60 - PRICE && found
  })
  assert.deepEqual(
    ledger.entries.filter((entry) => entry.kind === "chapter").map((entry) => entry.amount),
    [-PRICE],
    "the coins were charged exactly once",
  )

  // Auto-unlock is off since the sheet opened: the next locked chapter offers the sheet again,
  // and the day's advertisement opens it.
  await (await waitForTestId(page, "reader-next-chapter")).click()
  await waitForTestId(page, "store-modal")
  const watch = await waitForTestId(page, "store-modal-watch-ad")
  // The path pattern includes the query, so the answer must belong to chapter 1007, the seventh of
  // book 1.
  const unlocked = waitForApiResponse(
    page,
    { method: "POST", path: /^ads\/unlock_chapter\?chapter_id=1007$/ },
    () => watch.click(),
  )
  assert.equal((await unlocked).status(), 200)
  await waitForTestId(page, "store-modal", { state: "detached" })
  await waitForTestId(page, "reader-page-7-1")
  assert.equal(buys.length, 2, "the advertisement bought nothing")
  const after = await getLedger(user.id)
  assert.equal(after.balance, 60 - PRICE, "the advertisement cost no coins")
  const account = (await getUsers())[0]
  // The bought chapter 6 and the advertised chapter 7 are both listed. The book id is turned into
  // a string because it is an object key.
  assert.deepEqual(account.unlocked_chapters[String(BOOK)], [6, 7])
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.serverErrorAnswers])
})

test("with the network cut, another chapter from the contents fails and the back control returns to the book page", async (t) => {
  const session = await openApp(t)
  const { page, context } = session
  assert.equal(await readFromBookPage(page, true), 1)
  await waitForTestId(page, "reader-page-1-1")

  // Cut only after chapter 1 is drawn, so the menu and contents can still be used and the failure
  // falls on loading chapter 2.
  await context.setOffline(true)
  await byTestId(page, "reader-page-1-1").click()
  await (await waitForTestId(page, "reader-menu-content")).click()
  await (await waitForTestId(page, "reader-contents-chapter-2")).click()
  await waitForTestId(page, "reader-error")

  await (await waitForTestId(page, "reader-back")).click()
  await waitForTestId(page, "reader-screen", { state: "detached" })
  await waitForTestId(page, "book-read")
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.cutRequests])
})

test("no line of a drawn page is hidden below its room, beyond its edge or under its label", async (t) => {
  const session = await openApp(t)
  const { page } = session
  assert.equal(await readFromBookPage(page, true), 1)
  await waitForTestId(page, "reader-page-1-1")
  // The height a page's lines may fill: a viewport 800 high gives 764.
  const roomHeight = (page.viewportSize()?.height ?? 0) - 36

  const samples: [string, number][] = [
    ["openSans", 15],
    ["openSans", 17],
    ["openSans", 20],
    ["georgia", 21],
    ["roboto", 24],
  ]
  await openSettings(page, "reader-page-1-1")
  const size = byTestId(page, "reader-settings-size")
  for (const [font, wanted] of samples) {
    await byTestId(page, `reader-settings-font-${font}`).click()
    // The size carries over from the previous sample, so it is read again after each press. Going
    // from 17 to 20 uses this loop alone; the second one runs only when the size is above the
    // wanted one.
    while (Number(await size.innerText()) < wanted) {
      await byTestId(page, "reader-settings-size-plus").click()
    }
    while (Number(await size.innerText()) > wanted) {
      await byTestId(page, "reader-settings-size-minus").click()
    }
    const drawn = await settledDrawnPages(page, wanted, roomHeight)
    // Without this check, a page that drew nothing would pass the two checks below.
    assert.ok(drawn.lines > 0, `lines are drawn in ${font} at ${wanted}`)
    assert.deepEqual(drawn.hidden, [], `no hidden line in ${font} at ${wanted}`)
    assert.equal(drawn.wrapped, 0, `no line broken again in ${font} at ${wanted}`)
  }
  await closeSettings(page)
  assertNoPageProblems(session)
})
