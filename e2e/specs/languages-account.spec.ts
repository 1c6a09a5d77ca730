import { byTestId, testEveryLanguage, waitForTestId, type LanguageWalk } from "../support"

/** Opens a Profile row's screen, checks it and goes back by its own back control. */
async function visitRow({ page, check, press }: LanguageWalk, row: string, screen: string) {
  await press(`profile-row-${row}`)
  await waitForTestId(page, `${screen}-back`)
  await check(screen)
  await press(`${screen}-back`)
  await waitForTestId(page, `${screen}-back`, { state: "detached" })
}

testEveryLanguage(
  "the Profile tab's sign-in, language, feedback, privacy and terms screens fit their texts",
  async (walk) => {
    const { page, check, press } = walk
    await press("tab-Profile")
    await waitForTestId(page, "profile-card")
    await byTestId(page, "profile-name").getByText("user").waitFor()

    // A guest's card opens the sign-in.
    await press("profile-card")
    await waitForTestId(page, "login-google")
    await check("sign-in")
    await press("login-back")
    await waitForTestId(page, "route-Login", { state: "detached" })

    await visitRow(walk, "language", "language")
    await visitRow(walk, "feedback", "feedback")
    await visitRow(walk, "privacy", "privacy")
    await visitRow(walk, "terms", "terms")
    await waitForTestId(page, "profile-card")
  },
  { pastWelcome: true },
)
