/*
 * Runs the online reader against a demo backend and checks how a locked chapter gets opened: with
 * coins, by a waiting timer, by a rewarded advertisement or after a batch purchase. A typical test
 * sets the balance, steps from the last free chapter to the first locked one, works the unlock
 * sheet, then compares the pages shown, the requests sent, the ledger and the stored values.
 * Answers are held, replaced or failed through `reader.control()`, which must be set up before the
 * step that sends the request. Time moves by `advance`, so the timer checks depend on the sums of
 * those steps.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import Toast from "react-native-toast-message"

import { Analytics } from "../../../app/analytics"
import { ads } from "../../../app/services/ads"
import { localSettings } from "../../../app/services/localSettings"
import { api } from "../../../data/api/api"
import type { BookRecord } from "../../../data/api/types"
import { loadNumber, loadString, saveValue } from "../../../data/storage"
import { localDay } from "../../../data/stores/ActivityStore"
import { useStores } from "../../../data/stores/helpers/useStores"
import { timerKey, WAITING_TIME_MS } from "../../rewards/StoreModal/unlockTimer"
import { ONBOARDING_KEY } from "."
import { ModalDownloadChapters } from "../../rewards/ModalDownloadChapters"
import {
  advance,
  BOOK_ID,
  bookRecord,
  FIRST_LOCKED,
  openReader,
  PRICE,
  requestsOf,
  flushTimers,
  setUpReader,
  shownPages,
} from "./readerTestSupport"

const reader = setUpReader()
/**
 * These lines carry the chapter id, so a test can tell which chapter was paid for. A purchase a
 * test makes itself through `api` is listed too, next to those the reader sends.
 */
const buys = () => requestsOf(reader.demo, /POST \/api\/chapters\/\d+\/buy/)
/**
 * The lines come without the query string: they show how many free unlocks were sent, but not for
 * which chapter. `freeUnlockedIds` reads that.
 */
const freeUnlocks = () => requestsOf(reader.demo, /POST \/api\/ads\/unlock_chapter/)
/**
 * Joins book and chapter into one id: chapter 6 of book 1 is 1 * 1000 + 6 = 1006.
 */
const lockedId = (n: number) => BOOK_ID * 1000 + n

/** Sets the balance on the backend and reloads the profile, as a purchase elsewhere would. */
async function setCoins(coins: number) {
  // The profile reload changes the store the reader observes, so both steps run inside `act`.
  // Without the reload the screen would keep the old balance, which the stale-balance test makes
  // use of.
  await act(async () => {
    await reader.demo.admin("POST", `users/${reader.userId()}/coins`, { coins })
    await useStores().userStore.getUserProfile()
  })
}

/**
 * Asks the backend what was really charged, whatever the screen shows. Entries of another kind are
 * dropped. Charges are negative, so one purchase gives [-PRICE] and a refused one leaves the list
 * empty.
 */
async function chargesInLedger(): Promise<number[]> {
  const ledger = (await reader.demo.admin("GET", `ledger?user=${reader.userId()}`)) as {
    entries: { amount: number; kind: string }[]
  }
  return ledger.entries.filter((entry) => entry.kind === "chapter").map((entry) => entry.amount)
}

/** Opens the reader on the last free chapter, then asks for the first locked one. */
async function reachLockedChapter(book?: BookRecord) {
  // Both values must be stored before the reader opens, because it reads them once at that moment.
  // The first keeps the onboarding guide away; the second makes it open at chapter 5 when 6 is the
  // first locked one.
  saveValue(ONBOARDING_KEY, true)
  saveValue(`@book_${BOOK_ID}_chapter`, FIRST_LOCKED - 1)
  // A caller passes its own record when that must be older than the backend's state. The record is
  // handed back because the reader adds opened chapters to it in place, and tests check that.
  const record = book ?? (await bookRecord())
  const view = await openReader(record)
  fireEvent.press(screen.getByTestId("reader-next-chapter"))
  await advance(20)
  return { view, book: record }
}

