/*
 * Exercises the Discover tab in a browser: its carousel, sections and genres, loading by scrolling
 * and pulling, the way from a card to the book page and reader, and its behaviour when the network
 * or the backend fails. Most tests start through a helper that lands on the loaded tab. Those that
 * alter the first answers launch the browser themselves, because their routes have to stand before
 * the app sends its first requests. Waits for backend answers are set up before the action that
 * causes them, since a quick answer could otherwise slip by. The backend is reset before each
 * test.
 */
import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Locator, Page } from "playwright-core"

import {
  EXPECTED_PROBLEMS,
  PAST_WELCOME,
  assertNoPageProblems,
  byTestId,
  e2eEnv,
  getUsers,
  launchBrowser,
  resetBackend,
  seedStorage,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type BrowserSession,
  type ExpectedProblem,
} from "../support"

beforeEach(() => resetBackend())

/**
 * Opens the app past its first-launch flow, with the book cards' one-time push prompt already
 * seen, and goes to the Discover tab once its sections have loaded.
 */
async function openDiscover(
  t: TestContext,
  expectProblems: ExpectedProblem[] = [],
): Promise<BrowserSession> {
  const session = await launchBrowser({ expectProblems })
  // Registered right after the launch, so the browser is closed even when a later step of the
  // opening fails.
  t.after(() => session.close())
  await seedStorage(session, PAST_WELCOME)
  // Set up before `goto`, since the app may ask for the first recommendations before the tab is
  // tapped.
  const recommendations = waitForApiResponse(session.page, {
    path: /^books\/recommendations\?offset=0/,
  })
  await session.page.goto(e2eEnv.appUrl)
  await (await waitForTestId(session.page, "tab-Discover")).click()
  assert.equal((await recommendations).status(), 200)
  await waitForTestId(session.page, "discover-main-list")
  return session
}

const main = (page: Page) => byTestId(page, "discover-main-list")

/**
 * A tab without the attribute gives null and counts as not selected.
 */
async function isSelected(tab: Locator): Promise<boolean> {
  return (await tab.getAttribute("aria-selected")) === "true"
}

async function waitSelected(page: Page, key: string) {
  await waitUntil(async () => isSelected(byTestId(page, `pager-tab-${key}`)), {
    message: `the tab "${key}" did not become active`,
  })
}

/** Addresses of the pictures inside an element. */
async function pictureAddresses(section: Locator): Promise<string[]> {
  // `currentSrc` is the address the browser chose and is empty until it has chosen one; `src`
  // stands in until then. The result has one entry for each `img` element, loaded or not.
  return section
    .locator("img")
    .evaluateAll((images) =>
      images.map(
        (image) => (image as HTMLImageElement).currentSrc || (image as HTMLImageElement).src,
      ),
    )
}

test("Discover shows the popular carousel and every discovery section with covers from the content network", async (t) => {
  const { page, ...session } = await openDiscover(t)

  const carousel = await waitForTestId(page, "discover-carousel")
  assert.ok((await carousel.getByTestId(/^book-\d+$/).count()) > 1, "the carousel holds books")
  assert.ok((await carousel.locator("button").count()) > 1, "the carousel's cards are buttons")
  // HTML does not allow a button inside another. As the cards are buttons themselves, a control
  // within a card has to be built from some other element.
  assert.equal(await page.locator("button button").count(), 0, "no button sits inside a button")

  for (const id of ["new", "weekly"]) {
    const section = await waitForTestId(page, `discover-section-${id}`)
    const tiles = section.getByTestId(/^book-\d+$/)
    assert.equal(await tiles.count(), 6, `the ${id} section shows six books`)
    // The tiles can be in place before their pictures, so the six covers are polled for and not
    // read once.
    await waitUntil(async () => (await pictureAddresses(section)).length >= 6, {
      message: `the covers of the ${id} section were not drawn`,
    })
    for (const address of await pictureAddresses(section)) {
      assert.ok(address.startsWith(`${e2eEnv.cdnUrl}covers/`), `${address} is a cover address`)
    }
  }
  assertNoPageProblems({ page, ...session })
})

test("tapping a tab or swiping the pages switches between Discover and Genres", async (t) => {
  const { page } = await openDiscover(t)

  const genres = waitForApiResponse(page, { path: /^genres\/visible\/en$/ })
  await byTestId(page, "pager-tab-genres").click()
  assert.equal((await genres).status(), 200)
  await waitSelected(page, "genres")
  await (
    await waitForTestId(page, "discover-genres")
  )
    .getByTestId(/^genre-/)
    .first()
    .waitFor()

  await byTestId(page, "pager-tab-main").click()
  await waitSelected(page, "main")

  // A sideways drag below the carousel (on the first section's title) turns the page; the
  // carousel itself keeps its touches.
  const box = await byTestId(page, "discover-section-new").boundingBox()
  // `boundingBox` gives null for an element that is not visible; stopping here gives a clear
  // message in place of a failure on `box.y`.
  assert.ok(box, "the first section is on screen")
  const y = box.y + 16
  await page.mouse.move(200, y)
  await page.mouse.down()
  // The drag runs 180 pixels to the left, from 200 to 20, in twelve moves of 15. The moves in
  // between give the pager a path to follow, which a single jump would not.
  await page.mouse.move(20, y, { steps: 12 })
  await page.mouse.up()
  await waitSelected(page, "genres")
})

