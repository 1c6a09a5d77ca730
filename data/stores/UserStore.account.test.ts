/*
 * Runs the user store against the demo backend to check how it identifies the device, obtains
 * tokens, loads the profile, signs in and out and deletes the account. Tests usually begin with
 * startUp, which leaves the store with a device id and a token, then call getUserProfile, because
 * the user record is loaded separately. Results are compared in three places: the store, the
 * stored keys and the backend's own state. The request control adds faults and records the order
 * of requests.
 */
import Config from "../../app/config"
import { device } from "../../app/services/device"
import { pushTesting } from "../../app/services/push"
import { api } from "../api/api"
import { clearStore, contains, loadString, saveValue } from "../storage"
import { setupDemoBackend } from "../test/demoBackend"
import { installRequestControl, type RequestControl } from "../test/requestControl"
import {
  ACCESS_TOKEN_KEY,
  CUSTOMER_ID_KEY,
  DEVICE_ID_KEY,
  USER_KEY,
  UserStoreModel,
  type UserStoreInstance,
} from "./UserStore"

const demo = setupDemoBackend()
let control: RequestControl

beforeEach(() => {
  clearStore()
  // The push state lives outside the store, so an external id set by one test would still be there
  // in the next.
  pushTesting.reset()
  control = installRequestControl()
})

afterEach(() => jest.restoreAllMocks())

/**
 * The token is a prefix followed by URL-encoded JSON. The sub tells one provider account from
 * another, so tests that use different subs sign in as different readers.
 */
const signInToken = (sub: string, email: string) =>
  `demo.${encodeURIComponent(JSON.stringify({ sub, email, name: "Ada" }))}`

/** Runs the start-up's first step and waits for its callback. */
function startUp(store: UserStoreInstance): Promise<void> {
  // The promise settles only through the callback. A start-up that never calls back would leave
  // the test waiting until Jest's timeout, so tests that expect no callback await postProfileInfo
  // directly instead.
  return new Promise((resolve) => void store.syncDeviceId(resolve))
}

/**
 * Looks at the newest request only, so it has to be read right after the request under test. It
 * gives undefined when nothing was sent.
 */
function lastAuthorization(): string | undefined {
  return demo.requests[demo.requests.length - 1]?.headers.authorization
}

/**
 * Gives a list rather than a single user, so a test can also prove that no second account was made
 * for the same device.
 */
function accountOfDevice(deviceId: string) {
  return [...demo.state.users.values()].filter((user) => user.deviceId === deviceId)
}

describe("identifying the device and the account", () => {
  test("the first start stores the device id, makes a guest account and sends its token", async () => {
    const store = UserStoreModel.create({})
    const callback = jest.fn()
    await new Promise<void>((resolve) =>
      store.syncDeviceId(() => {
        callback()
        resolve()
      }),
    )
    const deviceId = await device.getDeviceId()
    expect(store.deviceId).toBe(deviceId)
    expect(loadString(DEVICE_ID_KEY)).toBe(deviceId)
    expect(store.accessToken).toEqual(expect.any(String))
    expect(loadString(ACCESS_TOKEN_KEY)).toBe(store.accessToken)
    expect(accountOfDevice(deviceId)).toHaveLength(1)

    // The header of a real request shows that the token reached the API client and not just the
    // store and its key.
    await store.getUserProfile()
    expect(lastAuthorization()).toBe(`Bearer ${store.accessToken}`)
    expect(store.user?.email).toBe(Config.GUEST_EMAIL)
    expect(store.isGuest).toBe(true)
    // Checked last, so a second callback during the profile load would be noticed too.
    expect(callback).toHaveBeenCalledTimes(1)
  })

  test("a stored device id and token lead to the callback without any request", async () => {
    const { token } = await demo.signInAsGuest(demo.createApi(), "kept-device")
    saveValue(DEVICE_ID_KEY, "kept-device")
    saveValue(ACCESS_TOKEN_KEY, token)
    // Counted after the set-up sign-in, so that only requests made by the store's start-up can
    // raise the number.
    const before = demo.requests.length

    const store = UserStoreModel.create({})
    await startUp(store)
    expect(demo.requests).toHaveLength(before)
    expect(store.deviceId).toBe("kept-device")
    expect(store.accessToken).toBe(token)

    // The start-up sent nothing, so this first request is what proves that the stored token was
    // handed to the API client.
    await store.getUserProfile()
    expect(lastAuthorization()).toBe(`Bearer ${token}`)
    expect(store.user).not.toBeNull()
  })

  test("without a token, a refused guest sign-up stores nothing and never calls back", async () => {
    // The pattern is anchored at both ends, so it hits the sign-up and no longer path below the
    // users route.
    control.fail(/^POST \/api\/users$/, "cannot-connect")
    const store = UserStoreModel.create({})
    const callback = jest.fn()
    await store.postProfileInfo(callback)
    expect(callback).not.toHaveBeenCalled()
    expect(contains(ACCESS_TOKEN_KEY)).toBe(false)
    expect(store.accessToken).toBeNull()
  })

  test("a customer id from a link names the guest account; the store keeps the device's own id", async () => {
    // The id must be stored before the start-up, which reads it when it creates the guest account.
    // Afterwards the backend knows the account as customer-42, while the store's deviceId is still
    // the device's own.
    saveValue(CUSTOMER_ID_KEY, "customer-42")
    const store = UserStoreModel.create({})
    await startUp(store)
    expect(accountOfDevice("customer-42")).toHaveLength(1)
    expect(store.deviceId).toBe(await device.getDeviceId())
  })
})