/**
 * Builds a locked chapter with no content and a preview to show under the sheet. The price is
 * `unknown` so that a test can also send a missing or non-numeric one.
 */
function lockedChapterAnswer(price: unknown) {
  return {
    chapter_id: lockedId(FIRST_LOCKED),
    chapter_number: FIRST_LOCKED,
    content: "",
    preview: "<h2>A locked chapter</h2><p>Only the start of it.</p>",
    is_available: false,
    price,
    comments_count: 0,
    total_book_support: 0,
  }
}

describe("buying with coins", () => {
  // Auto-unlock starts switched on and the account holds 60 coins, so the locked answer leads
  // straight to a purchase with no sheet. Ledger, store balance and the record's open chapters
  // must agree afterwards.
  test("with auto-unlock on and enough coins a locked chapter is bought at once", async () => {
    const { book } = await reachLockedChapter()

    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(buys()).toEqual([`POST /api/chapters/${lockedId(FIRST_LOCKED)}/buy`])
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
    expect(book.available_chapters).toContain(FIRST_LOCKED)
    expect(await chargesInLedger()).toEqual([-PRICE])
    expect(useStores().userStore.user?.coins).toBe(60 - PRICE)
  })

  test("with too few coins the preview shows under the sheet and auto-unlock is off", async () => {
    // Ten coins short, so no automatic purchase is tried. The locked chapter then opens the sheet
    // and switches auto-unlock off in the same state change.
    await setCoins(PRICE - 10)
    await reachLockedChapter()

    expect(buys()).toEqual([])
    expect(screen.getByTestId("store-modal")).toBeTruthy()
    expect(screen.getByTestId("store-modal-unlock").props.accessibilityState).toMatchObject({
      disabled: true,
    })
    expect(screen.getByTestId("store-modal-balance")).toHaveTextContent(String(PRICE - 10))
    expect(screen.getByTestId("store-modal-auto-unlock").props.accessibilityState).toMatchObject({
      checked: false,
    })
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
    expect(screen.queryByTestId("reader-end-chapter")).toBeNull()
  })

  test("a balance equal to the price enables Unlock and a rapid double press buys once", async () => {
    // One coin short while the chapter loads, or auto-unlock would buy it before the sheet could
    // appear. Raising the balance to exactly the price afterwards tests the boundary: equal is
    // enough.
    await setCoins(PRICE - 1)
    await reachLockedChapter()
    await setCoins(PRICE)
    await flushTimers()
    const unlock = screen.getByTestId("store-modal-unlock")
    expect(unlock.props.accessibilityState).toMatchObject({ disabled: false })

    // Holding the purchase keeps it unanswered while the second press arrives. That press must
    // therefore be dropped during the purchase, not because its result had already closed the
    // sheet.
    const held = reader.control().hold(/POST \/api\/chapters\/\d+\/buy/)
    fireEvent.press(unlock)
    fireEvent.press(unlock)
    await flushTimers()
    expect(held).toHaveLength(1)
    held[0].release()
    await advance(20)

    expect(buys()).toHaveLength(1)
    expect(await chargesInLedger()).toEqual([-PRICE])
    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
  })

  test("of two overlapping loads of locked chapters only the one asked for last buys", async () => {
    saveValue(ONBOARDING_KEY, true)
    saveValue(`@book_${BOOK_ID}_chapter`, FIRST_LOCKED - 1)
    await openReader(await bookRecord())
    // Chapter requests stay open until they are released, so the test decides in which order the
    // answers arrive.
    const held = reader.control().hold(/GET \/api\/chapters\/html\/1\//)
    // The second press asks for the chapter after, as the number on screen has moved on.
    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    await flushTimers()
    expect(held.map((request) => request.target)).toEqual([
      `GET /api/chapters/html/1/${FIRST_LOCKED}`,
      `GET /api/chapters/html/1/${FIRST_LOCKED + 1}`,
    ])
    // The newer request is answered first and the older one last. The late answer for chapter 6
    // must neither replace chapter 7 on screen nor lead to a purchase.
    held[1].release()
    held[0].release()
    await advance(20)
    // The purchase reloads the chapter it bought; that request is let through too.
    reader.control().clear()
    // Entries 0 and 1 are the two loads released above; whatever is held from index 2 on was sent
    // after them.
    held.slice(2).forEach((request) => request.release())
    await advance(20)

    expect(buys()).toEqual([`POST /api/chapters/${lockedId(FIRST_LOCKED + 1)}/buy`])
    expect(await chargesInLedger()).toEqual([-PRICE])
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED + 1}-1`)
  })

  test("the coin test uses the price of the chapter just received", async () => {
    // 25 coins are too few for the 30 set for chapter 6 below, but cover the backend's own price
    // of chapter 7. A reader that still compared with the earlier price would find 25 < 30 and not
    // buy.
    await setCoins(25)
    reader.control().answer(/^GET \/api\/chapters\/html\/1\/6$/, lockedChapterAnswer(30), 1)
    await reachLockedChapter()
    expect(screen.getByTestId("store-modal")).toBeTruthy()
    // Opening the sheet switched auto-unlock off; it has to be on again for chapter 7 to be bought
    // without a sheet.
    fireEvent.press(screen.getByTestId("store-modal-auto-unlock"))
    fireEvent.press(screen.getByTestId("store-modal-close"))
    await advance(20)
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED - 1}-1`)

    // A tap on the page opens the menu, which holds the contents button.
    fireEvent.press(screen.getByTestId(`reader-page-${FIRST_LOCKED - 1}-1`))
    fireEvent.press(screen.getByTestId("reader-menu-content"))
    fireEvent.press(screen.getByTestId(`reader-contents-chapter-${FIRST_LOCKED + 1}`))
    await advance(20)
    expect(buys()).toEqual([`POST /api/chapters/${lockedId(FIRST_LOCKED + 1)}/buy`])
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED + 1}-1`)
  })

  // An answer with no `success` field has to count as a refusal just like an explicit false, so
  // both rows share one set of expectations.
  test.each([
    ["a refusal", { success: false }],
    ["an answer without success", {}],
  ])("%s from the sheet keeps it, says so and turns auto-unlock off", async (_name, answer) => {
    await setCoins(PRICE - 1)
    await reachLockedChapter()
    await setCoins(PRICE)
    // Switched on first, so that the unchecked state further down comes from the refusal and not
    // from the opening of the sheet.
    fireEvent.press(screen.getByTestId("store-modal-auto-unlock"))
    const toast = jest.spyOn(Toast, "show")
    reader.control().answer(/^POST \/api\/chapters\/\d+\/buy$/, answer)
    fireEvent.press(screen.getByTestId("store-modal-unlock"))
    await advance(20)

    expect(screen.getByTestId("store-modal")).toBeTruthy()
    expect(toast).toHaveBeenCalledWith({ type: "error", text1: "An error occured" })
    expect(screen.getByTestId("store-modal-auto-unlock").props.accessibilityState).toMatchObject({
      checked: false,
    })
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
    expect(await chargesInLedger()).toEqual([])
  })

  test("a purchase refused on a stale balance shows the balance the backend holds", async () => {
    await setCoins(PRICE - 1)
    await reachLockedChapter()
    await setCoins(PRICE)
    // Spent elsewhere; the reader still shows the old balance.
    await act(() => reader.demo.admin("POST", `users/${reader.userId()}/coins`, { coins: 5 }))
    // The admin call above was not followed by a profile reload, so Unlock still works from the
    // old balance while the backend holds 5.
    expect(screen.getByTestId("store-modal-balance")).toHaveTextContent(String(PRICE))
    const toast = jest.spyOn(Toast, "show")
    fireEvent.press(screen.getByTestId("store-modal-unlock"))
    await advance(20)

    expect(toast).toHaveBeenCalledWith({ type: "error", text1: "An error occured" })
    expect(screen.getByTestId("store-modal")).toBeTruthy()
    // The test never reloads the profile itself after the spending; the reader has to do so after
    // the refusal for 5 to appear.
    expect(screen.getByTestId("store-modal-balance")).toHaveTextContent("5")
    expect(screen.getByTestId("store-modal-unlock").props.accessibilityState).toMatchObject({
      disabled: true,
    })
    expect(await chargesInLedger()).toEqual([])
  })

  test("a purchase refused on the automatic path shows the locked chapter, not a lasting loader", async () => {
    // Set before the reader opens, because with 60 coins and auto-unlock on the purchase is sent
    // as soon as the locked chapter arrives.
    reader.control().fail(/^POST \/api\/chapters\/\d+\/buy$/, "server")
    await reachLockedChapter()

    expect(screen.queryByTestId("lottie-loader")).toBeNull()
    expect(screen.getByTestId("store-modal")).toBeTruthy()
    expect(screen.getByTestId("store-modal-auto-unlock").props.accessibilityState).toMatchObject({
      checked: false,
    })
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
  })

  test.each([
    ["missing", undefined],
    ["not a number", "twenty"],
  ])("a price %s never buys; Unlock stays disabled", async (_name, price) => {
    // The starting balance is untouched and auto-unlock is on, so the unusable price is what holds
    // the purchase back.
    reader.control().answer(/^GET \/api\/chapters\/html\/1\/6$/, lockedChapterAnswer(price))
    await reachLockedChapter()

    expect(buys()).toEqual([])
    expect(screen.getByTestId("store-modal-unlock").props.accessibilityState).toMatchObject({
      disabled: true,
    })
  })

  test("a chapter the backend reports open is shown and not bought again", async () => {
    // Read before the purchase on the next line, so this record still has chapter 6 locked while
    // the backend has it open. In the other order there would be no disagreement to test.
    const staleRecord = await bookRecord()
    await api.buyChapter(lockedId(FIRST_LOCKED))
    await reachLockedChapter(staleRecord)

    // The one purchase listed is the test's own; a second line would mean that the reader paid
    // again for an open chapter.
    expect(buys()).toEqual([`POST /api/chapters/${lockedId(FIRST_LOCKED)}/buy`])
    expect(await chargesInLedger()).toEqual([-PRICE])
    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(staleRecord.available_chapters).toContain(FIRST_LOCKED)
  })
})

describe("closing the sheet", () => {
  test("opens the nearest open chapter", async () => {
    await setCoins(0)
    await reachLockedChapter()
    fireEvent.press(screen.getByTestId("store-modal-close"))
    await advance(20)

    expect(screen.queryByTestId("store-modal")).toBeNull()
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED - 1}-1`)
    // The stored number goes back as well, so the next opening starts at the readable chapter 5
    // and not at the locked one.
    expect(loadNumber(`@book_${BOOK_ID}_chapter`)).toBe(FIRST_LOCKED - 1)
  })
})

