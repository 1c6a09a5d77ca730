/*
 * Tests the Library tab online and offline, together with the offline book page and the offline
 * reader. Tests open the app through openLibrary, which seeds the stored values and waits for the
 * reading list; goOffline then cuts the network. Screens reached after the cut need their code
 * beforehand, so watchCode records the code requests from the first load and waitForScreenCode
 * waits on that record. Results are read from the screen, from the browser's local storage and
 * from the backend. The long reader test moves the lists by setting scroll offsets and compares
 * positions before and after a chapter is added.
 */
import assert from "node:assert/strict"
import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"
import { beforeEach, test, type TestContext } from "node:test"

import type { Page, Request } from "playwright-core"

import {
  EXPECTED_PROBLEMS,
  PAST_WELCOME,
  assertNoPageProblems,
  byTestId,
  checkDrawings,
  e2eEnv,
  getOfflineBooks,
  getUsers,
  openApp,
  resetBackend,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type BrowserSession,
  type StoredValues,
} from "../support"

// The tests share one backend, and libraryOnBackend looks at its first user, so a user left over
// from an earlier test would be read in place of the current one.
beforeEach(() => resetBackend())

const BOOK = 1

/** A downloaded copy of a book, as small as the lists need. */
const DOWNLOADED = JSON.stringify([
  { book_id: BOOK, title: "The House on Lantern Hill", cover_id: "", chapters: [] },
])

/** The code files of the web export (the app's first bundle and one per screen loaded later). */
const CODE_DIR = () => path.join(e2eEnv.outputDir, "web", "_expo", "static", "js", "web")
/**
 * Looks at the path alone, so a query or another host makes no difference.
 */
const isCode = (url: string) => new URL(url).pathname.includes("/_expo/static/js/")

/** Follows the app's code requests from its first load on. */
function watchCode(page: Page) {
  // The listeners have to be attached before the app loads. A bundle fetched earlier would be
  // missing from the fetched set, and waitForScreenCode would wait for it until its timeout.
  const pending = new Set<Request>()
  const fetched = new Set<string>()
  page.on("request", (request) => {
    if (isCode(request.url())) pending.add(request)
  })
  // Only the file name is kept, without folder or query, so that it can be compared with the names
  // in the export folder: a path ending in "/web/index-1.js" is stored as "index-1.js".
  page.on("requestfinished", (request) => {
    pending.delete(request)
    if (isCode(request.url())) fetched.add(path.basename(new URL(request.url()).pathname))
  })
  // A failed request is no longer under way but does not count as fetched, so a file that never
  // arrives still holds up the wait.
  page.on("requestfailed", (request) => pending.delete(request))
  return { pending, fetched }
}
type CodeWatch = ReturnType<typeof watchCode>

/**
 * Waits until the code of the screens that draw these test ids has arrived and no code request
 * is under way. The app loads each screen's code when first shown and every screen's code a few
 * seconds after start, so from then on they open with the network cut.
 */
async function waitForScreenCode(watch: CodeWatch, testIds: string[]) {
  // Finds the files by searching their text for the test ids. The quotes around an id demand the
  // whole string, so "book-info" does not match "book-info-title".
  const files = readdirSync(CODE_DIR()).filter((name) => {
    const text = readFileSync(path.join(CODE_DIR(), name), "utf8")
    return testIds.some((id) => text.includes(`"${id}"`))
  })
  // With no match the condition below would hold for an empty list and the wait would prove
  // nothing, so a renamed test id is caught here.
  assert.ok(files.length > 0, `no code file draws ${testIds.join(", ")}`)
  // Each file found must have arrived, and no other code request may be open, because cutting the
  // network would break one that is half done.
  await waitUntil(
    () => files.every((name) => watch.fetched.has(name)) && watch.pending.size === 0,
    {
      timeout: 30_000,
      message: "the screens' code did not arrive",
    },
  )
}