test("scrolling to the end of the list loads more recommendations", async (t) => {
  const { page } = await openDiscover(t)
  const list = main(page)
  const before = await list.getByTestId(/^book-\d+$/).count()

  // The first page starts at offset 0 and pages hold five books, so the next one starts at 5.
  const next = waitForApiResponse(page, { path: /^books\/recommendations\?offset=5&limit=5/ })
  const listBox = await list.boundingBox()
  assert.ok(listBox)
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2)
  // A promise cannot be asked whether it has settled, so this flag records it. The poll below
  // turns the wheel again and again, as one turn of 1500 may not reach the end of the list, and
  // stops once the answer is in.
  let answered = false
  void next.then(() => (answered = true))
  await waitUntil(
    async () => {
      if (!answered) await page.mouse.wheel(0, 1500)
      return answered
    },
    { message: "no further recommendations were asked for" },
  )
  assert.equal((await next).status(), 200)
  // The answer arrives before its books are drawn, hence a second wait, measured against the count
  // taken before scrolling.
  await waitUntil(async () => (await list.getByTestId(/^book-\d+$/).count()) > before, {
    message: "the next recommendations were not added to the list",
  })
})

test("pulling the list down past its top reloads the popular books and the sections", async (t) => {
  const { page } = await openDiscover(t)
  const listBox = await main(page).boundingBox()
  assert.ok(listBox)
  // Wheel turns go to whatever lies under the pointer, so it is placed inside the list, 40 pixels
  // above its lower edge.
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height - 40)

  const popular = waitForApiResponse(page, { path: "books/popular" })
  const sections = waitForApiResponse(page, { path: /^books\?offset=0&tag=New/ })
  // The freshly opened list stands at its top, so an upward turn has nothing left to scroll and
  // becomes the pull. Both waits were set up beforehand because one pull has to cause both
  // requests.
  await page.mouse.wheel(0, -600)
  assert.equal((await popular).status(), 200)
  assert.equal((await sections).status(), 200)
  await waitForTestId(page, "discover-section-new")
})

test("a book card opens the book page, whose read button opens the reader and keeps the book in the library", async (t) => {
  const { page, ...session } = await openDiscover(t)

  const section = byTestId(page, "discover-section-new")
  const loaded = waitForApiResponse(page, { path: /^books\/support\/1\?limit=100$/ })
  await section.getByTestId("book-1").click()
  await loaded
  await waitForTestId(page, "route-SingleBook")
  await waitForTestId(page, "book-info")

  assert.match(await byTestId(page, "book-title").innerText(), /The House on Lantern Hill/)
  assert.match(await byTestId(page, "author-name").innerText(), /\S/)
  assert.ok(
    (await byTestId(page, "reviews-preview")
      .getByTestId(/^review-\d+$/)
      .count()) > 0,
  )
  assert.ok((await byTestId(page, "book-top-fan").count()) > 0, "the top fans show")
  const sequels = byTestId(page, "sequels")
  assert.ok((await sequels.getByTestId(/^book-\d+$/).count()) > 0, "the sequels show")

  // What the reader screen logs is its own affair; the book page logged nothing.
  assertNoPageProblems({ page, ...session })
  const added = waitForApiResponse(page, { method: "POST", path: "users/libraries/1" })
  await byTestId(page, "book-read").click()
  await waitForTestId(page, "route-Reader")
  assert.ok((await added).ok(), "the backend took the book into the library")

  const users = await getUsers()
  // The fresh backend must hold a single user after the whole walk. That also makes `users[0]` the
  // reader whose library is checked next.
  assert.equal(users.length, 1)
  assert.deepEqual(users[0].library, [1], "the backend keeps the book in the reader's library")
})

test("with the network cut the Discover tab shows its offline view", async (t) => {
  // The other tabs stay built and their pictures fail to load while the network is cut.
  const { page, context } = await openDiscover(t, [EXPECTED_PROBLEMS.cutRequests])
  await context.setOffline(true)
  const offline = await waitForTestId(page, "discover-offline")
  // The view's own picture needs no network: it is drawn while the network is cut.
  const picture = offline.locator("img").first()
  await picture.waitFor()
  // `waitFor` is content with an element that has a visible box. A `naturalWidth` above zero shows
  // that the picture's data arrived and could be decoded.
  await waitUntil(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth > 0), {
    message: "the offline view's picture was not drawn",
  })
  // No tap or reload follows: the tab has to return by itself once the network is back.
  await context.setOffline(false)
  await waitForTestId(page, "discover-screen")
})

