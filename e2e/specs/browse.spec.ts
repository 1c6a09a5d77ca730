import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Page } from "playwright-core"

import {
  PAST_WELCOME,
  assertNoPageProblems,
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
  const session = await launchBrowser()
  t.after(() => session.close())
  await seedStorage(session, PAST_WELCOME)
  const sections = waitForApiResponse(session.page, { path: /^books\?offset=0&tag=New/ })
  await session.page.goto(e2eEnv.appUrl)
  await (await waitForTestId(session.page, "tab-Discover")).click()
  assert.equal((await sections).status(), 200)
  await waitForTestId(session.page, "discover-section-new")
  return session
}

const route = (page: Page, name: string) => byTestId(page, `route-${name}`)

/** Turns the mouse wheel over an element until `done` has happened. */
async function scrollUntil(page: Page, testId: string, done: Promise<unknown>, message: string) {
  const box = await byTestId(page, testId).boundingBox()
  assert.ok(box, `${testId} is on screen`)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let answered = false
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
  assert.match(await overlay.innerText(), /Hot search[\s\S]*Lantern Hill/)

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
  const chosen = waitForApiResponse(page, { path: /^books\/search\?query=Lantern%20Hill/ })
  await byTestId(page, "hot-search-0").click()
  assert.equal(await byTestId(page, "search-field").inputValue(), "Lantern Hill")
  await chosen
  const result = (await waitForTestId(page, "search-results")).getByTestId(/^book-\d+$/).first()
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
  await waitUntil(async () => (await route(page, "Genre").count()) === 2, {
    message: "the genre option's list did not open",
  })
  const optionList = route(page, "Genre").last()
  await optionList
    .getByTestId(/^book-\d+$/)
    .first()
    .waitFor()

  await optionList.getByTestId("list-back").click()
  await waitUntil(async () => (await route(page, "Genre").count()) === 1, {
    message: "the genre option's list did not close",
  })
  assertNoPageProblems(session)
})