/** Opens the app on the Library tab once its reading list has loaded. */
async function openLibrary(
  t: TestContext,
  sync: Record<string, string> = {},
  onPage?: (page: Page) => void,
) {
  // The reader's first-use guide is seen: these tests only pass through the reader.
  const storage: StoredValues = {
    ...PAST_WELCOME,
    sync: { ...PAST_WELCOME.sync, "@completeOnboarding": "true", ...sync },
  }
  // Set in beforeLoad and awaited after the app has opened. Listening this early means that the
  // reading list's answer cannot pass unnoticed during the load.
  let reading: Promise<unknown> | undefined
  const session = await openApp(t, "", {
    storage,
    // The caller's onPage runs here too, so its request listeners see the traffic from the start.
    // The path pattern is anchored at its end, which keeps requests for a single book, such as
    // users/libraries/1, from matching.
    beforeLoad: async (page) => {
      onPage?.(page)
      reading = waitForApiResponse(page, { path: /^users\/libraries$/ })
    },
  })
  await reading
  await waitForTestId(session.page, "library-list")
  return session
}

/**
 * Gives the first user's book ids, or an empty list while there is no user yet, so it can be
 * polled.
 */
async function libraryOnBackend(): Promise<number[]> {
  const users = await getUsers()
  return users[0]?.library ?? []
}

/**
 * Returns null when nothing was stored under the key, which differs from an empty array: a list
 * whose last book was removed reads as [].
 */
async function storedOfflineBooks(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => localStorage.getItem("mmkv.default\\offlineBooks"))
  return text === null ? null : JSON.parse(text)
}

test("an empty Library shows the carousel and Discover stories, which opens Discover", async (t) => {
  const session = await openLibrary(t)
  const { page } = session
  await waitForTestId(page, "library-carousel")
  await waitForTestId(page, "library-empty")
  assert.equal(await byTestId(page, "book-add").count(), 0, "an empty library has no add tile")
  assert.deepEqual((await checkDrawings(page)).problems, [])

  await byTestId(page, "library-empty").getByText("Discover stories").click()
  await waitForTestId(page, "discover-main-list")
  assertNoPageProblems(session)
})

test("a book read from Discover shows in the Library with its badge; a long press removes it everywhere", async (t) => {
  const session = await openLibrary(t, { offlineBooks: DOWNLOADED })
  const { page } = session
  await byTestId(page, "tab-Discover").click()
  await (await waitForTestId(page, "discover-section-new")).getByTestId(`book-${BOOK}`).click()
  await waitForTestId(page, "book-info")
  // The wait starts before the press that causes the request; started afterwards, it could miss a
  // quick answer.
  const added = waitForApiResponse(page, { method: "POST", path: `users/libraries/${BOOK}` })
  await byTestId(page, "book-read").click()
  await waitForTestId(page, "reader-screen")
  assert.ok((await added).ok())
  // The tap on the page brings up the menu with the reader's back control. The first step back
  // leads to the book page and the second to the tabs.
  await (await waitForTestId(page, "reader-page-1-1")).click()
  await (await waitForTestId(page, "reader-back")).click()
  await (await waitForTestId(page, "go-back")).click()

  await byTestId(page, "tab-Library").click()
  const list = byTestId(page, "library-list")
  const tile = list.getByTestId(`book-${BOOK}`).last()
  await tile.waitFor()
  await list.getByTestId("book-add").waitFor()
  await tile.getByTestId("book-downloaded").waitFor()
  assert.deepEqual((await checkDrawings(page)).problems, [])

  // A long press: the sheet opens while the pointer is held.
  await tile.hover()
  await page.mouse.down()
  await waitForTestId(page, "book-manager")
  await page.mouse.up()
  // Removal has to reach three places, each checked below: the tile on screen, the library on the
  // backend and the downloaded copy in local storage.
  const removed = waitForApiResponse(page, { method: "DELETE", path: `users/libraries/${BOOK}` })
  await byTestId(page, "book-manager-remove").click()
  await removed
  await waitForTestId(page, "book-manager", { state: "detached" })
  await waitForTestId(page, "library-empty")
  assert.deepEqual(await libraryOnBackend(), [])
  assert.deepEqual(await storedOfflineBooks(page), [])
  assertNoPageProblems(session)
})