describe("the waiting timer", () => {
  // The wait is stored per book, not per chapter, so an unused one carries over to another locked
  // chapter of the same book.
  const key = timerKey(BOOK_ID)

  test("a first opening starts a two-hour wait", async () => {
    await setCoins(0)
    const before = Date.now()
    await reachLockedChapter()

    const due = loadNumber(key) ?? 0
    // With whole milliseconds, greater than x - 1 means at least x. The wait starts somewhere
    // between the two clock readings, hence a range instead of one value.
    expect(due).toBeGreaterThan(before + WAITING_TIME_MS - 1)
    expect(due).toBeLessThanOrEqual(Date.now() + WAITING_TIME_MS)
    expect(screen.getByTestId("store-modal-hours")).toHaveTextContent("02")
    expect(screen.getByTestId("store-modal-minutes")).toHaveTextContent("00")
    // Two hours are 7200 seconds; one second later 7199 are left, shown as 01:59:59.
    await advance(1000)
    expect(screen.getByTestId("store-modal-hours")).toHaveTextContent("01")
    expect(screen.getByTestId("store-modal-minutes")).toHaveTextContent("59")
    expect(screen.getByTestId("store-modal-seconds")).toHaveTextContent("59")
  })

  test("at zero the free unlock runs 2500 ms later, once, and uses the timer up", async () => {
    await setCoins(0)
    // A stored wait is carried on, not restarted at two hours. Part of the 60,000 ms passes while
    // the chapter loads, so the minutes already read 00.
    saveValue(key, Date.now() + 60_000)
    await reachLockedChapter()
    expect(screen.getByTestId("store-modal-hours")).toHaveTextContent("00")
    expect(screen.getByTestId("store-modal-minutes")).toHaveTextContent("00")
    // Reads the three cells as rendered, joined to a text such as 00:00:07, so the loop below can
    // step until the clock shows zero.
    const cells = () =>
      ["hours", "minutes", "seconds"]
        .map((unit) => screen.getByTestId(`store-modal-${unit}`).props.children)
        .join(":")
    // The cells reach zero within the tick of the last second; the unlock follows 2500 ms later.
    while (cells() !== "00:00:00") await advance(1000)
    // The loop moves in steps of 1000 ms, so zero was reached up to 1000 ms ago. Another 1400
    // makes at most 2400, still short of 2500; the 1100 after that makes at least 2500, so the
    // unlock must have run.
    await advance(1400)
    expect(freeUnlocks()).toEqual([])
    await advance(1100)

    expect(freeUnlocks()).toEqual(["POST /api/ads/unlock_chapter"])
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
    expect(loadNumber(key)).toBe(0)
    // A used-up timer is stored as 0, which also lies before the current time. It must not be
    // taken for a wait that ran out, or the unlock would be sent again.
    await advance(10_000)
    expect(freeUnlocks()).toHaveLength(1)
  })

  test("a wait that ran out while the sheet was closed unlocks at opening", async () => {
    await setCoins(0)
    // One millisecond in the past. No 2500 ms delay applies here: the unlock is sent within the 20
    // ms that `reachLockedChapter` lets pass.
    saveValue(key, Date.now() - 1)
    await reachLockedChapter()

    expect(freeUnlocks()).toEqual(["POST /api/ads/unlock_chapter"])
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
    expect(loadNumber(key)).toBe(0)
  })

  test("reopening the sheet around zero cannot unlock twice", async () => {
    await setCoins(0)
    saveValue(key, Date.now() + 1000)
    await reachLockedChapter()
    // Moves exactly to the due time, so closing and reopening happen inside the 2500 ms between
    // zero and the unlock.
    await advance((loadNumber(key) ?? 0) - Date.now())
    fireEvent.press(screen.getByTestId("store-modal-close"))
    await advance(20)
    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    await advance(20)
    expect(screen.getByTestId("store-modal")).toBeTruthy()
    expect(freeUnlocks()).toEqual([])

    // With the 40 ms spent on closing and reopening this runs past the delay. A single request
    // shows that the first sheet and the reopened one do not each send their own.
    await advance(2500)
    expect(freeUnlocks()).toEqual(["POST /api/ads/unlock_chapter"])
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
  })

  test("a delayed unlock after the sheet closed is kept for the next locked chapter", async () => {
    await setCoins(0)
    const due = Date.now() + 1000
    saveValue(key, due)
    await reachLockedChapter()
    await advance((loadNumber(key) ?? 0) - Date.now())
    fireEvent.press(screen.getByTestId("store-modal-close"))
    // Runs past the 2500 ms delay with no sheet open and no other chapter asked for. Nothing may
    // be sent then, and the due time must stay stored.
    await advance(2600)

    expect(shownPages()[0]).toBe(`${FIRST_LOCKED - 1}-1`)
    expect(freeUnlocks()).toEqual([])
    expect(loadNumber(key)).toBe(due)

    // The kept due time is in the past by now, so the next sheet unlocks on opening, as after any
    // wait that has run out.
    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    await advance(20)
    expect(freeUnlocks()).toEqual(["POST /api/ads/unlock_chapter"])
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
    expect(loadNumber(key)).toBe(0)
  })
})

