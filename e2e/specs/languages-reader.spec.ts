/*
 * Checks the book page, the reader with its menus and the unlock sheet. The reader's coins are set
 * to zero on the backend before reading starts, and choosing chapter 6 from the contents then
 * brings up the sheet.
 */
import {
  adminPost,
  checkReaderMenus,
  getUsers,
  openDiscoverBook,
  testEveryLanguage,
  waitForTestId,
} from "../support"

testEveryLanguage(
  "the book page and the reader with its menus and sheets fit their texts",
  async ({ page, check, press }) => {
    await openDiscoverBook({ page, press }, 1)
    await waitForTestId(page, "book-info")
    await check("book page")

    const [user] = await getUsers()
    await adminPost(`users/${user.id}/coins`, { coins: 0 })
    await press("book-read")
    await waitForTestId(page, "reader-screen")
    await checkReaderMenus({ page, check, press }, "reader")
    await press("reader-contents-chapter-6")
    await waitForTestId(page, "store-modal")
    await check("unlock sheet")
  },
  { pastWelcome: true },
)