test("two pending free books land in the library on the backend", async (t) => {
  const session = await openLibrary(t, { freeBookIds: JSON.stringify(["2", "3"]) })
  await waitUntil(async () => (await libraryOnBackend()).length === 2, {
    message: "the free books did not reach the library",
  })
  // The order in which the two books are added does not matter, so a sorted copy is compared. The
  // ids are stored as strings but come back as numbers.
  assert.deepEqual([...(await libraryOnBackend())].sort(), [2, 3])
  const list = byTestId(session.page, "library-list")
  await list.getByTestId("book-3").last().waitFor()
  assertNoPageProblems(session)
})

/**
 * Expects the Library tab to be on screen, and returns once it has switched to its offline form.
 * Callers must have waited for any code they need before this.
 */
async function goOffline({ page, context }: BrowserSession) {
  await context.setOffline(true)
  await waitForTestId(page, "library-offline")
  assert.equal(await byTestId(page, "library-search").count(), 0, "offline there is no search")
  await waitForTestId(page, "library-gift")
}

test("offline the Library lists the stored books, and with none its cloud and message", async (t) => {
  const downloads = await getOfflineBooks<{ book_id: number }>()
  const session = await openLibrary(t, { offlineBooks: JSON.stringify(downloads) })
  // The covers come from the content network, which the cut connection cannot reach.
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.cutRequests])
  await goOffline(session)
  const offlineList = byTestId(session.page, "library-offline-list")
  for (const { book_id } of downloads) await offlineList.getByTestId(`book-${book_id}`).waitFor()
  await session.context.setOffline(false)
  await waitForTestId(session.page, "library-list")

  // A second session without downloads covers the empty case; the first one keeps its own stored
  // books.
  const empty = await openLibrary(t)
  assertNoPageProblems(empty, [EXPECTED_PROBLEMS.cutRequests])
  await goOffline(empty)
  const message = await waitForTestId(empty.page, "offline-empty")
  assert.match(await message.innerText(), /To read and listen to books without the internet/)
  assertNoPageProblems(session)
  assertNoPageProblems(empty)
})

test("offline a stored book's tile opens its page, which asks nothing of the backend; its back button returns to the offline tab", async (t) => {
  const downloads = await getOfflineBooks<{ book_id: number; title: string }>()
  const book = downloads[0]
  let code: CodeWatch | undefined
  const apiRequests: string[] = []
  const session = await openLibrary(t, { offlineBooks: JSON.stringify(downloads) }, (page) => {
    code = watchCode(page)
    page.on("request", (request) => {
      if (request.url().startsWith(e2eEnv.apiUrl)) apiRequests.push(request.url())
    })
  })
  const { page } = session
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.cutRequests])
  // The watch is set by the callback during openLibrary, so it exists by now.
  await waitForScreenCode(code!, ["offline-book-bottom-bar"])
  await goOffline(session)
  // The online start asks the backend freely. Remembering the count here lets the assertions look
  // only at requests made after the cut.
  const before = apiRequests.length

  await byTestId(page, "library-offline-list").getByTestId(`book-${book.book_id}`).click()
  await waitForTestId(page, "offline-book-read")
  await waitForTestId(page, "book-info")
  assert.equal(await byTestId(page, "offline-book-band-title").innerText(), book.title)
  assert.deepEqual(apiRequests.slice(before), [], "the offline page asked the backend")

  await byTestId(page, "go-back").click()
  await waitForTestId(page, "route-SingleBookOffline", { state: "detached" })
  await waitForTestId(page, "library-offline-list")
  assert.deepEqual(apiRequests.slice(before), [], "the offline page asked the backend")
  assertNoPageProblems(session)
})