async function startAds() {
  ads.initialize("test-key", ["rewarded"])
  // Initialising and loading each take their own delay, so the sum must pass before an
  // advertisement can be shown. The check after it makes a failed start show up here and not in a
  // later step.
  await advance(localSettings().adInitMs + localSettings().adLoadMs)
  expect(ads.rewarded.isLoaded()).toBe(true)
}

/** The `chapter_id` of every free unlock the reader asked for. */
function freeUnlockedIds(): string[] {
  // Works on the raw requests because the id is in the query: a path ending in
  // `unlock_chapter?chapter_id=1006` gives 1006.
  return reader.demo.requests
    .filter((request) => request.path.includes("ads/unlock_chapter"))
    .map((request) => new URLSearchParams(request.path.split("?")[1] ?? "").get("chapter_id") ?? "")
}

describe("the free unlock's chapter", () => {
  const key = timerKey(BOOK_ID)

  test("an unlock due after the reader moved on opens the chapter the sheet was opened for", async () => {
    await setCoins(0)
    saveValue(key, Date.now() + 1000)
    const { book } = await reachLockedChapter()
    await advance((loadNumber(key) ?? 0) - Date.now())
    fireEvent.press(screen.getByTestId("store-modal-close"))
    await advance(20)
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED - 1}-1`)

    // A later locked chapter is asked for; its answer is held while the unlock falls due.
    const later = FIRST_LOCKED + 2
    // Unlike the closed-sheet test above, another chapter is being asked for when the delay ends,
    // and here the unlock does run. Holding the answer keeps chapter 8 from arriving before that.
    const held = reader.control().hold(new RegExp(`^GET /api/chapters/html/1/${later}$`))
    fireEvent.press(screen.getByTestId(`reader-page-${FIRST_LOCKED - 1}-1`))
    fireEvent.press(screen.getByTestId("reader-menu-content"))
    fireEvent.press(screen.getByTestId(`reader-contents-chapter-${later}`))
    await advance(2500)

    // The id must be 1006, from the sheet that started the unlock, and not 1008 from the chapter
    // now being loaded.
    expect(freeUnlockedIds()).toEqual([String(lockedId(FIRST_LOCKED))])
    expect(book.available_chapters).toContain(FIRST_LOCKED)
    expect(book.available_chapters).not.toContain(later)

    held[0].release()
    await advance(20)
    expect(shownPages()[0]).toBe(`${later}-1`)
    expect(screen.getByTestId("store-modal")).toBeTruthy()
    expect(screen.queryByTestId("reader-end-chapter")).toBeNull()
    // The wait was used on the unlocked chapter; this sheet starts a new one.
    expect(loadNumber(key) ?? 0).toBeGreaterThan(Date.now())
  })

  // Each row gives a preparation, run before the reader opens, and a trigger, run after. An
  // expired wait unlocks by itself on opening, so its trigger just lets time pass; the
  // advertisement needs a press and its playing time.
  test.each([
    ["the wait", async () => saveValue(key, Date.now() - 1), () => advance(20)],
    [
      "the advertisement",
      startAds,
      async () => {
        fireEvent.press(screen.getByTestId("store-modal-watch-ad"))
        await advance(localSettings().rewardedPlayMs)
      },
    ],
  ])(
    "a free unlock by %s that the backend refuses keeps the sheet, the wait and the advertisement",
    async (_name, prepare, trigger) => {
      await prepare()
      // Holds the expired due time in the first row. In the second nothing is stored yet, so the
      // sheet starts a wait of its own and the check below expects a time in the future.
      const timerBefore = loadNumber(key)
      await setCoins(0)
      const toast = jest.spyOn(Toast, "show")
      // Must be in place before the reader opens, because the expired wait sends its unlock during
      // `reachLockedChapter`.
      reader.control().fail(/^POST \/api\/ads\/unlock_chapter\b/, "server")
      await reachLockedChapter()
      await trigger()

      expect(toast).toHaveBeenCalledWith({ type: "error", text1: "An error occured" })
      expect(screen.getByTestId("store-modal")).toBeTruthy()
      expect(screen.queryByTestId("reader-refreshing-cover")).toBeNull()
      expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
      if (timerBefore !== undefined) expect(loadNumber(key)).toBe(timerBefore)
      else expect(loadNumber(key) ?? 0).toBeGreaterThan(Date.now())
      // A refused unlock must not use up the day's advertisement. A missing record fails here too,
      // since an empty object has no `adCount`.
      expect(JSON.parse(loadString("@book_ads") ?? "{}")).toMatchObject({ adCount: 0 })
      expect(screen.getByTestId("store-modal-watch-ad")).toBeTruthy()
    },
  )
})

describe("the rewarded advertisement", () => {
  test("a watched advertisement unlocks the chapter; later that day the sheet offers the reward centre", async () => {
    await startAds()
    const log = jest.spyOn(Analytics, "logEvent")
    const elsewhere = jest.fn()
    // Listens under another screen's name; it must stay silent, as the sheet's advertisement
    // reports to the sheet alone.
    ads.addListener("rewards-tab", "rewardedClosed", elsewhere)
    await setCoins(0)
    const { view } = await reachLockedChapter()

    fireEvent.press(screen.getByTestId("store-modal-watch-ad"))
    await advance(localSettings().rewardedPlayMs)
    expect(freeUnlocks()).toEqual(["POST /api/ads/unlock_chapter"])
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
    expect(elsewhere).not.toHaveBeenCalled()
    expect(JSON.parse(loadString("@book_ads") ?? "")).toEqual({
      day: new Date().getDate(),
      adCount: 1,
      date: localDay(),
    })
    expect(log).toHaveBeenCalledWith(
      "ad_rewarded",
      { bookId: BOOK_ID, chapter: FIRST_LOCKED, description: "Ad rewarded" },
      true,
      true,
    )

    // Chapter 7 is locked as well. With one advertisement already counted for today, its sheet
    // offers the reward centre in place of another one.
    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    await advance(20)
    expect(screen.queryByTestId("store-modal-watch-ad")).toBeNull()
    fireEvent.press(screen.getByTestId("store-modal-reward-center"))
    await flushTimers()
    expect(view.navigationRef.getCurrentRoute()?.name).toBe("BonusCenter")
    expect(screen.queryByTestId("store-modal")).toBeNull()
  })

  test("an advertisement another screen showed gives the sheet nothing", async () => {
    await startAds()
    await setCoins(0)
    await reachLockedChapter()
    // The same advertisement is shown under another screen's name while the sheet is open. It
    // plays to its end, yet the sheet must not take it as its own reward.
    act(() => ads.rewarded.show("rewards-tab"))
    await advance(localSettings().rewardedPlayMs)

    expect(freeUnlocks()).toEqual([])
    expect(screen.getByTestId("store-modal")).toBeTruthy()
  })

  test("with no advertisement loaded a toast says so for 10 s and nothing else happens", async () => {
    const toast = jest.spyOn(Toast, "show")
    const log = jest.spyOn(Analytics, "logEvent")
    await setCoins(0)
    await reachLockedChapter()
    // Drops the events logged while the reader opened, so the list below holds just what the press
    // caused.
    log.mockClear()
    fireEvent.press(screen.getByTestId("store-modal-watch-ad"))

    expect(toast).toHaveBeenCalledWith({
      type: "error",
      text1: "Check your internet connection, Ad not loaded",
      visibilityTime: 10000,
    })
    expect(log.mock.calls.map(([name]) => name)).toEqual(["watch_ad_click"])
    expect(screen.getByTestId("store-modal-watch-ad")).toBeTruthy()
  })
})

describe("after a batch purchase", () => {
  test("the open chapters come from the backend, then the chapter loads without a second purchase", async () => {
    await setCoins(1000)
    // Opening chapter 20 beforehand leaves a gap in the open chapters, so the refreshed list
    // cannot be guessed by counting up from the last one.
    await api.buyChapter(lockedId(20))
    const book = await bookRecord()
    saveValue(ONBOARDING_KEY, true)
    saveValue(`@book_${BOOK_ID}_chapter`, FIRST_LOCKED - 1)
    await openReader(book)
    fireEvent.press(screen.getByTestId(`reader-page-${FIRST_LOCKED - 1}-1`))
    fireEvent.press(screen.getByTestId("reader-download"))
    // The modal slot draws its body once it has faded in.
    await advance(300)
    // The test calls the modal's callback directly and makes the batch purchase through `api`, so
    // the modal's own buying steps play no part.
    const sheet = screen.UNSAFE_getByType(ModalDownloadChapters)

    await api.buyChapters(BOOK_ID, "10_chapters")
    // Marks where the list of requests stands after the batch purchase, so that only what the
    // refresh sends is compared.
    const before = reader.demo.requests.length
    // The reader's callback ignores the 10 and returns nothing to wait for; the requests it starts
    // finish during the `advance` that follows.
    await act(async () => sheet.props.refreshCb(10))
    await advance(20)

    const after = reader.demo.requests
      .slice(before)
      .map((request) => `${request.method} ${request.path.split("?")[0]}`)
    // Profile reloads are left out. What remains must come in this order: the book with its open
    // chapters first, then the chapter on screen.
    expect(after.filter((line) => !line.includes("users/me"))).toEqual([
      `GET /api/books/${BOOK_ID}`,
      `GET /api/chapters/html/${BOOK_ID}/${FIRST_LOCKED - 1}`,
    ])
    // 1 to 5 were free, the batch opened 6 to 15, and 20 was bought on its own.
    const expected = [...Array.from({ length: 15 }, (_, i) => i + 1), 20]
    // Copied before sorting, because `sort` works in place and this is the record the reader
    // holds.
    expect([...book.available_chapters].sort((a, b) => a - b)).toEqual(expected)

    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    await advance(20)
    expect(shownPages()[0]).toBe(`${FIRST_LOCKED}-1`)
    // Only the purchase this test made itself before opening the reader.
    expect(buys()).toEqual([`POST /api/chapters/${lockedId(20)}/buy`])
  })

  test("the discount control goes once every chapter is open", async () => {
    await setCoins(5000)
    saveValue(ONBOARDING_KEY, true)
    await openReader(await bookRecord())
    fireEvent.press(screen.getByTestId("reader-page-1-1"))
    fireEvent.press(screen.getByTestId("reader-download"))
    // The modal slot draws its body once it has faded in.
    await advance(300)
    const sheet = screen.UNSAFE_getByType(ModalDownloadChapters)

    await api.buyChapters(BOOK_ID, "whole_book")
    await act(async () => sheet.props.refreshCb(31))
    await advance(20)
    // The reload after the purchase closed the menu, so another tap is needed to bring the header
    // back.
    fireEvent.press(screen.getByTestId("reader-page-1-1"))
    // Checked first, so that the missing download control cannot be explained by a missing header.
    expect(screen.getByTestId("reader-header")).toBeTruthy()
    expect(screen.queryByTestId("reader-download")).toBeNull()
  })
})
