/*
 * Starts the app in a browser page under different conditions and checks which route it lands on.
 * Each test opens its own session through openApp, with the stored values or network blocks it
 * needs, waits for a route's test id and then asserts. Data the app should find already there,
 * such as a book id or a stored account, is fetched straight from the API by the test. A session
 * ends in assertNoPageProblems, which is given a list where a start is expected to cause problems.
 */
import assert from "node:assert/strict"
import { beforeEach, test } from "node:test"

import type { Page } from "playwright-core"

import de from "../../app/i18n/de"
import en from "../../app/i18n/en"
import fr from "../../app/i18n/fr"
import se from "../../app/i18n/se"
import {
  apiRequest,
  assertNoPageProblems,
  EXPECTED_PROBLEMS,
  byTestId,
  createGuestAccount,
  e2eEnv,
  getUsers,
  openApp,
  resetBackend,
  saveScreenshot,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type StoredValues,
} from "../support"

// Several tests compare getUsers() with an exact count, so accounts left by an earlier test would
// break them.
beforeEach(() => resetBackend())

const TABS = ["Library", "Discover", "Rewards", "Profile"] as const

const welcomePassed: StoredValues = { async: { welcomePassed: "true" } }

test("a first launch creates a guest account and opens the welcome flow", async (t) => {
  const session = await openApp(t)
  await waitForTestId(session.page, "route-Welcome")
  // While the list is empty the callback yields false and the poll goes on; the first non-empty
  // list is itself the result. The welcome route alone does not prove that the account has reached
  // the backend.
  const users = await waitUntil(async () => {
    const found = await getUsers()
    return found.length > 0 && found
  })
  assert.equal(users.length, 1)
  assert.equal(users[0].is_guest, true)
  assert.equal(users[0].email, e2eEnv.guestEmail)
  assertNoPageProblems(session)
})

const tables = { en, se, de, fr }
/**
 * Leads from a tab's route name to its key in a language table, so "Library" in German is read
 * from de.tabs.library. The const assertion keeps the values literal, which the typed lookup
 * needs.
 */
const labelKey = {
  Library: "library",
  Discover: "discover",
  Rewards: "rewards",
  Profile: "profile",
} as const

for (const language of ["en", "se", "de", "fr"] as const) {
  test(`with the welcome flow passed the tab bar shows four labelled, iconed tabs (${language})`, async (t) => {
    // The inner spread matters: a fresh async object without it would drop welcomePassed and the
    // app would open the welcome flow.
    const session = await openApp(t, "", {
      storage: { async: { ...welcomePassed.async, currentTranslation: language } },
    })
    const { page } = session
    await waitForTestId(page, "route-TabBar")
    await waitForTestId(page, "route-TabBar")
    for (const tab of TABS) {
      const button = byTestId(page, `tab-${tab}`)
      await button.waitFor()
      const label = (await button.innerText()).trim()
      assert.equal(label, tables[language].tabs[labelKey[tab]], `${tab} label`)
      // The bar draws a focused and an unfocused icon and fades between them: both must draw.
      const icons = button.getByTestId(`tab-icon-${tab}`)
      // Listing the icons with all() does not wait, so without this line an empty list could skip
      // the loop and pass unchecked.
      await icons.first().waitFor()
      for (const icon of await icons.all()) {
        const box = await icon.boundingBox()
        assert.ok(box && box.width > 0 && box.height > 0, `${tab} icon has a box`)
        // The icons draw into a canvas or a vector drawing; a missing glyph would show as text.
        assert.equal((await icon.innerText()).trim(), "", `${tab} icon holds no glyph text`)
      }
    }
    await saveScreenshot(page, `frame-tabs-${language}`)
    assertNoPageProblems(session)
  })
}

/** A book of the seeded catalogue. */
async function someBookId(): Promise<string> {
  // This leaves one more user in the backend, so a test that counts users must allow for it.
  const token = await createGuestAccount()
  const answer = await apiRequest<{ book_id: number }[]>("books?offset=0&tag=New&language=en", {
    token,
  })
  const first = answer.body[0]
  assert.ok(first, "the catalogue has books")
  return String(first.book_id)
}

