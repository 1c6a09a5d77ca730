/*
 * Spends a reader's coins on one book and checks the texts on the way. The whole book is bought
 * first, which gives the batch sheet its second state, and a gift is sent from the supporters
 * screen afterwards. Both payments come out of the balance set in the prepare step.
 */
import { createReaderAccount, openDiscoverBook, testEveryLanguage, waitForTestId } from "../support"

testEveryLanguage(
  "the batch-purchase sheet, the supporters screen, the gift sheet and its congratulation fit their texts",
  async ({ page, check, press }) => {
    await openDiscoverBook({ page, press }, 1)
    await waitForTestId(page, "book-info")

    await press("book-download")
    await waitForTestId(page, "batch-offer-selected")
    await check("batch sheet")
    // Once the whole book is bought the sheet says that every chapter is open.
    await press("batch-offer-whole_book")
    // Paying closes the sheet, so it has to be opened a second time to show the state after the
    // purchase. Waiting for it to go keeps the next press from meeting the old sheet.
    await press("batch-pay")
    await waitForTestId(page, "sheet-ModalDownloadChapters", { state: "detached" })
    await press("book-download")
    await waitForTestId(page, "batch-all-open")
    await check("batch sheet, all open")
    await press("batch-close")
    await waitForTestId(page, "sheet-ModalDownloadChapters", { state: "detached" })

    await press("book-top-fans")
    await waitForTestId(page, "top-fun-podium")
    await waitForTestId(page, "top-fun-count")
    await check("top supporters")
    await press("top-fun-support")
    await waitForTestId(page, "gift-send")
    await check("gift sheet")
    await press("gift-send")
    await waitForTestId(page, "congratulations-modal")
    await check("congratulation")
    await press("congratulations-button")
    await waitForTestId(page, "congratulations-modal", { state: "detached" })
    await press("top-fun-back")
    await waitForTestId(page, "top-fun-screen", { state: "detached" })
    await waitForTestId(page, "book-info")
  },
  // Enough coins for the whole book and a gift, on an account signed in to send one.
  { prepare: async () => (await createReaderAccount({ coins: 1000, signedIn: true })).storage },
)
