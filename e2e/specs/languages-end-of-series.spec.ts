/*
 * Takes a reader to the end-of-book screen of a book with sequels and checks its texts. The
 * prepare step buys the last chapter and stores it as the reading position, so Read opens there
 * and one press at its end leads to the screen. The test leaves by the back button and waits for
 * the reader underneath.
 */
import {
  apiRequest,
  byTestId,
  createReaderAccount,
  openDiscoverBook,
  testEveryLanguage,
  waitForTestId,
} from "../support"

/** The first book of a series: its end-of-book screen lists the sequels. */
const FIRST_OF_SERIES = 1
const LAST_CHAPTER = 36

testEveryLanguage(
  "the end-of-book screen of a book with sequels fits its texts",
  async ({ page, check, press }) => {
    await openDiscoverBook({ page, press }, FIRST_OF_SERIES)
    await press("book-read")
    await press("reader-end-next")
    await waitForTestId(page, "review-book-sequels")
    await check("end of book, sequels")
    await byTestId(page, "review-book-sequels").scrollIntoViewIfNeeded()
    await check("end of book, sequel list")
    await byTestId(page, "route-ReviewBook").getByTestId("community-back").click()
    await waitForTestId(page, "route-ReviewBook", { state: "detached" })
    await waitForTestId(page, "reader-screen")
  },
  {
    // The last chapter bought ahead, so the reader opens it without the unlock sheet.
    prepare: async () => {
      const reader = await createReaderAccount({ coins: 1000 })
      // Chapter 36 of book 1 gets the id 1 * 1000 + 36 = 1036.
      const chapterId = FIRST_OF_SERIES * 1000 + LAST_CHAPTER
      await apiRequest(`chapters/${chapterId}/buy`, { method: "POST", token: reader.token })
      const { storage } = reader
      return {
        ...storage,
        sync: { ...storage.sync, [`@book_${FIRST_OF_SERIES}_chapter`]: String(LAST_CHAPTER) },
      }
    },
  },
)