describe("the genre step's guest account", () => {
  test.each([
    ["two genres keep both, in their order", ["Romance", "Fantasy"], ["Romance", "Fantasy"]],
    [
      "five genres keep the first three",
      ["Romance", "Fantasy", "Thriller", "Drama", "Comedy"],
      ["Romance", "Fantasy", "Thriller"],
    ],
  ])("%s", async (_case, genres, expected) => {
    const store = UserStoreModel.create({})
    await store.signUpProfileGuest(genres)
    expect(store.selectedGenres).toEqual(expected)
    expect(loadString(ACCESS_TOKEN_KEY)).toBe(store.accessToken)
    const [account] = accountOfDevice(await device.getDeviceId())
    // The cut to three applies to the store alone. In the second case the store holds Romance,
    // Fantasy and Thriller, while the backend account has all five genres.
    expect(account.preferredGenres).toEqual(genres)
  })
})

describe("the profile", () => {
  test.each([
    [
      "five preferred genres become the first three",
      ["Romance", "Fantasy", "Thriller", "Drama", "Comedy"],
      ["Romance", "Fantasy", "Thriller"],
    ],
    ["no preferred genres keep the chosen ones", [], ["Kept"]],
  ])("%s", async (_case, preferred, expected) => {
    // The account is made directly through the API, so the test decides its preferred genres
    // without the store's own sign-up changing selectedGenres first.
    const created = await api.postUser("profile-device", preferred)
    if (created.kind !== "ok" || !created.token) throw new Error("no guest account")
    // This store never runs its start-up, so the token has to be set by hand before the profile
    // can be asked for.
    api.setBasicAuthHeader(created.token)
    // The value "Kept" shows whether an answer replaced the choice: five preferred genres must
    // push it out, an empty list must leave it.
    const store = UserStoreModel.create({ selectedGenres: ["Kept"] })

    await store.getUserProfile()
    expect(store.selectedGenres).toEqual(expected)
    expect(store.user).toMatchObject({ email: Config.GUEST_EMAIL, preferred_genres: preferred })
    expect(JSON.parse(loadString(USER_KEY)!)).toEqual(store.user)
    // The push service is given the device's own id, although the account was created under
    // "profile-device".
    expect(pushTesting.externalId()).toBe(await device.getDeviceId())
    expect(store.isUserFetching).toBe(false)
  })

  const kept = { id: 9, name: "Restored", email: "r@example.com" }

  // Only a readable record with an id may replace the user already in the store. In the remaining
  // cases the restored user stays, so a damaged text cannot sign the reader out.
  test.each([
    ["nothing stored", undefined, kept],
    ["an empty text", "", kept],
    ["a stored profile", JSON.stringify({ id: 3, name: "Offline" }), { id: 3, name: "Offline" }],
    ["text that is not JSON", "{broken", kept],
    ["a record without an id", JSON.stringify({ name: "Nobody" }), kept],
  ])("without network, %s", (_case, stored, expected) => {
    jest.spyOn(console, "error").mockImplementation(() => {})
    if (stored !== undefined) saveValue(USER_KEY, stored)
    const store = UserStoreModel.create({ user: kept as never })
    store.getUserFromStorage()
    expect(store.user).toEqual(expected)
  })
})

