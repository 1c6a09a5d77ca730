/*
 * Walks through the rating sheet, the profile editor and the two screens behind it, calling check
 * on each state. The prepare step builds the account and returns the storage the app starts with,
 * and the rating sheet depends on the visit history made there. Screens close in the reverse order
 * of opening, and each must be gone before the next press.
 */
import {
  adminPost,
  apiRequest,
  byTestId,
  createReaderAccount,
  testEveryLanguage,
  waitForTestId,
  waitUntil,
} from "../support"

const DAY_MS = 24 * 60 * 60 * 1000

testEveryLanguage(
  "the rate-the-app sheet at each rating, the profile editor, the name editor and the account deletion fit their texts",
  async ({ page, check, press }) => {
    // The start-up's visit report finds the second active day and offers the sheet.
    await waitForTestId(page, "modal-rates")
    await check("rate-the-app sheet")
    // Each rating names itself in the sheet's title.
    const title = byTestId(page, "modal-rates-title")
    // The title is read before the press and must then differ, which works in any language without
    // knowing the words. At 4 stars, for example, it is compared with the 5-star title, so
    // neighbouring ratings in this list need different titles.
    for (const stars of [5, 4, 3, 1]) {
      const before = await title.innerText()
      await press(`modal-rates-star-${stars}`)
      await waitUntil(async () => (await title.innerText()) !== before)
      await check(`rate-the-app sheet, ${stars} stars`)
    }
    await press("modal-rates-close")
    await waitForTestId(page, "modal-rates", { state: "detached" })

    await press("tab-Profile")
    await press("profile-card")
    await waitForTestId(page, "edit-profile-email-value")
    await check("profile editor")
    await press("edit-profile-name")
    await waitForTestId(page, "edit-name-input")
    await check("name editor")
    await press("edit-name-back")
    await waitForTestId(page, "edit-name-input", { state: "detached" })
    await press("edit-profile-delete")
    await waitForTestId(page, "delete-profile-confirm")
    await check("account deletion")
    // Leaving by the back control keeps the account, which the rest of the walk still needs.
    await press("delete-profile-back")
    await waitForTestId(page, "delete-profile-confirm", { state: "detached" })
    await press("edit-profile-back")
    await waitForTestId(page, "route-EditProfile", { state: "detached" })
    await waitForTestId(page, "profile-card")
  },
  {
    // A signed-in reader whose first active day was yesterday.
    prepare: async () => {
      const reader = await createReaderAccount({ signedIn: true })
      // The visit has to be recorded before the clock moves. The other way round, this visit and
      // the one at start-up would fall on the same day and the sheet would not be due.
      await apiRequest("users/visits", { method: "POST", token: reader.token })
      await adminPost("clock", { advance_ms: DAY_MS })
      return reader.storage
    },
  },
)
