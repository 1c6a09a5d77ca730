/*
 * Follows a reader's ways through the catalogue in a browser: search, a section's shelf, genre
 * lists, author pages and the share sheet. Each test starts on the Discover tab with its new books
 * loaded and ends by checking that the page logged no unexpected problem. An earlier screen can
 * stay in the page beneath a later one, so lookups are narrowed to a screen's own route element,
 * and going back is confirmed by that element's removal. The author page is compared with figures
 * worked out from the backend's answers. The backend is reset before each test.
 */
import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Page } from "playwright-core"

import {
  PAST_WELCOME,
  apiRequest,
  assertNoPageProblems,
  createGuestAccount,
  EXPECTED_PROBLEMS,
  byTestId,
  e2eEnv,
  launchBrowser,
  resetBackend,
  seedStorage,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type BrowserSession,
} from "../support"

beforeEach(() => resetBackend())

/** Opens the app past its first launch on the Discover tab, once its sections have loaded. */
async function openDiscover(t: TestContext): Promise<BrowserSession> {
  // Book pages are opened, and some books have no sequels.
  const session = await launchBrowser({ expectProblems: [EXPECTED_PROBLEMS.bookWithoutSequels] })
  t.after(() => session.close())
  await seedStorage(session, PAST_WELCOME)
  // Set up before `goto`, because the section may be requested as soon as the app starts, ahead of
  // the tap on the tab.
  const sections = waitForApiResponse(session.page, { path: /^books\?offset=0&tag=New/ })
  await session.page.goto(e2eEnv.appUrl)
  await (await waitForTestId(session.page, "tab-Discover")).click()
  assert.equal((await sections).status(), 200)
  await waitForTestId(session.page, "discover-section-new")
  return session
}

/**
 * Narrows a lookup to one screen. It matches several elements when a screen is open twice, as with
 * two genre lists; callers then count them or take the last.
 */
const route = (page: Page, name: string) => byTestId(page, `route-${name}`)

/** Turns the mouse wheel over an element until `done` has happened. */
async function scrollUntil(page: Page, testId: string, done: Promise<unknown>, message: string) {
  const box = await byTestId(page, testId).boundingBox()
  assert.ok(box, `${testId} is on screen`)
  // The wheel acts where the pointer is, so the pointer goes to the middle of the element that
  // should scroll.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let answered = false
  // `done` has to be started by the caller. If it has settled already, the flag is set almost at
  // once and little or no scrolling follows.
  void done.then(() => (answered = true))
  await waitUntil(
    async () => {
      if (!answered) await page.mouse.wheel(0, 1200)
      return answered
    },
    { message },
  )
}

test("the search overlay shows the hot searches, searches what is typed or chosen and opens a result", async (t) => {
  const session = await openDiscover(t)
  const { page } = session

  const hot = waitForApiResponse(page, { path: /^hot_searches\/en$/ })
  await byTestId(page, "discover-search").click()
  const overlay = await waitForTestId(page, "sheet-SearchModal")
  assert.equal((await hot).status(), 200)
  await waitForTestId(page, "hot-search-0")
  // `[\s\S]*` also crosses line breaks, which a plain `.` would not, so the heading and the chip
  // may stand on different lines.
  assert.match(await overlay.innerText(), /Hot search[\s\S]*Lantern Hill/)

  // The pattern names the whole word and is closed with `$` after the language, so a search for
  // part of the word would not satisfy it.
  const typed = waitForApiResponse(page, { path: /^books\/search\?query=Locker&language=en$/ })
  await byTestId(page, "search-field").fill("Locker")
  await typed
  await waitForTestId(page, "search-results")
  assert.match(await byTestId(page, "search-results").innerText(), /Locker 213/)

  const nothing = waitForApiResponse(page, { path: /^books\/search\?query=zzzqqq/ })
  await byTestId(page, "search-field").fill("zzzqqq")
  await nothing
  await waitForTestId(page, "search-nothing-found")
  assert.equal(await byTestId(page, "search-nothing-found").innerText(), "Nothing was found")

  await byTestId(page, "search-cancel").click()
  await waitForTestId(page, "sheet-SearchModal", { state: "detached" })

  // A fresh overlay: a chip fills the field and searches a second later.
  await byTestId(page, "discover-search").click()
  await waitForTestId(page, "hot-search-0")
  // The chip's text holds a space, which travels in the address as `%20`; the field itself shows
  // the plain text.
  const chosen = waitForApiResponse(page, { path: /^books\/search\?query=Lantern%20Hill/ })
  await byTestId(page, "hot-search-0").click()
  assert.equal(await byTestId(page, "search-field").inputValue(), "Lantern Hill")
  await chosen
  const result = (await waitForTestId(page, "search-results")).getByTestId(/^book-\d+$/).first()
  // The number is read before the tap, so the awaited request is for this very book: `book-7`
  // leads to `books/7`.
  const bookId = (await result.getAttribute("data-testid"))!.replace("book-", "")
  const opened = waitForApiResponse(page, { path: `books/${bookId}` })
  await result.click()
  await opened
  await waitForTestId(page, "sheet-SearchModal", { state: "detached" })
  await route(page, "SingleBook").getByTestId("book-info").waitFor()
  assertNoPageProblems(session)
})

