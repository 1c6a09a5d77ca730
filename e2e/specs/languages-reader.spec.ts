import {
  adminPost,
  byTestId,
  checkReaderMenus,
  getUsers,
  testEveryLanguage,
  waitForTestId,
} from "../support"

testEveryLanguage(
  "the book page and the reader with its menus and sheets fit their texts",
  async ({ page, check, press }) => {
    await press("tab-Discover")
    await waitForTestId(page, "discover-section-new")
    await byTestId(page, "discover-section-new").getByTestId("book-1").click()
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
