/*
 * Uses one book page as the base for three side trips: a genre list, the author page and the share
 * sheet. Each trip is checked, closed and awaited as gone before the next begins. Elements are
 * looked up within their own route where ids such as book tiles or back buttons can occur on more
 * than one page.
 */
import { byTestId, openDiscoverBook, testEveryLanguage, waitForTestId } from "../support"

testEveryLanguage(
  "a genre list, the author page and the share sheet opened from a book page fit their texts",
  async ({ page, check, press }) => {
    await openDiscoverBook({ page, press }, 1)
    const book = byTestId(page, "route-SingleBook")
    await book.getByTestId("book-info").waitFor()

    // A book page's genre tags open a genre's list in every language (the Discover tab's genre
    // page is there for English readers only); the longest name heads its list.
    const tags = byTestId(page, "book-genres").getByRole("button")
    // Reading the names does not wait for tags to appear, so the first one is awaited here.
    await tags.first().waitFor()
    const names = await tags.allInnerTexts()
    // Keeps the index of the longest name, not the name, because the tag is then clicked by
    // position. With lengths 6, 9 and 9 the result is 1, since a tie keeps the earlier one.
    const longest = names.reduce(
      (best, name, i) => (name.length > names[best].length ? i : best),
      0,
    )
    await tags.nth(longest).click()
    // The anchored pattern accepts book-12 but not book-info or book-share, so a real book must
    // have loaded into the list.
    await (
      await waitForTestId(page, "genre-list")
    )
      .getByTestId(/^book-\d+$/)
      .first()
      .waitFor()
    await check("genre list")
    await press("list-back")
    await waitForTestId(page, "genre-list", { state: "detached" })

    await book.getByTestId("author-block").click()
    const author = byTestId(page, "route-Author")
    await author.getByTestId("author-title").waitFor()
    await author
      .getByTestId(/^book-\d+$/)
      .first()
      .waitFor()
    await check("author page")
    // The lookup starts from the author route because the book page stays open beneath it.
    await author.getByTestId("go-back").click()
    await author.waitFor({ state: "detached" })

    await book.getByTestId("book-share").click()
    await waitForTestId(page, "share-copy")
    await check("share sheet")
    await press("share-close")
    await waitForTestId(page, "sheet-ShareModal", { state: "detached" })
    await book.getByTestId("book-info").waitFor()
  },
  { pastWelcome: true },
)
