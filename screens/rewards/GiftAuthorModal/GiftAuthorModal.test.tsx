/*
 * Exercises the gift sheet against the demo backend and the real root store, from the press to the
 * request and the modal or toast that follows. The balance is set on the backend and loaded into
 * the store before the sheet opens, and the requests seen by the control show whether a gift was
 * really sent.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import Toast from "react-native-toast-message"

import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import type { RequestControl } from "../../../data/test/requestControl"
import { Text } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { modalStore } from "../../../ui/modal/modalStore"
import { renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { GiftAuthorModal } from "."
import { endMoneyTest, fadesEnd, startMoneyTest } from "../test/startMoneyTest"

const demo = setupDemoBackend()
let control: RequestControl
let userId: number
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
const BOOK_ID = 3

beforeEach(async () => {
  ;({ control, userId } = await startMoneyTest(demo, "gift-device"))
})

afterEach(endMoneyTest)

/**
 * Each entry is one request that went out, so the length tells sent gifts from ignored presses.
 */
const gifts = () => control.seen.filter((target) => target === "POST /api/books/support")

/**
 * The profile is loaded again because the sheet reads its balance from the store, not from the
 * backend.
 */
async function withCoins(coins: number) {
  await demo.admin("POST", `users/${userId}/coins`, { coins })
  await stores.userStore.getUserProfile()
}

/**
 * Kept apart from openSheet so that a test can show the sheet a second time without rendering the
 * app again.
 */
function showSheet() {
  act(() =>
    ModalManager.show({
      children: <GiftAuthorModal createSupport={stores.userStore.sendSupport} bookId={BOOK_ID} />,
      position: "bottom",
      dismissable: true,
    }),
  )
  fadesEnd()
}

function openSheet() {
  renderWithProviders(<Text text="opener" />)
  showSheet()
}

/**
 * The pattern wants digits after the dash, which leaves out gift-send, gift-balance and
 * gift-close. A list is returned so that two selected cells would fail the comparison.
 */
const selected = () =>
  screen
    .getAllByTestId(/^gift-\d+$/)
    .filter((cell) => cell.props.accessibilityState?.selected)
    .map((cell) => cell.props.testID)

test("the sheet opens on the 29-coin flowers and shows the balance", async () => {
  await withCoins(120)
  openSheet()
  expect(screen.getAllByTestId(/^gift-\d+$/)).toHaveLength(9)
  expect(selected()).toEqual(["gift-29"])
  expect(screen.getByTestId("gift-29")).toHaveTextContent("29 coins")
  expect(screen.getByTestId("gift-balance")).toHaveTextContent("120 coins")
})

// The boundary case: the sheet turns away a price above the balance, and 29 > 29 is false.
test("a balance equal to the price sends the gift and congratulates", async () => {
  await withCoins(29)
  openSheet()
  fireEvent.press(screen.getByTestId("gift-send"))
  await settle()
  fadesEnd()
  expect(gifts()).toHaveLength(1)
  expect(
    JSON.parse(String(demo.requests.find((r) => r.path === "/api/books/support")?.body)),
  ).toEqual({ book_id: BOOK_ID, coins_amount: 29 })
  expect(screen.getByTestId("congratulations-modal")).toHaveTextContent(/Congratulations!/)
  // 29 - 29 leaves 0. The sheet does not reload the profile itself, so the new balance has to
  // reach the store along with the sending.
  expect(stores.userStore.user?.coins).toBe(0)
})

// One coin short: 19 > 18 stops the gift after the sheet has been hidden.
test("a reader with 18 coins choosing the 19-coin gift closes the sheet and sends nothing", async () => {
  await withCoins(18)
  openSheet()
  fireEvent.press(screen.getByTestId("gift-19"))
  fireEvent.press(screen.getByTestId("gift-send"))
  await settle()
  fadesEnd()
  expect(modalStore.getState().current).toBeNull()
  expect(gifts()).toEqual([])
})

test("a refused gift shows the error toast and no congratulation", async () => {
  const toast = jest.spyOn(Toast, "show")
  await withCoins(100)
  // The balance of 100 covers the preselected 29, so the failure can only come from the backend.
  control.fail(/^POST \/api\/books\/support$/, "server", 1)
  openSheet()
  fireEvent.press(screen.getByTestId("gift-send"))
  await settle()
  fadesEnd()
  expect(gifts()).toHaveLength(1)
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ type: "error", text1: "An error occured" }),
  )
  expect(screen.queryByTestId("congratulations-modal")).toBeNull()
})

test("a press from a sheet opened again while a gift is on its way is ignored", async () => {
  await withCoins(100)
  // Holding the answer keeps the first gift under way while the sheet is opened and pressed again.
  const held = control.holdRequests(/^POST \/api\/books\/support$/)
  openSheet()
  fireEvent.press(screen.getByTestId("gift-send"))
  fadesEnd()
  showSheet()
  fireEvent.press(screen.getByTestId("gift-send"))
  await held.arrived()
  held.release()
  await settle()
  // Two gifts would cost 58 of the 100 coins, so it is not the balance that stops the second
  // press.
  expect(gifts()).toHaveLength(1)
})
