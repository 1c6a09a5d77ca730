import type { LanguageWalk } from "./languageWalk"
import { byTestId, waitForTestId } from "./wait"

/**
 * Checks the reader's first-use guide, a page, its menu, its settings sheet and its contents
 * drawer, in that order, naming each check after `name` ("reader guide", "reader menu", …).
 * Starts on a reader that shows its guide; ends with the contents drawer open.
 */
export async function checkReaderMenus(
  { page, check, press }: Pick<LanguageWalk, "page" | "check" | "press">,
  name: string,
) {
  await waitForTestId(page, "reader-onboarding-got-it")
  await check(`${name} guide`)
  await press("reader-onboarding-got-it")
  await waitForTestId(page, "reader-page-1-1")
  await check(`${name} page`)
  await press("reader-page-1-1")
  await waitForTestId(page, "reader-menu-settings")
  await check(`${name} menu`)
  await press("reader-menu-settings")
  await waitForTestId(page, "reader-settings")
  await check(`${name} settings`)
  await byTestId(page, "reader-settings-backdrop").click({ position: { x: 10, y: 10 } })
  await waitForTestId(page, "reader-settings", { state: "detached" })
  // Closing the settings leaves the menu open or closed depending on the mode; open it.
  if (!(await byTestId(page, "reader-menu-content").isVisible())) {
    await press("reader-page-1-1")
  }
  await press("reader-menu-content")
  await waitForTestId(page, "reader-contents")
  await check(`${name} contents`)
}