describe("signing in and out", () => {
  test("a sign-in links the account, and a log-out makes a guest account again", async () => {
    const store = UserStoreModel.create({})
    await startUp(store)
    await store.getUserProfile()
    // The guest's id and token are kept for comparison: a sign-in must change the token but not
    // the id, and a log-out must change both.
    const guestId = store.user!.id
    const guestToken = store.accessToken

    await expect(
      store.signInProfile("google", signInToken("reader-1", "ada@example.com")),
    ).resolves.toEqual({ kind: "ok" })
    expect(store.accessToken).not.toBe(guestToken)
    expect(loadString(ACCESS_TOKEN_KEY)).toBe(store.accessToken)
    await store.getUserProfile()
    // The same id with a new email shows that the guest account itself was linked, so what belongs
    // to it stays with the reader.
    expect(store.user).toMatchObject({ id: guestId, email: "ada@example.com" })
    expect(store.isGuest).toBe(false)

    const linkedToken = store.accessToken
    await store.logOut()
    expect(store.accessToken).not.toBe(linkedToken)
    // No profile load is needed before these checks: once logOut resolves, the store already holds
    // the new guest's record.
    expect(store.isGuest).toBe(true)
    expect(store.user!.id).not.toBe(guestId)
  })

  test("a refused sign-in keeps the token, and the guest stays a guest", async () => {
    const store = UserStoreModel.create({})
    await startUp(store)
    const token = store.accessToken
    await expect(
      store.signInProfile("google", "not-a-token-the-backend-can-verify"),
    ).resolves.toEqual({ kind: "unauthorized" })
    expect(store.accessToken).toBe(token)
    expect(loadString(ACCESS_TOKEN_KEY)).toBe(token)
    // The profile is loaded again to show that the kept token still works and still belongs to the
    // guest.
    await store.getUserProfile()
    expect(store.isGuest).toBe(true)
  })
})