/** The slide list's scrolling node: its offset, its width and one page's width. */
async function slideScroller(page: Page) {
  // The list's own node may be a mere wrapper, so the first node with content over 1 px wider than
  // its box is taken as the scroller, and the list itself if there is none. The page width comes
  // from the list's node.
  return byTestId(page, "reader-list-onSlide").evaluate((node) => {
    const candidates = [node, ...Array.from(node.querySelectorAll("*"))] as HTMLElement[]
    const scroller =
      candidates.find((el) => el.scrollWidth > el.clientWidth + 1) ?? (node as HTMLElement)
    return { left: scroller.scrollLeft, scrollWidth: scroller.scrollWidth, width: node.clientWidth }
  })
}

/**
 * Jumps to an offset in pixels from the list's start. The function runs in the browser and cannot
 * see this scope, so the offset is handed over as an argument.
 */
async function slideTo(page: Page, left: number) {
  await byTestId(page, "reader-list-onSlide").evaluate((node, to) => {
    const candidates = [node, ...Array.from(node.querySelectorAll("*"))] as HTMLElement[]
    const scroller =
      candidates.find((el) => el.scrollWidth > el.clientWidth + 1) ?? (node as HTMLElement)
    scroller.scrollLeft = to
  }, left)
}

/** Waits until the page with this test id fills the screen from its left edge. */
async function waitForPageOnScreen(page: Page, pageTestId: string) {
  await waitUntil(
    async () => {
      // The box is null while the page is not drawn. A left edge within 2 px of zero counts as on
      // screen, so a neighbouring page one screen width away does not.
      const box = await byTestId(page, pageTestId).boundingBox()
      return box !== null && Math.abs(box.x) < 2
    },
    { message: `${pageTestId} did not come on screen` },
  )
}

/** How many pages the chapter on screen has, read from its first page's label. */
async function chapterPages(page: Page, chapter: number): Promise<number> {
  const label = await byTestId(page, `reader-page-${chapter}-1`)
    .getByTestId("reader-page-label")
    .innerText()
  // Takes the number after the slash: a label "1 / 12" gives 12.
  return Number(/\/\s*(\d+)/.exec(label)?.[1])
}

function storedChapter(page: Page, bookId: number): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), `mmkv.default\\@book_${bookId}_chapter`)
}

/** Opens the contents drawer from the menu, which a tap on the page shows unless it is shown. */
async function openContents(page: Page, pageTestId: string) {
  // A tap with the menu already open would not serve to show it, so the tap depends on what is
  // visible.
  if (!(await byTestId(page, "reader-menu-content").isVisible())) {
    await byTestId(page, pageTestId).click()
  }
  await (await waitForTestId(page, "reader-menu-content")).click()
  await waitForTestId(page, "reader-contents")
}