test("View all opens the shelf, which loads further pages as it scrolls, and its back button goes back", async (t) => {
  const session = await openDiscover(t)
  const { page } = session

  // Six books fill less than the list's end distance, so the first further page may be asked
  // for as soon as the shelf is drawn.
  const second = waitForApiResponse(page, { path: /^books\?offset=6&tag=New/ })
  await byTestId(page, "discover-view-all-new").click()
  const shelf = route(page, "BookShelf")
  await shelf.getByTestId("book-shelf").waitFor()
  assert.match(await shelf.innerText(), /New books/)
  await scrollUntil(page, "book-shelf-list", second, "the shelf asked for no second page")
  // Shelf pages hold six books, so the offsets run 0, 6, 12. This wait begins after the second
  // page has been answered.
  const third = waitForApiResponse(page, { path: /^books\?offset=12&tag=New/ })
  await scrollUntil(page, "book-shelf-list", third, "the shelf asked for no third page")

  await shelf.getByTestId("list-back").click()
  await waitForTestId(page, "discover-section-new")
  await route(page, "BookShelf").waitFor({ state: "detached" })
  assertNoPageProblems(session)
})

test("a genre tile lists a genre type and a book page's genre tag lists a genre option", async (t) => {
  const session = await openDiscover(t)
  const { page } = session

  await byTestId(page, "pager-tab-genres").click()
  const tile = (await waitForTestId(page, "discover-genres")).getByTestId(/^genre-\d+$/).first()
  const genreId = (await tile.getAttribute("data-testid"))!.replace("genre-", "")
  const genreName = await tile.innerText()
  // In a template string the backslash is doubled so that the pattern receives `\?`, a literal
  // question mark. A bare `?` would make the character before it optional.
  const typePage = waitForApiResponse(page, {
    path: new RegExp(`^books/by-genre-type/${genreId}\\?offset=0&limit=6$`),
  })
  await tile.click()
  assert.equal((await typePage).status(), 200)
  const typeList = route(page, "Genre")
  await typeList
    .getByTestId("genre-list")
    .getByTestId(/^book-\d+$/)
    .first()
    .waitFor()
  assert.match(await typeList.innerText(), new RegExp(genreName.trim()))

  // From the list a book's page, whose first genre tag opens the list of that genre option.
  const loaded = waitForApiResponse(page, { path: /^books\/support\/\d+\?limit=100$/ })
  await typeList
    .getByTestId(/^book-\d+$/)
    .first()
    .click()
  await loaded
  const book = route(page, "SingleBook")
  await book.getByTestId("book-info").waitFor()
  const optionPage = waitForApiResponse(page, {
    path: /^books\/by-genre-option\/\d+\?offset=0&limit=6$/,
  })
  await book.getByTestId("genre-tag-0").click()
  assert.equal((await optionPage).status(), 200)
  // Two genre lists are now stacked, the type's beneath the option's. Waiting for any genre list
  // would be met by the first, so the test waits for the count to reach two.
  await waitUntil(async () => (await route(page, "Genre").count()) === 2, {
    message: "the genre option's list did not open",
  })
  // The newer screen comes later in the document, so the last match is the option's list.
  const optionList = route(page, "Genre").last()
  await optionList
    .getByTestId(/^book-\d+$/)
    .first()
    .waitFor()

  await optionList.getByTestId("list-back").click()
  // One list left means that a single step back closed the option's list and kept the type's list
  // beneath it.
  await waitUntil(async () => (await route(page, "Genre").count()) === 1, {
    message: "the genre option's list did not close",
  })
  assertNoPageProblems(session)
})

