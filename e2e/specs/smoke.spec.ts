/*
 * Checks the ground the other specs stand on: the app draws in Chromium without logging an error,
 * and the demo backend, reset before each test, answers health, sign-up, catalogue and account
 * requests.
 */
import assert from "node:assert/strict"
import { beforeEach, test } from "node:test"

import {
  apiRequest,
  assertNoPageProblems,
  byTestId,
  createGuestAccount,
  e2eEnv,
  getUsers,
  openApp,
  resetBackend,
} from "../support"

beforeEach(() => resetBackend())

test("the app opens in Chromium, draws its root container and logs no errors", async (t) => {
  const session = await openApp(t)

  const root = byTestId(session.page, "app-root")
  assert.equal(await root.count(), 1)
  assert.ok(await root.isVisible())
  assertNoPageProblems(session)
})

test("the demo backend of this run answers the test's own requests", async () => {
  for (const base of [e2eEnv.apiUrl, e2eEnv.chatUrl]) {
    const health = await fetch(new URL("/__health", base))
    assert.equal(health.status, 200, `health of ${base}`)
  }

  const token = await createGuestAccount("smoke-device")
  const books = await apiRequest<unknown[]>("books?offset=0&tag=New&language=en", { token })
  assert.equal(books.status, 200)
  assert.ok(Array.isArray(books.body) && books.body.length > 0, "the seeded catalogue has books")

  // With `apiKey: null` the X-API-KEY header is left out, whereas an undefined `apiKey` would send
  // the build's key. The token is the same as above, so the 401 comes from the missing key alone.
  const withoutKey = await apiRequest("books?offset=0&tag=New&language=en", { token, apiKey: null })
  assert.equal(withoutKey.status, 401)

  const users = await getUsers()
  assert.deepEqual(
    users.map((user) => [user.device_id, user.is_guest]),
    [["smoke-device", true]],
    "after a reset the backend holds only the account this test made",
  )
})
