/*
 * Follows a reader without coins from a locked chapter to the bonus centre, through the daily
 * check-in and the rules, and back to the reader. The route depends on the storage from prepare:
 * the chapter must be locked and its advertisement used up, or the unlock sheet would not lead
 * here. The last waits confirm that closing the centre uncovers the reader.
 */
import {
  adsUsedUpToday,
  byTestId,
  createReaderAccount,
  openDiscoverBook,
  testEveryLanguage,
  waitForTestId,
} from "../support"

testEveryLanguage(
  "the unlock sheet without its advertisement, the bonus centre it opens, its check-in reward and the rules fit their texts",
  async ({ page, check, press }) => {
    await openDiscoverBook({ page, press }, 1)
    await press("book-read")
    await waitForTestId(page, "store-modal-reward-center")
    await check("unlock sheet, advertisement used up")
    await press("store-modal-reward-center")
    await waitForTestId(page, "daily-rewards")
    await waitForTestId(page, "check-in-button")
    // The centre's parts can be present while the loading layer still covers them, so the check
    // waits for that layer to go.
    await waitForTestId(page, "modal-loading", { state: "detached" })
    await check("bonus centre")
    await byTestId(page, "time-bar").scrollIntoViewIfNeeded()
    await check("bonus centre, reading time")

    await byTestId(page, "check-in-button").scrollIntoViewIfNeeded()
    await press("check-in-button")
    await waitForTestId(page, "modal-check-in")
    await check("check-in reward")
    await press("modal-check-in-button")
    await waitForTestId(page, "modal-check-in", { state: "detached" })

    await press("bonus-center-rules")
    await waitForTestId(page, "rules-item-1")
    await check("rules")
    // Each section opens below the ones open before it.
    for (const section of [2, 3, 4]) {
      await press(`rules-section-${section}`)
      const items = byTestId(page, `rules-item-${section}`)
      // Scrolling to the last item brings the end of the newly opened section into view before the
      // check.
      await items.last().scrollIntoViewIfNeeded()
      await check(`rules, section ${section}`)
    }
    await press("rules-back")
    await waitForTestId(page, "rules-screen", { state: "detached" })
    await press("bonus-center-back")
    await waitForTestId(page, "bonus-center", { state: "detached" })
    await waitForTestId(page, "reader-screen")
  },
  {
    // No coins for the locked sixth chapter, and today's chapter advertisement used up: the
    // unlock sheet offers the bonus centre.
    prepare: async () => {
      const { storage } = await createReaderAccount({ coins: 0 })
      // The chapter and advertisement entries come after the spread, so they win over any values
      // the account's storage holds under the same keys.
      return {
        ...storage,
        sync: {
          ...storage.sync,
          "@book_1_chapter": "6",
          "@book_ads": adsUsedUpToday(),
        },
      }
    },
  },
)