test("a start whose discovery loads fail does not keep the failure: the next start shows the sections without a tap", async (t) => {
  // `openDiscover` is of no use here, as it insists on a 200 for the recommendations that this
  // start makes fail.
  const session = await launchBrowser({ expectProblems: [EXPECTED_PROBLEMS.serverErrorAnswers] })
  t.after(() => session.close())
  const { page } = session
  await seedStorage(session, PAST_WELCOME)
  // The sections' first pages answer 500 during this start; everything else reaches the backend.
  const sectionPage = (url: URL) =>
    url.href.startsWith(e2eEnv.apiUrl) &&
    /^books(\?offset=0&tag=|\/recommendations\?offset=0)/.test(url.href.slice(e2eEnv.apiUrl.length))
  // The allow-origin header lets a page from another origin read the answer. Without it the
  // browser would hide the 500, and the app would see a network failure instead of a server error.
  await page.route(sectionPage, (route) =>
    route.fulfill({
      status: 500,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: JSON.stringify({ detail: "failing for this start" }),
    }),
  )
  await page.goto(e2eEnv.appUrl)
  await (await waitForTestId(page, "tab-Discover")).click()
  await waitForTestId(page, "discover-error")

  // The backend is healthy again, and the app starts anew.
  await page.unroute(sectionPage)
  const recommendations = waitForApiResponse(page, { path: /^books\/recommendations\?offset=0/ })
  // A reload keeps the browser's storage, so a failure that had been saved there would come back
  // in this second start.
  await page.reload()
  await (await waitForTestId(page, "tab-Discover")).click()
  assert.equal((await recommendations).status(), 200)
  await waitForTestId(page, "discover-section-new")
  assert.equal(await byTestId(page, "discover-error").count(), 0)
})

test("a carousel card opens its book from its cover, and its Read button opens it too", async (t) => {
  const session = await openDiscover(t)
  // Added to the running session's list before a book page is opened, as the first card may be a
  // book without sequels.
  session.expected.push(EXPECTED_PROBLEMS.bookWithoutSequels)
  const { page } = session
  const carousel = await waitForTestId(page, "discover-carousel")
  // Cards that are in the page but not displayed are skipped, since a click could not reach them.
  const card = carousel
    .getByTestId(/^book-\d+$/)
    .filter({ visible: true })
    .first()
  const bookId = (await card.getAttribute("data-testid"))?.replace("book-", "")
  // The card's content lets presses through to the card everywhere but on its Read button.
  await card.click({ position: { x: 12, y: 12 } })
  await waitForTestId(page, "route-SingleBook")
  await page.goBack()
  await waitForTestId(page, "discover-carousel")

  // The locator looks its elements up afresh at each use, so it still works after leaving the tab
  // and coming back.
  await carousel.getByTestId(`book-read-${bookId}`).click()
  await waitForTestId(page, "route-SingleBook")
  // The address has to end in the card's own number: card `book-7` must lead to `/book/7`, so a
  // button tied to another card fails.
  assert.match(page.url(), new RegExp(`/book/${bookId}$`))
})

test("a book whose title is half a million characters long does not hold up Discover", async (t) => {
  const session = await launchBrowser()
  t.after(() => session.close())
  const { page } = session
  await seedStorage(session, PAST_WELCOME)
  // A backend answering with a wrong shape: the first new book's title is one enormous word.
  await page.route(
    (url) => url.href.startsWith(`${e2eEnv.apiUrl}books?offset=0&tag=New`),
    async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as unknown
      // The books may come as a bare array or under `books`. Either way this is the same array
      // that `body` holds, so changing the first title below changes the answer sent on.
      const books = (Array.isArray(body) ? body : (body as { books: unknown[] }).books) as {
        title: string
      }[]
      books[0].title = "x".repeat(512_000)
      await route.fulfill({ response, json: body })
    },
  )
  await page.goto(e2eEnv.appUrl)
  await (await waitForTestId(page, "tab-Discover")).click()
  const section = await waitForTestId(page, "discover-section-new")
  await section.getByText(/^x+$/).first().waitFor({ timeout: 15_000 })
  // The page still answers at once.
  const started = Date.now()
  // The next animation frame comes when the page's main thread is free. Long layout work on the
  // title would delay it and use up the five seconds allowed below.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  assert.ok(Date.now() - started < 5_000, "the page answers while the long title is shown")
})