test("offline a downloaded book reads at its stored chapter, across chapters, from the drawer and as a locked preview; back online the online reader opens there", async (t) => {
  const downloads = await getOfflineBooks<{
    book_id: number
    chapters: { chapter_number: number; preview: string; content: string }[]
  }>()
  const book = downloads[0]
  let code: CodeWatch | undefined
  const apiRequests: string[] = []
  const session = await openLibrary(
    t,
    { offlineBooks: JSON.stringify(downloads), [`@book_${book.book_id}_chapter`]: "4" },
    (page) => {
      code = watchCode(page)
      page.on("request", (request) => {
        if (request.url().startsWith(e2eEnv.apiUrl)) apiRequests.push(request.url())
      })
    },
  )
  const { page } = session
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.cutRequests])
  // The offline page and the offline reader are both opened after the cut, so the code of both is
  // needed now.
  await waitForScreenCode(code!, ["offline-book-bottom-bar", "reader-offline-no-book"])
  await goOffline(session)
  const before = apiRequests.length

  // Read now opens the stored chapter.
  await byTestId(page, "library-offline-list").getByTestId(`book-${book.book_id}`).click()
  await (await waitForTestId(page, "offline-book-read")).click()
  await waitForTestId(page, "reader-offline-screen")
  await waitForPageOnScreen(page, "reader-page-4-1")

  // Slide mode runs on into chapter 5 and back into chapter 4 without a chapter load.
  const { width } = await slideScroller(page)
  const pagesOfFour = await chapterPages(page, 4)
  const atFour = (await slideScroller(page)).left
  // Offsets are counted from the first page of chapter 4. With 3 pages and a width of 390 px, its
  // last page lies 2 * 390 = 780 px further and chapter 5 begins at 3 * 390 = 1170 px.
  await slideTo(page, atFour + (pagesOfFour - 1) * width)
  await waitForPageOnScreen(page, `reader-page-4-${pagesOfFour}`)
  await slideTo(page, atFour + pagesOfFour * width)
  await waitForPageOnScreen(page, "reader-page-5-1")
  await waitUntil(async () => (await storedChapter(page, book.book_id)) === "5")
  // The same offset still holds on the way back, because chapter 5 lies behind chapter 4 and does
  // not shift it.
  await slideTo(page, atFour + (pagesOfFour - 1) * width)
  await waitForPageOnScreen(page, `reader-page-4-${pagesOfFour}`)

  // Back into chapter 3 puts chapter 2 in front of it; the page on screen stays where it is.
  await slideTo(page, atFour)
  await waitForPageOnScreen(page, "reader-page-4-1")
  const beforeFront = await slideScroller(page)
  // One width to the left of chapter 4 lies the last page of chapter 3. The list's total width
  // then grows when chapter 2 is added, which is the sign waited for.
  await slideTo(page, atFour - width)
  await waitUntil(async () => (await slideScroller(page)).scrollWidth > beforeFront.scrollWidth, {
    message: "chapter 2 was not put in front",
  })
  const pagesOfThree = Number(
    /\/\s*(\d+)/.exec(
      await page
        .getByTestId(/^reader-page-3-\d+$/)
        .last()
        .getByTestId("reader-page-label")
        .innerText(),
    )?.[1],
  )
  await waitForPageOnScreen(page, `reader-page-3-${pagesOfThree}`)
  // Two animation frames give a late correction of the offset time to be drawn. The position is
  // checked before and after them, so a page that jumps away afterwards is noticed.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  await waitForPageOnScreen(page, `reader-page-3-${pagesOfThree}`)
  assert.equal(await storedChapter(page, book.book_id), "3")

  // The drawer opens a chapter; a locked one shows its preview and no sheet.
  const locked = book.chapters.find((chapter) => chapter.content === "")
  // The preview steps below need such a chapter, so a download without one fails here with a clear
  // message.
  assert.ok(locked, "the whole download holds a locked chapter")
  await openContents(page, `reader-page-3-${pagesOfThree}`)
  await byTestId(page, `reader-contents-chapter-${locked.chapter_number}`).click()
  await waitForPageOnScreen(page, `reader-page-${locked.chapter_number}-1`)
  // Tags become spaces so that words of neighbouring elements do not run together: "<p>The
  // lamp</p>" yields "The".
  const previewWord = locked.preview
    .replace(/<[^>]*>/g, " ")
    .trim()
    .split(/\s+/)[0]
  assert.match(
    await byTestId(page, `reader-page-${locked.chapter_number}-1`).innerText(),
    new RegExp(previewWord),
  )
  assert.equal(await byTestId(page, "store-modal").count(), 0, "offline no unlock sheet opens")

  // Scroll mode: up into chapter 7 puts chapter 6 in front; the page read stays where it is.
  await openContents(page, `reader-page-${locked.chapter_number}-1`)
  await byTestId(page, "reader-contents-chapter-8").click()
  await waitForPageOnScreen(page, "reader-page-8-1")
  await byTestId(page, "reader-page-8-1").click()
  await (await waitForTestId(page, "reader-menu-settings")).click()
  await (await waitForTestId(page, "reader-settings-mode-onScroll")).click()
  // A click lands in the middle of an element by default; the position moves it to the backdrop's
  // top left corner.
  await byTestId(page, "reader-settings-backdrop").click({ position: { x: 10, y: 10 } })
  await waitForTestId(page, "reader-settings", { state: "detached" })
  const scrollList = await waitForTestId(page, "reader-list-onScroll")
  // The list moves there, animated: it has arrived once two readings agree.
  let lastTop: number | undefined
  await waitUntil(async () => {
    const box = await byTestId(page, "reader-page-8-1").boundingBox()
    const arrived = box !== null && box.y === lastTop && box.y < 100 && box.y + box.height > 100
    lastTop = box?.y
    return arrived
  })
  assert.equal(await storedChapter(page, book.book_id), "8")
  const lastOfSeven = page.getByTestId(/^reader-page-7-\d+$/).last()
  const lastOfSevenId = await lastOfSeven.getAttribute("data-testid")
  // Scrolls up by three quarters of the height of chapter 7's last page: 600 px for one of 800 px.
  // The page's position and the list's height are read in the same call, before the app can
  // respond to the scroll by adding a chapter, so they serve as the baseline for the checks below.
  const moved = await scrollList.evaluate((node, id) => {
    const candidates = [node, ...Array.from(node.querySelectorAll("*"))] as HTMLElement[]
    const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 1) ?? node
    const target = document.querySelector(`[data-testid="${id}"]`) as HTMLElement
    scroller.scrollTop -= 0.75 * target.getBoundingClientRect().height
    return { top: target.getBoundingClientRect().top, height: scroller.scrollHeight }
  }, lastOfSevenId)
  // A list taller than the baseline shows that a chapter was added. Only then does comparing
  // positions mean something.
  await waitUntil(
    async () =>
      scrollList.evaluate((node, before) => {
        const candidates = [node, ...Array.from(node.querySelectorAll("*"))] as HTMLElement[]
        const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 1) ?? node
        return scroller.scrollHeight > before
      }, moved.height),
    { message: "chapter 6 was not put in front" },
  )
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  // Adding content above would push the page down by the height of that content unless the scroll
  // offset made up for it, so its place in the window must match the baseline to within 2 px.
  const after = await byTestId(page, lastOfSevenId!).boundingBox()
  assert.ok(
    after && Math.abs(after.y - moved.top) < 2,
    "the page read moved when chapter 6 came in front",
  )

  await openContents(page, lastOfSevenId!)
  await byTestId(page, "reader-contents-chapter-2").click()
  await waitForPageOnScreen(page, "reader-page-2-1")
  assert.equal(await storedChapter(page, book.book_id), "2")
  // Covers the whole offline stretch so far, including the chapters added in both modes and those
  // opened from the drawer.
  assert.deepEqual(apiRequests.slice(before), [], "the offline reader asked the backend")

  // The reader's back control returns to the offline page, whose back button to the offline tab.
  await byTestId(page, "reader-page-2-1").click()
  await (await waitForTestId(page, "reader-back")).click()
  await waitForTestId(page, "reader-offline-screen", { state: "detached" })
  await (await waitForTestId(page, "offline-book-read")).waitFor()
  await byTestId(page, "go-back").click()
  await waitForTestId(page, "library-offline-list")
  assert.deepEqual(apiRequests.slice(before), [], "the offline screens asked the backend")

  // Back online the online reader opens the chapter read last offline.
  await session.context.setOffline(false)
  // The online list shows that the app has noticed the connection, before anything that needs it
  // is opened.
  await waitForTestId(page, "library-list")
  await byTestId(page, "tab-Discover").click()
  await (
    await waitForTestId(page, "discover-section-new")
  )
    .getByTestId(`book-${book.book_id}`)
    .click()
  const read = await waitForTestId(page, "book-read")
  // The pattern accepts any chapter of the book, so opening the wrong one fails at the assertion
  // below, which shows its address, rather than by running out of time. The press is passed in as
  // the action, to be made while the wait is listening.
  const chapter = await waitForApiResponse(
    page,
    { path: new RegExp(`^chapters/html/${book.book_id}/\\d+$`) },
    () => read.click(),
  )
  assert.match(chapter.url(), new RegExp(`/chapters/html/${book.book_id}/2$`))
  await waitForTestId(page, "reader-page-2-1")
  assertNoPageProblems(session)
})
