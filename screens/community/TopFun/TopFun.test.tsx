/*
 * Exercises a book's supporters screen against the demo backend: loading, failing, an empty list,
 * a guest's press and a gift. Supporter answers are scripted where exact names and amounts matter,
 * and left to the demo backend where a gift has to change the list. The reader starts as a guest,
 * and `signedInWithCoins` turns that reader into an account that can give. Test and screen share
 * one root store, so a list loaded by a test is there when the screen mounts.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import Config from "../../../app/config"
import { api } from "../../../data/api/api"
import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import type { RequestControl } from "../../../data/test/requestControl"
import { renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { TopFunScreen } from "."
import { endMoneyTest, fadesEnd, startMoneyTest } from "../../rewards/test/startMoneyTest"

const demo = setupDemoBackend()
let control: RequestControl
let userId: number
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
const BOOK_ID = 3
const OTHER_BOOK_ID = 5

beforeEach(async () => {
  ;({ control, userId } = await startMoneyTest(demo, "top-fun-device"))
})

afterEach(endMoneyTest)

/**
 * Matches the supporters request of book 3 alone, so loads for book 5 escape the scripted answers,
 * holds and failures. The 3 is written out and has to follow `BOOK_ID`.
 */
const supportersOf = /^GET \/api\/books\/support\/3\?/

/**
 * The id is `unknown` so that a test can pass it as text, as the first one does with "3", as well
 * as a number.
 */
function renderScreen(bookId: unknown = BOOK_ID) {
  return renderWithProviders(<TopFunScreen />, {
    initialParams: { bookId },
    routes: ["Login"],
  })
}

/** Signs the reader in as a real account: the backend's profile then carries another e-mail. */
async function signedInWithCoins(coins: number) {
  // Edits the backend's record directly, then sends the coins, and fetches the profile last so
  // that the store picks up e-mail, name and balance together. Without that fetch the store would
  // still hold the guest's profile.
  const account = demo.state.users.get(userId)!
  account.email = "reader@example.org"
  account.name = "Nightingale"
  await demo.admin("POST", `users/${userId}/coins`, { coins })
  await stores.userStore.getUserProfile()
}

/**
 * Amounts fall by 10 from 500, so fan 4 has 470 and fan 5 has 460. Five fans add up to 2400, the
 * total given in the first test.
 */
const fans = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: 100 + i,
    name: `Fan ${i + 1}`,
    coins_amount: 500 - 10 * i,
  }))

test("the route's book's supporters show, never a list loaded for another book", async () => {
  // Fills the shared store with book 5's list first, so a screen that read the store's list
  // directly would show the wrong names.
  await stores.userStore.getTopFun(OTHER_BOOK_ID)
  const otherNames = stores.userStore.topFun.map((s) => s.name)
  control.answer(supportersOf, { supporters: fans(5), total_support: 2400 })
  // The scripted answer is held back until released, so the loading state can be checked after
  // everything else has settled.
  const held = control.hold(supportersOf)
  renderScreen(String(BOOK_ID))
  await settle()
  // Until the answer, the loader: not the supporters the store holds for another book.
  expect(screen.getByTestId("lottie-loader")).toBeTruthy()
  expect(screen.queryByTestId("top-fun-podium")).toBeNull()

  held.forEach((answer) => answer.release())
  await settle()
  expect(screen.getByTestId("podium-rank-1")).toHaveTextContent(/Fan 1.*500 coins/)
  expect(screen.getByTestId("podium-left")).toHaveTextContent(/Fan 2/)
  expect(screen.getByTestId("podium-right")).toHaveTextContent(/Fan 3/)
  expect(screen.getByTestId("top-fun-row-4")).toHaveTextContent(/4.*Fan 4.*470 coins/)
  expect(screen.getByTestId("top-fun-row-5")).toBeTruthy()
  // The card counts readers, not the coins they gave.
  expect(screen.getByTestId("top-fun-count")).toHaveTextContent("5 readers supported this book")
  for (const name of otherNames) expect(screen.queryByText(name)).toBeNull()
})

test("a failed load shows the error placeholder, and its retry loads again", async () => {
  // The 1 limits the failure to one request, so the retry reaches the demo backend's own answer.
  control.fail(supportersOf, "server", 1)
  renderScreen()
  await settle()
  expect(screen.getByTestId("error-refresh")).toBeTruthy()
  fireEvent.press(screen.getByTestId("error-refresh"))
  await settle()
  expect(screen.getByTestId("top-fun-podium")).toBeTruthy()
  // One failed load and one retry: the screen sends nothing more by itself.
  expect(control.seen.filter((target) => supportersOf.test(target))).toHaveLength(2)
})

test("a book without supporters says so above the support card", async () => {
  control.answer(supportersOf, { supporters: [], total_support: 0 })
  renderScreen()
  await settle()
  expect(screen.getByTestId("top-fun-empty")).toHaveTextContent(/No top fans yet/)
  expect(screen.getByTestId("top-fun-support")).toBeTruthy()
  expect(screen.queryByTestId("top-fun-podium")).toBeNull()
})

test("a guest's Support opens the sign-in screen, not the gift sheet", async () => {
  await stores.userStore.getUserProfile()
  // Confirms the precondition, so the test cannot go on with a reader who is not a guest.
  expect(stores.userStore.user?.email).toBe(Config.GUEST_EMAIL)
  const { navigationRef } = renderScreen()
  await settle()
  fireEvent.press(screen.getByTestId("top-fun-support"))
  fadesEnd()
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: "Login",
    params: { navigateToBack: true },
  })
  expect(screen.queryByTestId("sheet-GiftAuthorModal")).toBeNull()
})

test("after a gift from a reader not yet listed, the list and the count change on the screen", async () => {
  await signedInWithCoins(1000)
  renderScreen()
  await settle()
  expect(screen.queryByText("Nightingale")).toBeNull()
  // Read from the backend rather than written out, so the count follows the demo data. This reader
  // is not on the list yet, so the gift must add exactly one.
  const before = (await api.getTopFun(BOOK_ID)) as { supporters: unknown[] }
  expect(screen.getByTestId("top-fun-count")).toHaveTextContent(
    `${before.supporters.length} readers supported this book`,
  )

  fireEvent.press(screen.getByTestId("top-fun-support"))
  fadesEnd()
  fireEvent.press(screen.getByTestId("gift-700"))
  fireEvent.press(screen.getByTestId("gift-send"))
  // Settled twice: sending the gift is one round, and the reload of the list that it sets off is
  // another.
  await settle()
  await settle()
  fadesEnd()

  expect(screen.getByTestId("congratulations-modal")).toBeTruthy()
  expect(screen.getByTestId("top-fun-count")).toHaveTextContent(
    `${before.supporters.length + 1} readers supported this book`,
  )
  expect(screen.getAllByText("Nightingale").length).toBeGreaterThan(0)
  // The 1000 coins less the gift of 700.
  expect(stores.userStore.user?.coins).toBe(300)
})
