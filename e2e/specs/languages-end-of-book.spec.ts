import {
  EXPECTED_PROBLEMS,
  apiRequest,
  byTestId,
  createReaderAccount,
  testEveryLanguage,
  waitForTestId,
} from "../support"

/** The last book of its series, with no sequel: the end-of-book screen offers to ask for one. */
const LAST_OF_SERIES = 12
const LAST_CHAPTER = 30

testEveryLanguage(
  "the end-of-book screen, its rating thanks and the sequel confirmation fit their texts",
  async ({ page, session, check, press }) => {
    // A book without sequels is answered 404, and the browser reports it.
    session.expected.push(EXPECTED_PROBLEMS.bookWithoutSequels)
    await press("tab-Library")
    await byTestId(page, "library-list").getByTestId(`book-${LAST_OF_SERIES}`).last().click()
    await press("book-read")
    await press("reader-end-next")
    await waitForTestId(page, "review-book-screen")
    await check("end of book")

    await press("review-book-rate")
    await waitForTestId(page, "sheet-ModalBookRate")
    await press("rate-send")
    await waitForTestId(page, "sheet-ModalCheckInBook")
    await check("rating thanks")
    await press("modal-close")
    await waitForTestId(page, "sheet-ModalCheckInBook", { state: "detached" })

    // The Library tab asked for notifications, so the request is confirmed at once.
    await press("review-book-request-sequel")
    await waitForTestId(page, "modal-request-sequel")
    await check("sequel requested")
    await press("modal-close")
    await byTestId(page, "route-ReviewBook").getByTestId("community-back").click()
    await waitForTestId(page, "route-ReviewBook", { state: "detached" })
    await waitForTestId(page, "reader-screen")
  },
  {
    prepare: async () => {
      const reader = await createReaderAccount({ coins: 1000, signedIn: true })
      await apiRequest(`users/libraries/${LAST_OF_SERIES}`, { method: "POST", token: reader.token })
      const { storage } = reader
      return {
        ...storage,
        sync: { ...storage.sync, [`@book_${LAST_OF_SERIES}_chapter`]: String(LAST_CHAPTER) },
      }
    },
  },
)
