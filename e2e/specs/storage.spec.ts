/*
 * Starts the app with localStorage nearly filled by downloaded books, then checks that small
 * writes still succeed beside them. A language chosen on the settings screen must come back after
 * a reload, the books must stay unchanged, and the saved state must be written without a copy of
 * them. The page's labels show that the language took effect, and the raw localStorage entries
 * show what was kept.
 */
import assert from "node:assert/strict"
import { beforeEach, test } from "node:test"

import type { Page } from "playwright-core"

import se from "../../app/i18n/se"
import { downloadedBooks } from "../../scripts/downloadedBooks"
import {
  PAST_WELCOME,
  assertNoPageProblems,
  byTestId,
  openApp,
  resetBackend,
  waitForTestId,
  waitUntil,
} from "../support"

beforeEach(() => resetBackend())

// Chromium keeps about 5 M characters per origin in localStorage; the downloads take nearly all.
const DOWNLOADED_CHARACTERS = 4.5 * 1024 * 1024

/** Downloaded books holding about `characters` of chapter text, as the offline store keeps them. */
const keptBooks = (characters: number): string =>
  JSON.stringify(
    downloadedBooks(
      characters,
      (b) => ({ book_id: 9000 + b, title: `Kept book ${b}` }),
      () => ({}),
    ),
  )

const tabText = (page: Page) => byTestId(page, "tab-Profile").first().innerText()

test("with downloads near the storage limit a changed setting and the stored state survive a reload", async (t) => {
  // Kept in a variable because the same string is compared with the stored one at the end.
  const downloads = keptBooks(DOWNLOADED_CHARACTERS)
  const session = await openApp(t, "", {
    storage: { ...PAST_WELCOME, sync: { ...PAST_WELCOME.sync, offlineBooks: downloads } },
  })
  const { page } = session

  await (await waitForTestId(page, "tab-Profile")).click()
  await (await waitForTestId(page, "profile-row-language")).click()
  await waitForTestId(page, "route-Language")
  await byTestId(page, "language-se").click()
  await byTestId(page, "language-save").click()
  // The Save button's own label turning into the `se` text shows that the new language is in use
  // before the screen is left.
  await waitUntil(
    async () => (await byTestId(page, "language-save").innerText()) === se.common.save,
    {
      message: "the language was not switched",
    },
  )
  await byTestId(page, "language-back").click()
  await waitForTestId(page, "route-Language", { state: "detached" })

  await page.reload()
  await waitUntil(async () => (await tabText(page)).includes(se.tabs.profile), {
    message: "the chosen language did not come back after the reload",
  })
  // The doubled backslash in the key names stands for a single one in the actual key.
  const stored = await page.evaluate(() => ({
    language: localStorage.getItem("currentTranslation"),
    snapshot: localStorage.getItem("mmkv.default\\root-v1"),
    downloads: localStorage.getItem("mmkv.default\\offlineBooks"),
  }))
  assert.equal(stored.language, "se")
  assert.equal(stored.downloads, downloads, "the downloads are kept as they were")
  // The stored state was written, holds the account, and carries no second copy of the books.
  assert.ok(stored.snapshot, "the stored state was written")
  const snapshot = JSON.parse(stored.snapshot) as {
    userStore: { accessToken?: string }
    offlineStore: Record<string, unknown>
  }
  assert.ok(snapshot.userStore.accessToken, "the stored state holds the account's token")
  // A second copy of some 4.7 million characters could not fit beside the first within the limit,
  // so the state must leave the books out.
  assert.ok(!("offlineBooks" in snapshot.offlineStore))
  assert.ok(stored.snapshot.length < 500_000, "the stored state is small")
  assertNoPageProblems(session)
})
