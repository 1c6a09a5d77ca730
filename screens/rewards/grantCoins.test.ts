/*
 * Runs grantCoins against the demo backend and checks both its answer and the requests it causes.
 * Before each test the guest is signed in first and the request control installed second, so
 * `seen` holds the test's own requests and not those of the sign-in.
 */
import { api } from "../../data/api/api"
import { useStores } from "../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../data/test/requestControl"
import { grantCoins } from "./grantCoins"

const demo = setupDemoBackend()
let control: RequestControl

beforeEach(async () => {
  await demo.signInAsGuest(api, "grant-device")
  control = installRequestControl()
})

test("a confirmed grant answers true and reloads the profile after it", async () => {
  const userStore = { getUserProfile: jest.fn(() => useStores().userStore.getUserProfile()) }
  // The transaction id ends in the device time, so a fixed clock makes it exact: "reward_share_" +
  // 1700000000123.
  jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_123)

  expect(await grantCoins(userStore, 40, "reward_share_")).toBe(true)
  expect(control.seen).toEqual([
    "POST /api/coins/create-transaction?coins_amount=40&transaction_id=reward_share_1700000000123&type=coins",
    "GET /api/users/me",
  ])
  expect(userStore.getUserProfile).toHaveBeenCalledTimes(1)
  jest.restoreAllMocks()
})

test.each([
  ["a failed answer", () => control.fail(/create-transaction/, "server")],
  ["no answer", () => control.fail(/create-transaction/, "cannot-connect")],
])("%s answers false and reloads nothing", async (_name, arrange) => {
  // `control` is assigned in beforeEach, after the table is built, so the rows hold functions that
  // read it here.
  arrange()
  const userStore = { getUserProfile: jest.fn(async () => undefined) }
  jest.spyOn(console, "log").mockImplementation(() => undefined)
  expect(await grantCoins(userStore, 8, "reward_ads_")).toBe(false)
  expect(userStore.getUserProfile).not.toHaveBeenCalled()
  jest.restoreAllMocks()
})
