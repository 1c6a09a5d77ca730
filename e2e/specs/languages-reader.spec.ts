import { adminPost, byTestId, getUsers, testEveryLanguage, waitForTestId } from "../support"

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
    await waitForTestId(page, "reader-onboarding-got-it")
    await check("reader guide")
    await press("reader-onboarding-got-it")
    await waitForTestId(page, "reader-page-1-1")
    await check("reader page")
    await press("reader-page-1-1")
    await waitForTestId(page, "reader-menu-settings")
    await check("reader menu")
    await press("reader-menu-settings")
    await waitForTestId(page, "reader-settings")
    await check("reader settings")
    await byTestId(page, "reader-settings-backdrop").click({ position: { x: 10, y: 10 } })
    await waitForTestId(page, "reader-settings", { state: "detached" })
    // Closing the settings leaves the menu open or closed depending on the mode; open it.
    if (!(await byTestId(page, "reader-menu-content").isVisible())) {
      await press("reader-page-1-1")
    }
    await press("reader-menu-content")
    await waitForTestId(page, "reader-contents")
    await check("reader contents")
    await press("reader-contents-chapter-6")
    await waitForTestId(page, "store-modal")
    await check("unlock sheet")
  },
  { pastWelcome: true },
)
