/**
 * For the reader's Jest files: a fresh demo backend, a signed-in guest with a loaded profile, a
 * book record as the book page would hand it over, and the reader opened on a test navigator.
 */
import { act, screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import { View } from "react-native"

import { adsTesting } from "../../../app/services/ads"
import { resetLocalSettings } from "../../../app/services/localSettings"
import { api } from "../../../data/api/api"
import type { BookRecord } from "../../../data/api/types"
import { clearStore } from "../../../data/storage"
import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend, type DemoBackendHandle } from "../../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { renderWithProviders } from "../../../ui/test/render"
import { advance, flushTimers } from "../../../ui/test/settle"
import { resetMoneyActionForTests } from "../../rewards/moneyAction"
import { freeUnlocksTesting } from "../../rewards/StoreModal/freeUnlocks"
import { ReaderScreen } from "."

/** Book 1 of the seeded catalogue: 36 chapters, the first 5 free, no age limit. */
export const BOOK_ID = 1
/** Book 5: for adults. */
export const ADULT_BOOK_ID = 5
export const FIRST_LOCKED = 6
export const PRICE = 20

export interface ReaderHarness {
  demo: DemoBackendHandle
  /** Fails, answers or holds chosen requests of the running test. */
  control: () => RequestControl
  userId: () => number
}

/** Call once at the top of a file: every test gets its own backend, guest and clean device. */
export function setUpReader(): ReaderHarness {
  const demo = setupDemoBackend()
  let control: RequestControl
  let userId = 0

  beforeEach(async () => {
    jest.useFakeTimers()
    clearStore()
    freeUnlocksTesting.reset()
    resetMoneyActionForTests()
    adsTesting.reset()
    resetLocalSettings()
    applySnapshot(useStores(), {})
    userId = Number((await demo.signInAsGuest(api, "reader-device")).userId)
    await useStores().userStore.getUserProfile()
    control = installRequestControl()
  })

  afterEach(() => {
    jest.clearAllTimers()
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  return { demo, control: () => control, userId: () => userId }
}

/** The record the book page would pass, fetched as that page fetches it. */
export async function bookRecord(bookId = BOOK_ID): Promise<BookRecord> {
  const result = await api.getSingleBook(bookId, false)
  if (result.kind !== "ok" || !result.book) throw new Error(`no book ${bookId}`)
  return result.book
}

/** The fake-clock helpers the reader tests share with the other screens' tests. */
export { advance, flushTimers }

const echoRoutes = ["Comments", "TopFun", "ReviewBook", "BonusCenter"]

function Opener() {
  return <View testID="opener" />
}

/** Opens the reader on the book, over an opener route, and lets its first chapter arrive. */
export async function openReader(book: BookRecord) {
  const view = renderWithProviders(<Opener />, {
    routes: [...echoRoutes, { name: "Reader", component: ReaderScreen }],
  })
  await flushTimers()
  act(() => view.navigationRef.navigate("Reader", { book }))
  await flushTimers()
  return view
}

/** The requests of this test as "METHOD /api/path" without the query, in order. */
export function requestsOf(demo: DemoBackendHandle, match: RegExp): string[] {
  return demo.requests
    .map((request) => `${request.method} ${request.path.split("?")[0]}`)
    .filter((line) => match.test(line))
}

/** The chapter the reader shows: the chapter of its first page on screen. */
export function shownPages(): string[] {
  return screen
    .queryAllByTestId(/^reader-page-\d+-\d+$/)
    .map((element) => String(element.props.testID).replace("reader-page-", ""))
}

/**
 * Presses the hardware back button as the platform does: the handler registered last (through the
 * spied `BackHandler.addEventListener`) is asked first, until one takes it. true when one did.
 */
export function pressHardwareBack(addEventListener: jest.SpyInstance): boolean {
  const handlers = addEventListener.mock.calls
    .filter(([event]) => event === "hardwareBackPress")
    .map(([, handler]) => handler as () => boolean | null | undefined)
    .reverse()
  let taken = false
  act(() => {
    taken = handlers.some((handler) => handler() === true)
  })
  return taken
}
