import assert from "node:assert/strict"
import { beforeEach, test } from "node:test"

import type { Page } from "playwright-core"

import {
  apiRequest,
  assertNoPageProblems,
  byTestId,
  e2eEnv,
  getUsers,
  openApp,
  resetBackend,
  saveScreenshot,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
} from "../support"

beforeEach(() => resetBackend())

// The synchronous store keeps its keys in localStorage behind its instance id and a backslash;
// the asynchronous store keeps plain keys.
const TOKEN_KEY = "mmkv.default\\@accessToken"
const WELCOME_PASSED_KEY = "welcomePassed"

const readStorage = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key)

/** The notification prompt opens over the first screen of a fresh install; allow it there. */
async function allowNotifications(page: Page) {
  await waitForTestId(page, "notification-modal-notify")
  await byTestId(page, "notification-modal-notify").click()
  await waitForTestId(page, "notification-modal-notify", { state: "detached" })
}

// Tiles 3, 6 and 1, in this order of choosing.
const CHOSEN = [
  { tile: 3, genre: "Thriller with Horror" },
  { tile: 6, genre: "Post-Apocalypric Horror" },
  { tile: 1, genre: "Psychological Horror" },
]

test("a first launch goes from the welcome screen through the genre and loading steps to Discover, with the genre step's account, and a later start opens the tab bar", async (t) => {
  const session = await openApp(t)
  const { page } = session

  await waitForTestId(page, "route-Welcome")
  await allowNotifications(page)
  const [startupUser] = await waitUntil(async () => {
    const users = await getUsers()
    return users.length === 1 && users
  })
  const startupToken = await waitUntil(() => readStorage(page, TOKEN_KEY))
  await saveScreenshot(page, "onboarding-welcome")

  // The carousel flag is off by default: the start button leads straight to the genres.
  await byTestId(page, "welcome-start").click()
  await waitForTestId(page, "route-Steps")
  assert.equal(await byTestId(page, "route-Onboarding").count(), 0)
  await waitForTestId(page, "steps-continue")
  assert.equal(await byTestId(page, "steps-continue").getAttribute("aria-disabled"), "true")

  for (const { tile } of CHOSEN) {
    const button = byTestId(page, `genre-${tile}`)
    await button.click()
    await waitUntil(async () => (await button.getAttribute("aria-selected")) === "true")
  }
  await saveScreenshot(page, "onboarding-genres")

  const signUp = await waitForApiResponse(page, { method: "POST", path: "users" }, () =>
    byTestId(page, "steps-continue").click(),
  )
  assert.equal(signUp.status(), 201)
  const sent = JSON.parse(signUp.request().postData() ?? "{}")
  assert.deepEqual(
    sent.preferred_genres,
    CHOSEN.map((c) => c.genre),
  )
  assert.equal(sent.device_id, startupUser.device_id)
  const genreToken: string = (await signUp.json()).token

  await waitForTestId(page, "route-Loading")
  const count = byTestId(page, "new-books-count")
  const announced = await waitUntil(async () => {
    const value = Number(await count.innerText())
    return value >= 100 && value
  })
  assert.ok(Number.isInteger(announced) && announced <= 300, `announced ${announced}`)
  assert.equal(await readStorage(page, WELCOME_PASSED_KEY), null)
  await saveScreenshot(page, "onboarding-loading")

  await byTestId(page, "loading-continue").click()
  await waitForTestId(page, "route-TabBar")
  await waitUntil(
    async () => (await byTestId(page, "tab-Discover").getAttribute("aria-selected")) === "true",
    { message: "the Discover tab is not the focused tab" },
  )
  assert.equal(await readStorage(page, WELCOME_PASSED_KEY), "true")
  await saveScreenshot(page, "onboarding-discover")

  // The account in use is the one the genre step signed up, with the chosen genres.
  assert.notEqual(genreToken, startupToken)
  assert.equal(await readStorage(page, TOKEN_KEY), genreToken)
  const me = await apiRequest<{ id: number; preferred_genres: string[] }>("users/me", {
    token: genreToken,
  })
  assert.equal(me.status, 200)
  assert.equal(me.body.id, startupUser.id)
  assert.deepEqual(
    me.body.preferred_genres,
    CHOSEN.map((c) => c.genre),
  )

  // A later start opens the tab bar, and the app goes on with the same account.
  const profile = waitForApiResponse(page, { method: "GET", path: "users/me" })
  await page.goto(e2eEnv.appUrl)
  await waitForTestId(page, "route-TabBar")
  assert.equal(await byTestId(page, "route-Welcome").count(), 0)
  const reloadRequest = (await profile).request()
  assert.equal(await reloadRequest.headerValue("authorization"), `Bearer ${genreToken}`)
  assert.equal((await getUsers()).length, 1, "no second account was made")

  assertNoPageProblems(session)
})
