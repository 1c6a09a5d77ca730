/*
 * Drives the whole reader screen against a demo backend: opening, reading and failed loads. A test
 * usually stores what the reader should find, opens it with `openReader`, presses controls by test
 * id and then checks the drawn pages, the stored chapter, the requests or the route. Stored
 * values, faults and spies must be in place before the step that meets them. Time moves by
 * `advance` and `flushTimers`, so a check on a loaded chapter comes after one of them. Page ids
 * read chapter-page, so "2-1" is the first page of chapter 2.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import * as ScreenCapture from "expo-screen-capture"
import { BackHandler, FlatList } from "react-native"

import { Analytics } from "../../../app/analytics"
import { contains, loadNumber, loadString, saveValue } from "../../../data/storage"
import { useStores } from "../../../data/stores/helpers/useStores"
import { PROBLEM_FAULTS } from "../../../data/test/requestControl"
import { stackRouteNames } from "../../../ui/test/render"
import { ONBOARDING_KEY } from "."
import {
  ADULT_BOOK_ID,
  advance,
  BOOK_ID,
  bookRecord,
  openReader,
  pressHardwareBack,
  requestsOf,
  flushTimers,
  setUpReader,
  shownPages,
} from "./readerTestSupport"

/**
 * Shared by all the tests below; `reader.demo` and `reader.control()` are read inside the tests,
 * when they are needed.
 */
const reader = setUpReader()
const chapterKey = `@book_${BOOK_ID}_chapter`
/**
 * A function, so that it lists the requests made up to the moment of the call.
 */
const chapterRequests = () => requestsOf(reader.demo, /GET \/api\/chapters\/html\//)

/**
 * Marks the first-use guide as seen. It has to run before `openReader`, or the guide stands in
 * front of what the test wants to press.
 */
function skipGuide() {
  saveValue(ONBOARDING_KEY, true)
}

/** The viewability report the list gives when `pageTestId`'s page is half on screen. */
function reportViewable(index: number) {
  // This lookup throws unless exactly one FlatList is mounted, and `index` must lie within its
  // data.
  const list = screen.UNSAFE_getByType(FlatList)
  // Nothing is laid out under test, so the list never reports visible pages itself; its handler is
  // called by hand, inside `act` because it may set state.
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: [{ index, item: list.props.data[index], isViewable: true, key: "" }],
      changed: [],
    }),
  )
}

