/*
 * Opens an audio book and takes the player through its guide, rating sheet and unlock sheet, then
 * leaves it to reach the mini player. The prepare step places the reader at the last free chapter,
 * so the unlock sheet comes from choosing the next one. Each overlay is closed and awaited as gone
 * before the next is opened.
 */
import { createReaderAccount, openDiscoverBook, testEveryLanguage, waitForTestId } from "../support"

/** Book 1 is an audio book whose first five chapters are free. */
const BOOK = 1
const FREE = 5

testEveryLanguage(
  "the audio player with its guide, rating and unlock sheets, and the mini player fit their texts",
  async ({ page, check, press }) => {
    await openDiscoverBook({ page, press }, BOOK)
    await waitForTestId(page, "book-info")

    await press("book-audio")
    await waitForTestId(page, "audio-controls")
    await waitForTestId(page, "audio-onboarding")
    await check("audio guide")
    // The guide is closed by pressing the guide itself, and the plain player can be checked only
    // after that.
    await press("audio-onboarding")
    await waitForTestId(page, "audio-onboarding", { state: "detached" })
    await check("audio player")

    await press("audio-rate")
    await waitForTestId(page, "audio-rate-sheet")
    await press("audio-rate-star-4")
    await check("audio rating")
    await press("audio-rate-close")
    await waitForTestId(page, "audio-rate-sheet", { state: "detached" })

    await press("audio-contents")
    // FREE + 1 is chapter 6, the first locked one, so choosing it brings up the unlock sheet
    // instead of playing.
    await press(`reader-contents-chapter-${FREE + 1}`)
    await waitForTestId(page, "store-modal")
    await check("audio unlock sheet")
    await press("store-modal-close")
    await waitForTestId(page, "store-modal", { state: "detached" })

    await press("audio-close")
    await waitForTestId(page, "sheet-ModalAudioPlayer", { state: "detached" })
    // The mini player is looked for once both the player and the book page have been left.
    await press("go-back")
    await waitForTestId(page, "mini-player")
    await check("mini player")
  },
  {
    prepare: async () => {
      const reader = await createReaderAccount({ coins: 100 })
      const sync = { ...reader.storage.sync, [`@book_${BOOK}_chapter`]: String(FREE) }
      return { ...reader.storage, sync }
    },
  },
)
