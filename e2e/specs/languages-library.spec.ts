import {
  EXPECTED_PROBLEMS,
  apiRequest,
  byTestId,
  createReaderAccount,
  testEveryLanguage,
  waitForTestId,
} from "../support"

/** Books in the reader's library: a row of three tiles; none is downloaded. */
const LIBRARY = [1, 2, 3]

testEveryLanguage(
  "the Library tab with its carousel, its books, the book manager and the offline empty state fits its texts",
  async ({ page, session, check, press }) => {
    await press("tab-Library")
    const list = await waitForTestId(page, "library-list")
    await waitForTestId(page, "library-carousel")
    const tile = list.getByTestId(`book-${LIBRARY[0]}`).last()
    const add = list.getByTestId("book-add")
    await add.waitFor()
    await check("library")
    // The second row of tiles, with the add tile, lies below a small window's fold.
    await add.scrollIntoViewIfNeeded()
    await check("library, second row")

    // A long press: the sheet opens while the pointer is held.
    await tile.hover()
    await page.mouse.down()
    await waitForTestId(page, "book-manager")
    await page.mouse.up()
    await check("book manager")
    await press("book-manager-close")
    await waitForTestId(page, "book-manager", { state: "detached" })
    await byTestId(page, "library-list").waitFor()

    // Without a network and with nothing downloaded: the cloud and its message.
    // The covers come from the content network, which the cut connection cannot reach.
    session.expected.push(EXPECTED_PROBLEMS.cutRequests)
    await session.context.setOffline(true)
    await waitForTestId(page, "offline-empty")
    await check("offline library, empty")
    await session.context.setOffline(false)
    await waitForTestId(page, "library-list")
  },
  {
    prepare: async () => {
      const reader = await createReaderAccount()
      for (const id of LIBRARY) {
        await apiRequest(`users/libraries/${id}`, { method: "POST", token: reader.token })
      }
      return reader.storage
    },
  },
)