describe("opening", () => {
  test.each([
    ["nothing stored opens chapter 1", undefined, 1],
    ["a stored chapter opens again", 3, 3],
    ["a stored chapter outside the book opens chapter 1", 99, 1],
  ])("%s", async (_name, stored, expected) => {
    skipGuide()
    // The undefined row leaves the key unwritten, which is the state of a book opened for the
    // first time.
    if (stored !== undefined) saveValue(chapterKey, stored)
    await openReader(await bookRecord())

    expect(chapterRequests()).toEqual([`GET /api/chapters/html/${BOOK_ID}/${expected}`])
    // The chapter opened is also written back: a stored 99 becomes 1, so the bad value does not
    // survive the opening.
    expect(loadNumber(chapterKey)).toBe(expected)
    expect(shownPages()[0]).toBe(`${expected}-1`)
    // Comparing the whole list also proves that the view is posted once, not once per render.
    expect(requestsOf(reader.demo, /\/view$/)).toEqual([`POST /api/books/${BOOK_ID}/view`])
  })

  test("the page on screen is stored as the book's chapter as soon as it is half visible", async () => {
    skipGuide()
    saveValue(chapterKey, 2)
    await openReader(await bookRecord())
    // Opening has already stored 2. Overwriting it with 0 means that the 2 read below can come
    // only from the viewability report.
    saveValue(chapterKey, 0)
    reportViewable(1)
    expect(loadNumber(chapterKey)).toBe(2)
  })

  test("the first-use guide comes first, the adult gate after it, and a yes holds for the book", async () => {
    const book = await bookRecord(ADULT_BOOK_ID)
    const view = await openReader(book)
    expect(screen.getByTestId("reader-onboarding")).toBeTruthy()
    // The gate is not mounted under the guide; it appears once the guide has been answered.
    expect(screen.queryByTestId("reader-adult-gate")).toBeNull()

    fireEvent.press(screen.getByTestId("reader-onboarding-got-it"))
    expect(contains(ONBOARDING_KEY)).toBe(true)
    expect(screen.queryByTestId("reader-onboarding")).toBeNull()
    fireEvent.press(screen.getByTestId("reader-adult-over"))
    // The yes is kept under the book's own key, so it says nothing about other adult books.
    expect(JSON.parse(loadString(`@book_${ADULT_BOOK_ID}`) ?? "")).toEqual({
      overEighteenAccepted: true,
    })
    expect(screen.queryByTestId("reader-adult-gate")).toBeNull()

    // A fresh mount loses component state, so neither question returning shows that both answers
    // are kept outside the screen.
    view.unmount()
    await openReader(book)
    expect(screen.queryByTestId("reader-onboarding")).toBeNull()
    expect(screen.queryByTestId("reader-adult-gate")).toBeNull()
  })

  test("under 18 leaves the reader; the gate asks again next time", async () => {
    skipGuide()
    const book = await bookRecord(ADULT_BOOK_ID)
    const view = await openReader(book)
    fireEvent.press(screen.getByTestId("reader-adult-under"))
    await flushTimers()
    expect(stackRouteNames(view.navigationRef)).toEqual(["Test"])

    // The same navigator opens the reader again, with no answer stored by the press on "under".
    act(() => view.navigationRef.navigate("Reader", { book }))
    await flushTimers()
    expect(screen.getByTestId("reader-adult-gate")).toBeTruthy()
  })

  test("screen capture is blocked while the reader is open and the back button is swallowed", async () => {
    skipGuide()
    // The spies go in before the reader opens, because the calls to count are made while it
    // mounts. The BackHandler spy is also what `pressHardwareBack` works from.
    const prevent = jest.spyOn(ScreenCapture, "preventScreenCaptureAsync")
    const allow = jest.spyOn(ScreenCapture, "allowScreenCaptureAsync")
    const back = jest.spyOn(BackHandler, "addEventListener")
    const view = await openReader(await bookRecord())

    expect(prevent).toHaveBeenCalledTimes(1)
    pressHardwareBack(back)
    await flushTimers()
    // The reader still on top of the stack is the proof that the press was swallowed.
    expect(stackRouteNames(view.navigationRef)).toEqual(["Test", "Reader"])

    // A back step made through the navigator does leave, and leaving lifts the capture block once.
    act(() => view.navigationRef.goBack())
    await flushTimers()
    expect(allow).toHaveBeenCalledTimes(1)
  })
})