/**
 * The fields of a backend book that the author figures need. Rating and views may be absent and
 * then count as zero.
 */
interface DemoBook {
  book_id: number
  author_id: number
  rating?: number
  views?: number
}

/** The figures the author page should show, from the demo backend's own answer. */
async function expectedFigures(authorId: number, token: string) {
  // The limit of 20 is the one the author page itself asks for, so both sides work from the same
  // books.
  const answer = await apiRequest<DemoBook[]>(`books?author_id=${authorId}&limit=20`, { token })
  const books = answer.body
  const ratings = books.reduce((sum, book) => sum + Number(book.rating ?? 0), 0)
  const views = books.reduce((sum, book) => sum + Number(book.views ?? 0), 0)
  // Unrated books count in the average: ratings of 4, 5 and none give 9 / 3 = 3.00. An author
  // without books gets 0.00 instead of a division by zero. The figures are strings because they
  // are compared with the text on screen.
  return {
    ids: books.map((book) => `book-${book.book_id}`),
    average: (books.length === 0 ? 0 : ratings / books.length).toFixed(2),
    reads: String(views),
  }
}

/** Opens a book's page from the Discover tab's "new" section. */
async function openBookFromDiscover(page: Page, bookId: number) {
  // Needs the Discover tab on screen and the book among its new ones. The wait comes first, since
  // the tap sends the request.
  const loaded = waitForApiResponse(page, {
    path: new RegExp(`^books/support/${bookId}\\?limit=100$`),
  })
  await byTestId(page, "discover-section-new").getByTestId(`book-${bookId}`).click()
  await loaded
  await route(page, "SingleBook").getByTestId("author-block").waitFor()
}

test("the author block opens the author page; another author's page never shows the earlier author's books", async (t) => {
  const session = await openDiscover(t)
  const { page } = session
  const tiles = byTestId(page, "discover-section-new").getByTestId(/^book-\d+$/)
  const shown = await Promise.all(
    (await tiles.all()).map(async (tile) =>
      Number((await tile.getAttribute("data-testid"))!.replace("book-", "")),
    ),
  )
  const token = await createGuestAccount()
  // A tile gives only its book's number, so the authors come from the backend. `Promise.all` keeps
  // the order of the tiles, which makes `books[0]` the first book shown.
  const books = await Promise.all(
    shown.map(async (id) => (await apiRequest<DemoBook>(`books/${id}`, { token })).body),
  )
  const first = books[0]
  const other = books.find((book) => book.author_id !== first.author_id)
  assert.ok(other, "the section holds books of two authors")

  await openBookFromDiscover(page, first.book_id)
  const figures = await expectedFigures(first.author_id, token)
  const booksLoaded = waitForApiResponse(page, {
    path: new RegExp(`^books\\?author_id=${first.author_id}&limit=20$`),
  })
  await route(page, "SingleBook").getByTestId("author-block").click()
  await booksLoaded
  const authorPage = route(page, "Author")
  await authorPage.getByTestId("author-title").waitFor()
  assert.equal(await authorPage.getByTestId("author-average-rating").innerText(), figures.average)
  assert.equal(await authorPage.getByTestId("author-reads").innerText(), figures.reads)
  const authorTiles = authorPage.getByTestId(/^book-\d+$/)
  // Tiles are drawn some time after the answer, so their number is polled until it equals that of
  // the backend's list.
  await waitUntil(async () => (await authorTiles.count()) === figures.ids.length, {
    message: "the author page does not show the author's books",
  })

  await authorPage.getByTestId("go-back").click()
  await route(page, "Author").waitFor({ state: "detached" })
  await route(page, "SingleBook").getByTestId("go-back").click()
  // Both screens have to be gone before the second round, or the lookups by route name could find
  // the first author's page.
  await route(page, "SingleBook").waitFor({ state: "detached" })

  // The other author's books are held back until the placeholder has been seen.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  // The closing `&` ends the number, so holding back author 1 does not also hold back author 12.
  const heldPattern = new RegExp(`/api/books\\?author_id=${other.author_id}&`)
  await page.route(heldPattern, async (request) => {
    await released
    await request.continue()
  })
  await openBookFromDiscover(page, other.book_id)
  await route(page, "SingleBook").getByTestId("author-block").click()
  const otherPage = route(page, "Author")
  await otherPage.getByTestId("lottie-loader").waitFor()
  // With the answer held back there is nothing of this author's to show, so a tile here could only
  // be left over from the earlier one.
  assert.equal(await otherPage.getByTestId(/^book-\d+$/).count(), 0)
  release()
  const otherFigures = await expectedFigures(other.author_id, token)
  await otherPage.getByTestId("author-title").waitFor()
  await waitUntil(
    async () => (await otherPage.getByTestId(/^book-\d+$/).count()) === otherFigures.ids.length,
    { message: "the other author's books did not show" },
  )
  // Books found in both answers are left out, since they may rightly appear on this page too.
  for (const id of figures.ids.filter((id) => !otherFigures.ids.includes(id))) {
    assert.equal(await otherPage.getByTestId(id).count(), 0, `${id} is the earlier author's`)
  }
  assert.equal(await otherPage.getByTestId("author-reads").innerText(), otherFigures.reads)
  assertNoPageProblems(session)
})

