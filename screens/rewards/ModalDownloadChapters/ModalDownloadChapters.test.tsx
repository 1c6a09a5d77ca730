/*
 * Drives the batch purchase sheet through rendered presses against the demo backend. Before each
 * test startMoneyTest supplies the request control and the user id; openSheet then shows the sheet
 * through ModalManager, and settle lets the purchase finish before anything is checked. The
 * results are read from three places: the rendered rows, the visible flag in modalStore and the
 * requests that were recorded.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import type { BookRecord } from "../../../data/api/types"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import type { RequestControl } from "../../../data/test/requestControl"
import { Text } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { modalStore } from "../../../ui/modal/modalStore"
import { renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { ModalDownloadChapters } from "."
import { endMoneyTest, fadesEnd, startMoneyTest } from "../test/startMoneyTest"

const demo = setupDemoBackend()
let control: RequestControl
let userId: number

// Book 3 of the seeded catalogue has 40 chapters, the first five free.
const BOOK_ID = 3
/**
 * Both ends are included: range(1, 5) is 1, 2, 3, 4, 5.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * Fills in the three fields the sheet reads; the cast stands for the rest of the record.
 */
const bookWith = (open: number[]) =>
  ({ book_id: BOOK_ID, chapters_amount: 40, available_chapters: open }) as unknown as BookRecord

beforeEach(async () => {
  ;({ control, userId } = await startMoneyTest(demo, "batch-device"))
})

afterEach(endMoneyTest)

const purchases = () => control.seen.filter((target) => target.includes("batch-purchase"))
const sheetShown = () => modalStore.getState().visible

/**
 * Opens the sheet through ModalManager instead of rendering it directly, so that the sheet's own
 * hide calls show up in modalStore. The callback is returned for tests that did not pass one.
 */
function openSheet(book: BookRecord, userCoins: number, refreshCb = jest.fn()) {
  renderWithProviders(<Text text="opener" />)
  act(() =>
    ModalManager.show({
      children: <ModalDownloadChapters book={book} userCoins={userCoins} refreshCb={refreshCb} />,
      position: "bottom",
      dismissable: false,
    }),
  )
  fadesEnd()
  return refreshCb
}

/**
 * Lists every row marked as selected, so comparing it with a one-item list also proves that no
 * second row is selected. Rows that are not rendered drop out.
 */
const selectedOffer = () =>
  ["10_chapters", "30_chapters", "50_chapters", "whole_book"].filter(
    (option) =>
      screen.queryByTestId(`batch-offer-${option}`)?.props.accessibilityState?.selected === true,
  )

test("the offers show with their prices, discounts and the first one selected", () => {
  openSheet(bookWith(range(1, 5)), 1000)
  // With 35 of 40 chapters locked at 20 coins each: 10 × 20 less 20% is 160, 30 × 20 less 30% is
  // 420, and 35 × 20 less 50% is 350.
  expect(screen.getByTestId("batch-price-10_chapters")).toHaveTextContent("160 Coins")
  expect(screen.getByTestId("batch-price-30_chapters")).toHaveTextContent("420 Coins")
  expect(screen.getByTestId("batch-price-whole_book")).toHaveTextContent("350 Coins")
  expect(screen.getByTestId("batch-offer-whole_book")).toHaveTextContent(/All Access.*50% OFF/)
  expect(selectedOffer()).toEqual(["10_chapters"])
  expect(screen.getByTestId("batch-balance")).toHaveTextContent("Your balance: 1000 Coins")
})