describe("reading", () => {
  test("the menu's settings change the size within 14 to 28 and keep the chapter", async () => {
    skipGuide()
    saveValue(chapterKey, 2)
    await openReader(await bookRecord())
    // Counted at the starting size, to compare with the count after the text has grown.
    const pagesAt18 = shownPages().length

    fireEvent.press(screen.getByTestId("reader-page-2-1"))
    expect(screen.getByTestId("reader-header")).toBeTruthy()
    fireEvent.press(screen.getByTestId("reader-menu-settings"))
    // More presses than the range needs: even in steps of one, 18 plus 12 would be 30, so reading
    // 28 shows the upper limit holding.
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByTestId("reader-settings-size-plus"))
    expect(screen.getByTestId("reader-settings-size")).toHaveTextContent("28")
    await flushTimers()
    // Larger text fits less on a page, so the same chapter is split into more pages.
    expect(shownPages().length).toBeGreaterThan(pagesAt18)
    expect(shownPages().every((page) => page.startsWith("2-"))).toBe(true)
    // From 28, twenty presses would pass 14 even in steps of one, so this tests the lower limit.
    for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId("reader-settings-size-minus"))
    expect(screen.getByTestId("reader-settings-size")).toHaveTextContent("14")
    // Still the one request from opening: a size change splits the loaded text again and does not
    // fetch it.
    expect(chapterRequests()).toHaveLength(1)
    expect(loadNumber(chapterKey)).toBe(2)
  })

  test("scroll mode draws the pages one below the other with the page indicator", async () => {
    skipGuide()
    await openReader(await bookRecord())
    fireEvent.press(screen.getByTestId("reader-page-1-1"))
    fireEvent.press(screen.getByTestId("reader-menu-settings"))
    fireEvent.press(screen.getByTestId("reader-settings-mode-onScroll"))
    fireEvent.press(screen.getByTestId("reader-settings-backdrop"))

    expect(screen.getByTestId("reader-list-onScroll")).toBeTruthy()
    expect(screen.queryByTestId("reader-page-label")).toBeNull()
    // The index counts from 0 and the indicator from 1, so index 1 reads as page 2.
    reportViewable(1)
    expect(screen.getByTestId("reader-scroll-indicator-text")).toHaveTextContent(
      `2/${shownPages().length}`,
    )
  })

  test("the theme toggle goes dark and back to plain light", async () => {
    skipGuide()
    await openReader(await bookRecord())
    fireEvent.press(screen.getByTestId("reader-page-1-1"))
    fireEvent.press(screen.getByTestId("reader-menu-settings"))
    // Pink is chosen first so that the last check means something: leaving dark must select light,
    // not bring pink back.
    fireEvent.press(screen.getByTestId("reader-settings-background-pink"))
    fireEvent.press(screen.getByTestId("reader-settings-backdrop"))
    fireEvent.press(screen.getByTestId("reader-menu-theme"))
    // While the dark theme is on, the button is labelled "Day".
    expect(within(screen.getByTestId("reader-menu-theme")).getByText("Day")).toBeTruthy()
    fireEvent.press(screen.getByTestId("reader-menu-theme"))
    fireEvent.press(screen.getByTestId("reader-menu-settings"))
    expect(
      screen.getByTestId("reader-settings-background-light").props.accessibilityState,
    ).toMatchObject({ selected: true })
  })

  test("the end of a chapter leads to its comments, the supporters and the next chapter", async () => {
    skipGuide()
    const log = jest.spyOn(Analytics, "logEvent")
    const view = await openReader(await bookRecord())
    // The demo backend's chapter ids carry their book: book 1, chapter 1 is 1001.
    const chapterId = 1001

    fireEvent.press(screen.getByTestId("reader-end-comments"))
    await flushTimers()
    // A partial match, since a route also carries a generated key.
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({
      name: "Comments",
      params: { chapterId },
    })
    // Each visit is undone before the next press, because the end-of-chapter controls belong to
    // the reader underneath.
    act(() => view.navigationRef.goBack())
    await flushTimers()
    fireEvent.press(screen.getByTestId("reader-end-support"))
    await flushTimers()
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({
      name: "TopFun",
      params: { bookId: BOOK_ID },
    })
    act(() => view.navigationRef.goBack())
    await flushTimers()

    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    // Gives the chapter request time to be answered and the new pages time to be drawn.
    await advance(20)
    expect(shownPages()[0]).toBe("2-1")
    expect(loadNumber(chapterKey)).toBe(2)
    expect(log).toHaveBeenCalledWith("read_chapter", { bookId: BOOK_ID, chapter: 2 }, true)
  })

  test("the book's last chapter ends with Next, which opens the rating route", async () => {
    skipGuide()
    const log = jest.spyOn(Analytics, "logEvent")
    // Cutting the record to three chapters makes the stored chapter 3 the last one.
    const book = { ...(await bookRecord()), chapters_amount: 3 }
    saveValue(chapterKey, 3)
    const view = await openReader(book)

    // Logged on opening at the last chapter, before anything is pressed.
    expect(log).toHaveBeenCalledWith("end_of_book", { bookId: BOOK_ID, chapter: 3 }, true)
    expect(screen.queryByTestId("reader-end-chapter")).toBeNull()
    fireEvent.press(screen.getByTestId("reader-end-next"))
    await flushTimers()
    expect(view.navigationRef.getCurrentRoute()?.name).toBe("ReviewBook")
    expect(log).toHaveBeenCalledWith(
      "review_book_end",
      { book_title: book.title, book_id: BOOK_ID },
      true,
    )
  })

  test("the contents drawer marks closed chapters and opens the one picked", async () => {
    skipGuide()
    await openReader(await bookRecord())
    fireEvent.press(screen.getByTestId("reader-page-1-1"))
    fireEvent.press(screen.getByTestId("reader-menu-content"))

    // Chapters 5 and 6 sit on either side of the boundary: 5 is open and 6 is the first closed one
    // checked.
    expect(screen.queryByTestId("reader-contents-lock-5")).toBeNull()
    expect(screen.getByTestId("reader-contents-lock-6")).toBeTruthy()
    fireEvent.press(screen.getByTestId("reader-contents-chapter-4"))
    // The drawer closes on the press itself, before the picked chapter has loaded.
    expect(screen.queryByTestId("reader-contents")).toBeNull()
    await advance(20)
    expect(shownPages()[0]).toBe("4-1")
  })

  test("an answer for a chapter no longer asked for is dropped", async () => {
    skipGuide()
    const view = await openReader(await bookRecord())
    // Holds the answers for chapters 2 and 4 so that the test decides their order; chapter 1 is
    // already loaded and stays on screen meanwhile.
    const held = reader.control().hold(/GET \/api\/chapters\/html\/1\/[24]/)

    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    fireEvent.press(screen.getByTestId("reader-page-1-1"))
    fireEvent.press(screen.getByTestId("reader-menu-content"))
    fireEvent.press(screen.getByTestId("reader-contents-chapter-4"))
    await flushTimers()
    expect(held.map((request) => request.target)).toEqual([
      "GET /api/chapters/html/1/2",
      "GET /api/chapters/html/1/4",
    ])

    // The newer request is answered first and the older one last. If the late answer for chapter 2
    // were accepted, it would replace chapter 4.
    held[1].release()
    await advance(20)
    held[0].release()
    await advance(20)
    expect(shownPages()[0]).toBe("4-1")
    expect(loadNumber(chapterKey)).toBe(4)
    // The comments route takes its id from the loaded chapter, so 1004 shows that the chapter's
    // record, and not just its pages, is that of chapter 4.
    fireEvent.press(screen.getByTestId("reader-page-4-1"))
    fireEvent.press(screen.getByTestId("reader-menu-comments"))
    await flushTimers()
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ chapterId: 1004 })
  })

  test.each(["arrives", "fails"] as const)(
    "a page of the chapter left, reported while the next one loads, keeps the next one (its answer %s)",
    async (outcome) => {
      skipGuide()
      await openReader(await bookRecord())
      const secondChapter = /^GET \/api\/chapters\/html\/1\/2$/
      const gate = reader.control().holdRequests(secondChapter)
      fireEvent.press(screen.getByTestId("reader-next-chapter"))
      // Waits until the request is really under way, so that the report below falls between the
      // press and the answer.
      await gate.arrived()
      // The list still holds chapter 1's pages and reports one as it settles at their end.
      reportViewable(0)
      // The press has already stored 2, and the late report from chapter 1 must not put 1 back.
      expect(loadNumber(chapterKey)).toBe(2)

      // Set while the request is still held, so that this very request fails. The count of 1 lets
      // the one sent by Refresh succeed.
      if (outcome === "fails") reader.control().fail(secondChapter, "cannot-connect", 1)
      gate.release()
      await advance(20)
      if (outcome === "fails") {
        expect(screen.getByTestId("reader-error")).toBeTruthy()
        fireEvent.press(screen.getByTestId("error-refresh"))
        await advance(20)
      }
      expect(shownPages()[0]).toBe("2-1")
      expect(loadNumber(chapterKey)).toBe(2)
      // Checks the reader's own idea of where it is: had it slipped back to chapter 1, Next would
      // lead to 2 instead of 3.
      fireEvent.press(screen.getByTestId("reader-next-chapter"))
      await advance(20)
      expect(shownPages()[0]).toBe("3-1")
    },
  )

  test("each stretch of focus is reported once as reading time", async () => {
    skipGuide()
    const { activityStore } = useStores()
    const view = await openReader(await bookRecord())
    // The store may already hold time, so the checks compare differences from this value.
    const before = activityStore.readingTime
    await advance(5000)
    fireEvent.press(screen.getByTestId("reader-end-comments"))
    await flushTimers()
    // Opening the comments takes the focus away, which ends the first stretch and reports it.
    expect(activityStore.readingTime - before).toBe(5000)

    act(() => view.navigationRef.goBack())
    await flushTimers()
    await advance(2000)
    act(() => view.navigationRef.goBack())
    await flushTimers()
    // 5000 from the first stretch plus 2000 from the second. A total of 12000 would mean that the
    // first was reported twice.
    expect(activityStore.readingTime - before).toBe(7000)
  })
})

