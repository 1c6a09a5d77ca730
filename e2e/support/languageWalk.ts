import assert from "node:assert/strict"
import { test, type TestContext } from "node:test"

import type { Page } from "playwright-core"

import de from "../../app/i18n/de"
import en from "../../app/i18n/en"
import fr from "../../app/i18n/fr"
import se from "../../app/i18n/se"
import { resetBackend } from "./backend"
import { assertNoPageProblems, openApp, saveScreenshot, type BrowserSession } from "./browser"
import { PAST_WELCOME, type StoredValues } from "./storage"
import {
  describeTextProblems,
  findTextProblems,
  keysByText,
  waitForTextsToSettle,
} from "./textLayout"
import { waitForTestId } from "./wait"

export const LANGUAGE_TABLES = { en, se, de, fr } as const
export type Language = keyof typeof LANGUAGE_TABLES

/** The phone windows every language is checked in. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const

export interface LanguageWalk {
  page: Page
  session: BrowserSession
  language: Language
  /** Checks the texts of what is on screen now, naming it `screen` in the report. */
  check(screen: string): Promise<void>
  /** Waits for `testId` and clicks it; a missing control leaves a screenshot behind. */
  press(testId: string): Promise<void>
}

export interface WalkOptions {
  /** Start at the tab bar, past the first-launch flow. */
  pastWelcome?: boolean
  /**
   * Prepares the fresh backend before the app opens and gives what the app finds stored (an
   * account of its own, say); takes the place of `pastWelcome`'s values.
   */
  prepare?: () => Promise<StoredValues>
}

/**
 * One browser test per language and phone size: a fresh backend and profile, the language stored,
 * `walk` visiting screens through the app's own controls; fails with every text problem found
 * on the way, and on any console error.
 */
export function testEveryLanguage(
  name: string,
  walk: (w: LanguageWalk) => Promise<void>,
  options: WalkOptions = {},
) {
  for (const language of Object.keys(LANGUAGE_TABLES) as Language[]) {
    for (const size of PHONE_SIZES) {
      test(`${name} (${language}, ${size.width}x${size.height})`, async (t: TestContext) => {
        await resetBackend()
        let stored: StoredValues = options.pastWelcome ? PAST_WELCOME : {}
        if (options.prepare) stored = await options.prepare()
        const session = await openApp(t, "", {
          viewport: size,
          storage: { ...stored, async: { ...stored.async, currentTranslation: language } },
        })
        const { page } = session
        // A key the language lacks shows its English text, which is as much the app's own.
        const keys = keysByText(en, "", keysByText(LANGUAGE_TABLES[language]))
        const found: string[] = []
        await walk({
          page,
          session,
          language,
          async check(screen) {
            await waitForTextsToSettle(page)
            const problems = await findTextProblems(page, { keysByText: keys })
            if (problems.length > 0) {
              const where = `${screen} (${language}, ${size.width}x${size.height})`
              found.push(describeTextProblems(where, problems))
              await saveScreenshot(page, `languages-${screen}-${language}-${size.width}`)
            }
          },
          async press(testId) {
            try {
              await (await waitForTestId(page, testId)).click()
            } catch (error) {
              await saveScreenshot(page, `languages-missing-${testId}-${language}-${size.width}`)
              throw error
            }
          },
        })
        assertNoPageProblems(session)
        assert.equal(found.join("\n"), "", "texts that do not fit")
      })
    }
  }
}

/** From the Discover tab to book `bookId`'s page, by its tile in the "new" section. */
export async function openDiscoverBook(
  { page, press }: Pick<LanguageWalk, "page" | "press">,
  bookId: number,
) {
  await press("tab-Discover")
  const section = await waitForTestId(page, "discover-section-new")
  await section.getByTestId(`book-${bookId}`).click()
}