test.each([
  ["no chapter open", [] as number[]],
  ["12 chapters open", range(1, 12)],
])("with %s the first shown offer is selected and bought", async (_case, open) => {
  // The account needs the coins in the backend as well, because the userCoins prop feeds just the
  // sheet's own check.
  await demo.admin("POST", `users/${userId}/coins`, { coins: 1000 })
  openSheet(bookWith(open), 1000)
  // The 10-chapter offer needs 1 to 10 open chapters, so 0 and 12 both leave it out and the
  // 30-chapter offer comes first.
  expect(screen.queryByTestId("batch-offer-10_chapters")).toBeNull()
  expect(selectedOffer()).toEqual(["30_chapters"])
  fireEvent.press(screen.getByTestId("batch-pay"))
  await settle()
  expect(purchases()).toEqual(["POST /api/chapters/batch-purchase"])
  const body = JSON.parse(String(demo.requests.at(-1)?.body))
  expect(body).toEqual({ book_id: BOOK_ID, purchase_option: "30_chapters" })
})

test("a tap selects another offer", () => {
  openSheet(bookWith(range(1, 5)), 1000)
  fireEvent.press(screen.getByTestId("batch-offer-whole_book"))
  expect(selectedOffer()).toEqual(["whole_book"])
})

test.each([
  ["159 against 160", 159, "159"],
  ["unknown", undefined, "0"],
])("with a balance %s Pay closes the sheet and sends nothing", async (_case, coins, shown) => {
  // The selected offer costs 160, so 159 is one coin short; an undefined balance counts as 0.
  const refreshCb = openSheet(bookWith(range(1, 5)), coins as number)
  expect(screen.getByTestId("batch-balance")).toHaveTextContent(`Your balance: ${shown} Coins`)
  fireEvent.press(screen.getByTestId("batch-pay"))
  await settle()
  expect(sheetShown()).toBe(false)
  expect(purchases()).toEqual([])
  expect(refreshCb).not.toHaveBeenCalled()
})

test("a purchase hides the sheet, then hands the opener the chapters bought, once for a double press", async () => {
  await demo.admin("POST", `users/${userId}/coins`, { coins: 1000 })
  const shownAtRefresh: boolean[] = []
  // Notes whether the sheet is still visible at the moment of the call, which proves the order:
  // hide first, callback second.
  const refreshCb = jest.fn(() => shownAtRefresh.push(sheetShown()))
  openSheet(bookWith(range(1, 20)), 1000, refreshCb)
  fireEvent.press(screen.getByTestId("batch-pay"))
  // Comes before the first purchase has settled, so the sheet has to ignore it.
  fireEvent.press(screen.getByTestId("batch-pay"))
  await settle()
  expect(purchases()).toHaveLength(1)
  // The 30-chapter offer is selected but cut to the 20 chapters still locked, hence 20 and not 30.
  expect(refreshCb.mock.calls).toEqual([[20]])
  expect(shownAtRefresh).toEqual([false])
  const ledger = (await demo.admin("GET", `ledger?user=${userId}`)) as {
    entries: { kind: string; amount: number }[]
  }
  // Charged once (by the backend's own count of what this account has open).
  expect(ledger.entries.filter((entry) => entry.kind === "batch")).toHaveLength(1)
})

test("a refused purchase keeps the sheet open and calls nobody", async () => {
  control.fail(/batch-purchase/, "server", 1)
  const refreshCb = openSheet(bookWith(range(1, 5)), 1000)
  fireEvent.press(screen.getByTestId("batch-pay"))
  await settle()
  // The request did go out; its failed answer makes the sheet return before it hides.
  expect(purchases()).toHaveLength(1)
  expect(sheetShown()).toBe(true)
  expect(screen.getByTestId("sheet-ModalDownloadChapters")).toBeTruthy()
  expect(refreshCb).not.toHaveBeenCalled()
})

test("a book with every chapter open shows only that, with no pay bar", () => {
  openSheet(bookWith(range(1, 40)), 1000)
  expect(screen.getByTestId("batch-all-open")).toHaveTextContent("All chapters are open")
  expect(screen.queryByTestId("batch-pay")).toBeNull()
  fireEvent.press(screen.getByTestId("batch-close"))
  expect(sheetShown()).toBe(false)
})