describe("failures", () => {
  test.each(PROBLEM_FAULTS)(
    "a chapter answered with %s shows the error placeholder until Refresh loads it",
    async (fault) => {
      skipGuide()
      // One failure only, so that the request made by Refresh goes through.
      reader.control().fail(/^GET \/api\/chapters\/html\/1\/1$/, fault, 1)
      await openReader(await bookRecord())
      expect(screen.getByTestId("reader-error")).toBeTruthy()
      expect(screen.queryByTestId("lottie-loader")).toBeNull()
      // The chapter is stored even though its load failed, so opening the book again would ask for
      // the same one.
      expect(loadNumber(chapterKey)).toBe(1)

      fireEvent.press(screen.getByTestId("error-refresh"))
      await advance(20)
      expect(screen.queryByTestId("reader-error")).toBeNull()
      expect(shownPages()[0]).toBe("1-1")
    },
  )

  test.each([
    ["the header's back control", () => fireEvent.press(screen.getByTestId("reader-back"))],
    [
      "the hardware back button",
      (back: jest.SpyInstance, navigatorBack: () => void) => {
        // A press no screen took goes to the navigator.
        if (!pressHardwareBack(back)) act(navigatorBack)
      },
    ],
  ])("a failed chapter load leaves by %s", async (_name, goBack) => {
    skipGuide()
    const back = jest.spyOn(BackHandler, "addEventListener")
    reader.control().fail(/^GET \/api\/chapters\/html\/1\/1$/, "cannot-connect")
    const view = await openReader(await bookRecord())
    expect(screen.getByTestId("reader-error")).toBeTruthy()

    // Both rows get the same arguments and the header's row ignores them. Unlike the swallowed
    // press over a loaded chapter, either way out must leave the stack without the reader.
    goBack(back, () => view.navigationRef.goBack())
    await flushTimers()
    expect(stackRouteNames(view.navigationRef)).toEqual(["Test"])
  })

  test("a chapter that cannot be split shows the error placeholder, not an endless loader", async () => {
    skipGuide()
    // The request itself succeeds, so the failure comes from splitting. `preview` is null here,
    // where the cases that draw pages give a string.
    reader.control().answer(/^GET \/api\/chapters\/html\/1\/1$/, {
      chapter_id: 1001,
      chapter_number: 1,
      content: "",
      preview: null,
      is_available: true,
    })
    // Keeps the expected error out of the test output while still recording it for the check
    // below.
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined)
    await openReader(await bookRecord())
    expect(screen.getByTestId("reader-error")).toBeTruthy()
    expect(screen.queryByTestId("lottie-loader")).toBeNull()
    expect(logged).toHaveBeenCalledWith(
      "Splitting the chapter into pages failed:",
      expect.any(TypeError),
    )
  })

  // A single run of 100,000 characters offers no space to break a line at. The megabyte case is
  // the opposite: 200,000 short words of five characters each, space included.
  const endlessWord = "x".repeat(100_000)
  test.each([
    ["empty", ""],
    ["blank", "   \n\t  "],
    ["all tags", "<p></p><br/><span></span><h2></h2>"],
    ["not HTML", "just words, no tags at all"],
    ["upper-case tags", "<P>Loud</P><H2>Head</H2><STRONG>x</STRONG>"],
    ["CR characters", "<p>one\r\ntwo\rthree</p>"],
    ["one endless word", `<p>${endlessWord}</p>`],
    ["a megabyte long", `<p>${"word ".repeat(200_000)}</p>`],
    ["character references", "<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp;</p>"],
  ])("a chapter that is %s draws pages without a crash", async (_name, content) => {
    skipGuide()
    reader.control().answer(/^GET \/api\/chapters\/html\/1\/1$/, {
      chapter_id: 1001,
      chapter_number: 1,
      content,
      preview: "",
      is_available: true,
      price: 0,
      comments_count: 0,
      total_book_support: 0,
    })
    await openReader(await bookRecord())
    expect(screen.queryByTestId("reader-error")).toBeNull()
    expect(screen.queryByTestId("lottie-loader")).toBeNull()
    // Even content with no visible text, such as the blank and all-tags rows, must yield a first
    // page, so the reader always has something to show in these cases.
    expect(shownPages()[0]).toBe("1-1")
  })
})