const BOOK_PAGE_LOADS = [EXPECTED_PROBLEMS.bookWithoutSequels]

/** A link of the app's scheme on the page, as shared texts and pages carry them. */
async function clickLink(page: Page, href: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the address
  // travels as an argument. The anchor is pinned above the app's own layers because a click has to
  // land on it. It stays on the page afterwards, so a second call would leave two elements with
  // the same test id.
  await page.evaluate((address) => {
    const anchor = document.createElement("a")
    anchor.href = address
    anchor.textContent = address
    anchor.dataset.testid = "e2e-link"
    anchor.style.cssText = "position:fixed;top:0;left:0;z-index:99999;background:#fff"
    document.body.appendChild(anchor)
  }, href)
  await byTestId(page, "e2e-link").click()
}

test("the address quillnest://book/ID opens the book's route in the page", async (t) => {
  const session = await openApp(t, "", { storage: welcomePassed })
  const { page } = session
  await waitForTestId(page, "route-TabBar")
  const bookId = await someBookId()
  await clickLink(page, `quillnest://book/${bookId}?selectGenre=true&isDeepLink=true`)
  await waitForTestId(page, "route-SingleBook")
  const address = new URL(page.url())
  assert.equal(address.pathname, `/book/${bookId}`)
  assert.equal(address.searchParams.get("isDeepLink"), "true")
  assertNoPageProblems(session, BOOK_PAGE_LOADS)
})

test("the web link of a book (the path /book/ID) opens the book's route", async (t) => {
  const session = await openApp(t, `book/${await someBookId()}`, { storage: welcomePassed })
  await waitForTestId(session.page, "route-SingleBook")
  // count() answers at once without waiting, so it means something only after the book's route has
  // appeared.
  assert.equal(await byTestId(session.page, "route-Welcome").count(), 0)
  assertNoPageProblems(session, BOOK_PAGE_LOADS)
})

const FAILED_LOAD = [EXPECTED_PROBLEMS.cutRequests]

test("a first start without the backend shows the retry placeholder; the retry succeeds once it is back", async (t) => {
  // The route handler reads this flag on each request, so clearing it later brings the backend
  // back without removing the handler. The handler is installed in beforeLoad to catch the very
  // first requests too.
  let failing = true
  const session = await openApp(t, "", {
    storage: {},
    beforeLoad: (page) =>
      page.route(`${e2eEnv.apiUrl}**`, (route) =>
        failing ? route.abort("connectionrefused") : route.continue(),
      ),
  })
  const { page } = session
  await waitForTestId(page, "startup-error")
  // getUsers does not go through the page, so the blocked route leaves it working while the app is
  // cut off.
  assert.deepEqual(await getUsers(), [])

  // The flag has to change before the click, or the retry would be aborted as well. The click is
  // passed as a callback so that the wait can begin before the request goes out.
  failing = false
  await waitForApiResponse(page, { method: "POST", path: "users" }, () =>
    byTestId(page, "error-refresh").click(),
  )
  await waitForTestId(page, "route-Welcome")
  assert.equal((await getUsers()).length, 1)
  assertNoPageProblems(session, FAILED_LOAD)
})

test("a start without the backend and with a stored token asks for no account and opens the tab bar", async (t) => {
  const token = await createGuestAccount("stored-device")
  const accountRequests: string[] = []
  const session = await openApp(t, "", {
    storage: { ...welcomePassed, sync: { "@accessToken": token, "@deviceId": "stored-device" } },
    // The request event also fires for requests that are then aborted, so a mere attempt to create
    // an account is recorded. The exact address match leaves out longer paths such as
    // users/visits.
    beforeLoad: async (page) => {
      page.on("request", (request) => {
        if (request.method() === "POST" && request.url() === `${e2eEnv.apiUrl}users`)
          accountRequests.push(request.url())
      })
      await page.route(`${e2eEnv.apiUrl}**`, (route) => route.abort("connectionrefused"))
    },
  })
  await waitForTestId(session.page, "route-TabBar")
  assert.deepEqual(accountRequests, [])
  // The one user is the account created at the top of this test.
  assert.equal((await getUsers()).length, 1)
  assertNoPageProblems(session, FAILED_LOAD)
})
