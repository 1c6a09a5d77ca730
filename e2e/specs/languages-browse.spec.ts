/*
 * Holds two walks: one through the search overlay and a Discover shelf, one through the promotion
 * toasts. The search is checked in its three states, namely suggestions, results and nothing
 * found. The toasts need their own start, since they depend on flags in the saved snapshot.
 */
import { byTestId, PAST_WELCOME, testEveryLanguage, waitForTestId } from "../support"

testEveryLanguage(
  "the search overlay and a shelf fit their texts",
  async ({ page, check, press }) => {
    await press("tab-Discover")
    await waitForTestId(page, "discover-section-new")

    await press("discover-search")
    await waitForTestId(page, "hot-search-0")
    await check("search hot searches")
    // Waiting for a book tile and not just the results container keeps the check from running on
    // an empty list.
    await byTestId(page, "search-field").fill("Lantern")
    await (
      await waitForTestId(page, "search-results")
    )
      .getByTestId(/^book-\d+$/)
      .first()
      .waitFor()
    await check("search results")
    // fill replaces the earlier query, and the nothing-found element shows that the old results
    // have given way.
    await byTestId(page, "search-field").fill("zzzqqq")
    await waitForTestId(page, "search-nothing-found")
    await check("search nothing found")
    await press("search-cancel")
    await waitForTestId(page, "sheet-SearchModal", { state: "detached" })

    await press("discover-view-all-new")
    const shelf = await waitForTestId(page, "book-shelf")
    await shelf
      .getByTestId(/^book-\d+$/)
      .first()
      .waitFor()
    await check("shelf")
    await press("list-back")
    await waitForTestId(page, "book-shelf", { state: "detached" })
    await waitForTestId(page, "discover-section-new")
  },
  { pastWelcome: true },
)

// The snapshot is stored as a JSON string under "root-v1" and added to a copy of PAST_WELCOME's
// sync values, so the welcome flow stays passed.
testEveryLanguage(
  "the audio and chat promotion toasts fit their texts",
  async ({ page, check, press }) => {
    // Both toasts are awaited before the single check, so that it covers them together.
    await waitForTestId(page, "audio-toast")
    await waitForTestId(page, "chat-toast")
    await check("promotion toasts")
    await press("audio-toast-close")
    await press("chat-toast-close")
    await waitForTestId(page, "chat-toast", { state: "detached" })
  },
  {
    // Both toasts armed, as the daily action leaves them in the saved root snapshot.
    prepare: async () => ({
      ...PAST_WELCOME,
      sync: {
        ...PAST_WELCOME.sync,
        "root-v1": JSON.stringify({ userStore: { isAudioPopup: true, isChatPopup: true } }),
      },
    }),
  },
)
