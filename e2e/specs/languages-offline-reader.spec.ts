/*
 * Checks the texts of the offline path: the Library's downloaded books, the offline book page and
 * the offline reader with its menus. The prepare step puts the downloads into the app's storage,
 * and the test cuts the network only after the Library and the code of the later screens have
 * loaded. It then goes down from list to page to reader and back the same way.
 */
import {
  EXPECTED_PROBLEMS,
  PAST_WELCOME,
  byTestId,
  checkReaderMenus,
  getOfflineBooks,
  testEveryLanguage,
  waitForScreenCode,
  waitForTestId,
} from "../support"

testEveryLanguage(
  "offline the Library's downloaded books, the offline book page and the offline reader with its menu, settings and contents fit their texts",
  async ({ page, session, check, press }) => {
    // The covers come from the content network, which the cut connection cannot reach.
    session.expected.push(EXPECTED_PROBLEMS.cutRequests)
    await press("tab-Library")
    await waitForTestId(page, "library-list")
    // Both screens are first opened after the cut, when their code could no longer be fetched.
    await waitForScreenCode(page, ["offline-book-bottom-bar", "reader-offline-no-book"])
    await session.context.setOffline(true)
    const list = await waitForTestId(page, "library-offline-list")
    const [book] = await getOfflineBooks<{ book_id: number }>()
    const tile = list.getByTestId(`book-${book.book_id}`)
    await tile.waitFor()
    await check("offline library")

    await tile.click()
    await waitForTestId(page, "offline-book-read")
    await waitForTestId(page, "book-info")
    await check("offline book page")
    // Scrolled to its end, the page shows the rest of the book's block and the band's title.
    await byTestId(page, "offline-book-scroll").evaluate((node) => {
      // The node with the test id need not be the one that scrolls, so the first node whose
      // content is over 1 px taller than its box is taken.
      const candidates = [node, ...Array.from(node.querySelectorAll("*"))] as HTMLElement[]
      const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 1) ?? node
      scroller.scrollTop = scroller.scrollHeight
    })
    await waitForTestId(page, "offline-book-band-title")
    await check("offline book page, scrolled")
    await press("offline-book-read")
    await waitForTestId(page, "reader-offline-screen")
    await checkReaderMenus({ page, check, press }, "offline reader")
    await press("reader-contents-chapter-1")
    await waitForTestId(page, "reader-contents", { state: "detached" })
    // The menu may still be shown after the chapter choice; the page is tapped only when the back
    // control is hidden.
    if (!(await byTestId(page, "reader-back").isVisible())) await press("reader-page-1-1")
    await press("reader-back")
    await waitForTestId(page, "reader-offline-screen", { state: "detached" })
    await press("go-back")
    await waitForTestId(page, "library-offline-list")
  },
  {
    prepare: async () => {
      const downloads = await getOfflineBooks()
      return {
        ...PAST_WELCOME,
        sync: { ...PAST_WELCOME.sync, offlineBooks: JSON.stringify(downloads) },
      }
    },
  },
)
