/*
 * Checks that what should be drawn really is: icons, glyphs, pictures, fonts and animations on the
 * screens a reader meets first. The drawing check is first tried on a small page with known
 * defects, which gives its results on the app's screens their meaning. The other tests open the
 * app, wait for a sign that the screen is ready and then inspect it, since a check made too early
 * would judge a half-loaded page. Most finish by asserting that the session saw no unexpected page
 * problems.
 */
import assert from "node:assert/strict"
import { beforeEach, test } from "node:test"

import type { Page } from "playwright-core"

import {
  PAST_WELCOME,
  apiRequest,
  assertNoPageProblems,
  EXPECTED_PROBLEMS,
  byTestId,
  checkDrawings,
  createGuestAccount,
  launchBrowser,
  openApp,
  resetBackend,
  saveScreenshot,
  waitForTestId,
  waitUntil,
} from "../support"

// Icons, glyphs and pictures of the screens a reader meets first: each must draw in its box.

beforeEach(() => resetBackend())

/**
 * The screenshot is saved before the assertion, which throws and would otherwise end the test
 * without a picture.
 */
async function assertDrawn(page: Page, screen: string) {
  const { checked, problems } = await checkDrawings(page)
  if (problems.length > 0) await saveScreenshot(page, `drawings-${screen}`)
  assert.deepEqual(problems, [], `${screen}: every drawing shows`)
  assert.ok(checked > 0, `${screen} shows drawings`)
}

test("the drawing check finds each kind of undrawn icon and leaves hidden ones alone", async (t) => {
  const session = await launchBrowser()
  // Registered right after launch, so the browser closes even when an assertion fails.
  t.after(() => session.close())
  const { page } = session
  const path = '<path d="M2 2h20v20H2z"/>'
  // Each block shows one case, and its test id is the name that must turn up in the report. Only
  // "good" and "hidden" must stay unmentioned.
  await page.setContent(`
    <div data-testid="good"><svg width="24" height="24" viewBox="0 0 24 24">${path}</svg></div>
    <div data-testid="flat"><svg width="0" height="24" viewBox="0 0 24 24">${path}</svg></div>
    <div data-testid="blank"><svg width="24" height="24" viewBox="0 0 24 24"></svg></div>
    <div data-testid="hidden" style="display:none"><svg width="0" height="0"></svg>\uE900</div>
    <div data-testid="glyph">\uE900</div>
    <div data-testid="canvas"><canvas width="0" height="0"></canvas></div>
    <div data-testid="picture"><img src="data:image/png;base64,AAAA"></div>
  `)
  // complete also becomes true for a picture that failed to load, so after this wait the broken
  // one is judged in its final state.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete))
  // Five drawings are counted: three visible svgs, the canvas and the picture. The glyph is
  // reported as a problem without adding to the count, and the hidden block adds nothing.
  assert.deepEqual(await checkDrawings(page), {
    checked: 5,
    problems: [
      "zero-size svg in flat",
      "empty drawing in blank",
      "zero-size canvas in canvas",
      "broken picture in picture",
      'missing glyph "\uE900" in glyph',
    ],
  })
})

/**
 * Opening a book without sequels brings a 404 that the browser reports, so the book page test
 * allows for it.
 */
const BOOK_PAGE_LOADS = [EXPECTED_PROBLEMS.bookWithoutSequels]

test("the first-launch screens draw their icons and pictures", async (t) => {
  // Opened without stored state, so the app starts with its welcome screen and the notification
  // prompt.
  const session = await openApp(t)
  const { page } = session
  await waitForTestId(page, "welcome-start")
  await waitForTestId(page, "notification-modal-notify")
  await assertDrawn(page, "welcome with the notification prompt")
  await byTestId(page, "notification-modal-notify").click()
  // The prompt has to be gone before the welcome button beneath it is clicked.
  await waitForTestId(page, "notification-modal-notify", { state: "detached" })

  await byTestId(page, "welcome-start").click()
  await waitForTestId(page, "steps-genres")
  await byTestId(page, "genre-1").click()
  await assertDrawn(page, "genre step")

  await byTestId(page, "steps-continue").click()
  await waitForTestId(page, "loading-screen")
  await assertDrawn(page, "loading steps")
  assertNoPageProblems(session)
})

test("the tab bar and each tab draw their icons", async (t) => {
  const session = await openApp(t, "", { storage: PAST_WELCOME })
  const { page } = session
  await (await waitForTestId(page, "tab-Discover")).click()
  await waitForTestId(page, "discover-section-new")
  await assertDrawn(page, "Discover")
  for (const tab of ["Library", "Rewards", "Profile"]) {
    const button = byTestId(page, `tab-${tab}`)
    await button.click()
    // The click alone does not prove the tab has opened; the button's aria-selected turning "true"
    // does.
    await waitUntil(async () => (await button.getAttribute("aria-selected")) === "true", {
      message: `the tab ${tab} did not open`,
    })
    await assertDrawn(page, tab)
  }
  assertNoPageProblems(session)
})