describe("deleting the account", () => {
  async function signedInStore() {
    const store = UserStoreModel.create({})
    await startUp(store)
    // deleteProfile takes the account's id from the loaded user; without this step it would answer
    // "rejected" and send nothing.
    await store.getUserProfile()
    return store
  }

  // These are functions so that they count at the moment of the check, after the requests have
  // been made.
  const deletions = () => control.seen.filter((target) => /^DELETE \/api\/users\/\d+$/.test(target))
  const signUps = () => control.seen.filter((target) => target === "POST /api/users")

  test("a deletion removes the account and only then makes the new guest account", async () => {
    const store = await signedInStore()
    const oldId = Number(store.user!.id)
    const oldToken = store.accessToken
    // Clears the start-up's own requests, among them its guest sign-up, which would otherwise be
    // counted as the new account.
    control.seen.length = 0

    expect(await store.deleteProfile()).toEqual({ kind: "ok" })
    // Only the first two requests have a fixed place. The order matters because a sign-up sent
    // first would replace the token that the deletion needs.
    expect(control.seen.slice(0, 2)).toEqual([`DELETE /api/users/${oldId}`, "POST /api/users"])
    expect(demo.state.users.has(oldId)).toBe(false)
    expect(store.accessToken).not.toBe(oldToken)
    await store.getUserProfile()
    expect(store.user!.id).not.toBe(oldId)
  })

  test.each(["server", "cannot-connect", "forbidden"] as const)(
    "a deletion that fails (%s) keeps the account and makes no guest account",
    async (fault) => {
      const store = await signedInStore()
      const token = store.accessToken
      control.seen.length = 0
      control.fail(/^DELETE \/api\/users\//, fault)

      // The result carries the fault's own name, so a caller can tell a lost connection from a
      // refusal.
      expect(await store.deleteProfile()).toEqual({ kind: fault })
      expect(signUps()).toEqual([])
      expect(store.accessToken).toBe(token)
      expect(loadString(ACCESS_TOKEN_KEY)).toBe(token)
      expect(demo.state.users.has(Number(store.user!.id))).toBe(true)
    },
  )

  test("an account the backend no longer knows counts as deleted", async () => {
    const store = await signedInStore()
    const token = store.accessToken
    // The account is already gone in this case, so the action goes on to the new guest account
    // instead of stopping; the changed token shows that it did.
    control.fail(/^DELETE \/api\/users\//, "not-found")
    expect(await store.deleteProfile()).toEqual({ kind: "ok" })
    expect(store.accessToken).not.toBe(token)
  })

  test("when the new guest account fails, asking again only makes the guest account", async () => {
    const store = await signedInStore()
    const token = store.accessToken
    control.seen.length = 0
    // Only the sign-up fails here, so the deletion before it goes through.
    control.fail(/^POST \/api\/users$/, "timeout")

    expect(await store.deleteProfile()).toEqual({ kind: "timeout" })
    expect(store.accessToken).toBe(token)
    // Removes the fault but keeps the recorded requests, so the counts below cover both calls.
    control.clear()
    expect(await store.deleteProfile()).toEqual({ kind: "ok" })
    expect(deletions()).toHaveLength(1)
    // The first call sends the deletion and a failing sign-up, the second only a sign-up: one
    // deletion and two sign-ups in all. A second deletion would be aimed at an account that no
    // longer exists.
    expect(signUps()).toHaveLength(2)
    expect(store.accessToken).not.toBe(token)
  })

  test("without a loaded profile nothing is sent", async () => {
    // A device id alone is not enough, because there is no user whose id could be deleted.
    const store = UserStoreModel.create({ deviceId: "d" })
    expect(await store.deleteProfile()).toEqual({ kind: "rejected" })
    expect(control.seen).toEqual([])
  })
})

test("tokens, the guest password and sign-up bodies never reach the console", async () => {
  const printed: string[] = []
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    // Objects are turned into JSON before they are joined, so a token nested inside a logged
    // record is found as well.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(
        args.map((arg) => (typeof arg === "string" ? arg : JSON.stringify(arg))).join(" "),
      )
    })
  }
  const providerToken = signInToken("reader-2", "bo@example.com")
  const tokens: (string | null)[] = []
  const store = UserStoreModel.create({})

  // Sign-ups and sign-ins that fail in every way, including with exceptions on the way.
  for (const fault of ["timeout", "server", "rejected", "wrong-record"] as const) {
    // One pattern covers the guest sign-up and the account link, so both calls in the loop meet
    // the same fault. Clearing it at the end of each round keeps the faults from piling up.
    control.fail(/^POST \/api\/(users|auth\/link_account)$/, fault)
    await store.signUpProfileGuest(["Romance"])
    await store.signInProfile("google", providerToken)
    control.clear()
  }
  // Rejects a single call only, so the start-up below gets the real device id again. The sign-up
  // has to catch this error itself, or the test would stop here.
  jest.spyOn(device, "getDeviceId").mockRejectedValueOnce(new Error("no device id"))
  await store.signUpProfileGuest(["Romance"])

  // And the ones that work.
  await startUp(store)
  // The token is collected after each step, because the steps replace it and an earlier one must
  // not be printed either.
  tokens.push(store.accessToken)
  await store.signInProfile("google", providerToken)
  tokens.push(store.accessToken)
  await store.getUserProfile()
  await store.logOut()
  tokens.push(store.accessToken)
  await store.deleteProfile()
  tokens.push(store.accessToken)

  const output = printed.join("\n")
  // The failures were reported, by name and without their data.
  expect(output).toContain("userStore.signUpProfileGuest failed: no device id")
  for (const secret of [...tokens, providerToken, Config.GUEST_PASSWORD]) {
    // A token that was never obtained would make the next check meaningless, so each secret must
    // first have a value.
    expect(secret).toBeTruthy()
    expect(output).not.toContain(secret)
  }
  // Catches whole headers or request bodies by their field names, even when the values in them are
  // not among the collected secrets.
  expect(output).not.toMatch(/Bearer|device_id|preferred_genres|auth_token/)
})
