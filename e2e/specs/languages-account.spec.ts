/*
 * Visits the screens a guest reaches from the Profile tab and checks each one's texts. Rows that
 * open a plain screen share visitRow; the sign-in and the sent feedback need steps of their own
 * and are written out. Each visit ends back on the Profile tab, where the next press finds its
 * row.
 */
import {
  LANGUAGE_TABLES,
  byTestId,
  testEveryLanguage,
  waitForTestId,
  type LanguageWalk,
} from "../support"

/** Opens a Profile row's screen, checks it and goes back by its own back control. */
async function visitRow({ page, check, press }: LanguageWalk, row: string, screen: string) {
  // The row and the screen are named separately because the first builds the id to press and the
  // second the ids of the opened screen, as well as the label of the check.
  await press(`profile-row-${row}`)
  await waitForTestId(page, `${screen}-back`)
  await check(screen)
  await press(`${screen}-back`)
  // The next row is pressed right after this returns, so the closing screen must be gone by then.
  await waitForTestId(page, `${screen}-back`, { state: "detached" })
}

testEveryLanguage(
  "the Profile tab's sign-in, language, feedback, privacy and terms screens and the feedback toast fit their texts",
  async (walk) => {
    const { page, check, press } = walk
    await press("tab-Profile")
    await waitForTestId(page, "profile-card")
    // A plain string matches part of the text regardless of case, so this waits for a loaded guest
    // name without fixing its exact form.
    await byTestId(page, "profile-name").getByText("user").waitFor()

    // A guest's card opens the sign-in.
    await press("profile-card")
    await waitForTestId(page, "login-google")
    await check("sign-in")
    await press("login-back")
    await waitForTestId(page, "route-Login", { state: "detached" })

    await visitRow(walk, "language", "language")
    await visitRow(walk, "feedback", "feedback")

    // A sent feedback closes the form and says so in a toast.
    await press("profile-row-feedback")
    await byTestId(page, "feedback-text").fill("The chapters load quickly")
    await byTestId(page, "feedback-email").fill("reader@example.org")
    await press("feedback-save")
    await waitForTestId(page, "feedback-back", { state: "detached" })
    // The toast is found by its wording in the walk's own language, so the check that follows has
    // it on screen.
    await page.getByText(LANGUAGE_TABLES[walk.language].feedbackScreen.success).waitFor()
    await check("feedback sent")
    await visitRow(walk, "privacy", "privacy")
    await visitRow(walk, "terms", "terms")
    await waitForTestId(page, "profile-card")
  },
  { pastWelcome: true },
)