// The app's ten faces by family name (app/fonts.ts): three load with the first screens, the
// others once the first route is shown.
const APP_FACES = [
  "openSansLight",
  "openSansRegular",
  "openSansItalic",
  "openSansMedium",
  "openSansSemiBold",
  "openSansBold",
  "bodega",
  "georgiaBold",
  "robotoMedium",
  "baloo",
]

test("every face is downloaded after the first screen, and Discover's texts are drawn in loaded faces", async (t) => {
  const session = await openApp(t, "", { storage: PAST_WELCOME })
  const { page } = session
  await (await waitForTestId(page, "tab-Discover")).click()
  await waitForTestId(page, "discover-section-new")
  await waitUntil(
    async () => {
      // Counts distinct font URLs among the page's loaded resources. The Set drops repeats, and
      // testing the pathname ignores any query string.
      const fontFiles = await page.evaluate(
        () =>
          new Set(
            performance
              .getEntriesByType("resource")
              .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
              .map((entry) => entry.name),
          ).size,
      )
      // The number must match exactly: with ten faces listed, nine files keep the wait going.
      return fontFiles === APP_FACES.length
    },
    { message: "not every face of the app was downloaded" },
  )
  // The callback runs in the browser, where this module's constants do not exist, so the face
  // names are passed in as an argument.
  const notLoaded = await page.evaluate((faces) => {
    const found: string[] = []
    for (const element of document.querySelectorAll('[data-testid="discover-screen"] *')) {
      // Looks only at elements with text directly inside them. Otherwise every wrapper would be
      // reported for the text of its children.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      )
      if (!ownText) continue
      // Takes the first family of the list without quotes, so a value like "baloo", serif becomes
      // baloo.
      const family = getComputedStyle(element).fontFamily.split(",")[0].replace(/"/g, "").trim()
      if (faces.includes(family) && !document.fonts.check(`16px "${family}"`)) {
        found.push(`${family}: ${element.textContent?.slice(0, 40)}`)
      }
    }
    return found
  }, APP_FACES)
  assert.deepEqual(notLoaded, [], "every text of Discover is drawn in a face that has loaded")
  assertNoPageProblems(session)
})

/** true once the element holds a vector drawing with something inside it. */
async function drawsVector(page: Page, testId: string): Promise<boolean> {
  // Gives false while there is no svg yet or its content has no extent, so a caller can poll it.
  // getBBox measures the shapes inside, which means that an svg with a size but no content does
  // not pass.
  return byTestId(page, testId)
    .first()
    .evaluate((element) => {
      const drawing = element.querySelector("svg")
      if (!drawing) return false
      const inside = drawing.getBBox()
      return inside.width > 0 && inside.height > 0
    })
}

test("every animation of the tab bar and Discover is drawn as a vector drawing", async (t) => {
  const session = await openApp(t, "", { storage: PAST_WELCOME })
  const { page } = session
  await (await waitForTestId(page, "tab-Discover")).click()
  await waitForTestId(page, "discover-section-new")
  const animations = [
    ...["Library", "Discover", "Rewards", "Profile"].map((tab) => `tab-animation-${tab}`),
    "discover-gift",
    "bestseller-badge",
  ]
  // Each of the six animations is polled by itself, so a failure names the one that stayed empty.
  for (const testId of animations) {
    await waitUntil(() => drawsVector(page, testId), { message: `${testId} drew nothing` })
  }
  // The player draws SVG only: no canvas, and no wasm is fetched.
  assert.equal(await page.locator("canvas").count(), 0)
  assertNoPageProblems(session)
})

test("the book page draws its icons and pictures", async (t) => {
  // This account serves only to read the catalogue through the API; the app itself is opened with
  // its own stored state.
  const token = await createGuestAccount()
  const books = await apiRequest<{ book_id: number }[]>("books?offset=0&tag=New&language=en", {
    token,
  })
  // An empty catalogue gives undefined here, and the assertion below then fails with a clear
  // message.
  const bookId = books.body[0]?.book_id
  assert.ok(bookId, "the catalogue has books")
  const session = await openApp(t, `book/${bookId}`, { storage: PAST_WELCOME })
  await waitForTestId(session.page, "book-info")
  await assertDrawn(session.page, "book page")
  // The allowance is passed to the final check itself, as openApp was given none.
  assertNoPageProblems(session, BOOK_PAGE_LOADS)
})