/** A value of the app's synchronous store as the page holds it. */
function storedValue(page: Page, key: string): Promise<string | null> {
  // The function runs in the page and cannot see the test's variables, so the key is passed in as
  // `name`. The doubled backslash puts a single one between the store's prefix and the key.
  return page.evaluate((name) => localStorage.getItem(`mmkv.default\\${name}`), key)
}

test("the share sheet copies the message and link, opens the messenger's web share page and closes", async (t) => {
  const session = await openDiscover(t)
  const { page, context } = session
  // The test reads the clipboard back from the page, which the browser permits only with this
  // grant, given for the app's origin.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: new URL(e2eEnv.appUrl).origin,
  })
  // Nothing serves the messenger's address in this run: the test answers it.
  await context.route(`${e2eEnv.messengerUrl}**`, (request) =>
    request.fulfill({ status: 200, contentType: "text/html", body: "<p>shared</p>" }),
  )

  await openBookFromDiscover(page, 1)
  const book = route(page, "SingleBook")
  const title = (await book.getByTestId("book-title").innerText()).trim()
  await book.getByTestId("book-share").click()
  const sheet = await waitForTestId(page, "sheet-ShareModal")
  assert.match(await sheet.innerText(), /Share with friends/)
  await byTestId(page, "share-copy").click()
  await page.getByText("Link copied to clipboard").waitFor()
  await waitForTestId(page, "sheet-ShareModal", { state: "detached" })
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  const lines = copied.split("\n")
  assert.equal(lines[1], `📚 ${title}`)
  assert.match(lines[2], /^👤 \S/)
  assert.equal(lines[3], "")
  const link = lines[4]
  // The host is left open. After it come a path part of four letters, the book's number 1 and a
  // query that starts with the campaign.
  assert.match(link, /^https:\/\/[^/]+\/[A-Za-z]{4}\/1\?campaign=book_share&/)
  assert.equal(await storedValue(page, "share_task_completed"), "true")

  await book.getByTestId("book-share").click()
  await waitForTestId(page, "share-telegram")
  // The share page opens in a new tab. The route was set on the context and not on the page, so it
  // answers there too, and the wait starts before the tap so that the tab's opening is not missed.
  const tab = context.waitForEvent("page")
  await byTestId(page, "share-telegram").click()
  const messenger = await tab
  await messenger.waitForLoadState()
  const base = `${e2eEnv.messengerUrl}share/url?url=`
  assert.ok(messenger.url().startsWith(base), `${messenger.url()} is the web share address`)
  // `searchParams` decodes the parameter, so the link can be compared with the copied one
  // directly, although its own `&` and `?` travel encoded.
  assert.equal(new URL(messenger.url()).searchParams.get("url"), link)
  await waitForTestId(page, "sheet-ShareModal", { state: "detached" })
  await messenger.close()

  // The third opening leaves through the close button, without a share: the two earlier ones were
  // closed by the copy and by the messenger.
  await book.getByTestId("book-share").click()
  await waitForTestId(page, "share-close")
  await byTestId(page, "share-close").click()
  await waitForTestId(page, "sheet-ShareModal", { state: "detached" })
  assertNoPageProblems(session)
})
