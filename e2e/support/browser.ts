import assert from "node:assert/strict"
import { appendFileSync } from "node:fs"
import { mkdir, mkdtemp, rm } from "node:fs/promises"
import os from "node:os"
import path from "node:path"
import { afterEach, type TestContext } from "node:test"

import { chromium, type BrowserContext, type Page } from "playwright-core"

import { CHROMIUM_ARGS } from "../../scripts/chromiumArgs"
import { e2eEnv } from "./env"
import type { ExpectedProblem } from "./expectedProblems"
import { seedStorage, type StoredValues } from "./storage"
import { waitForTestId } from "./wait"

export { CHROMIUM_ARGS }

/** The id the app's root container carries; its presence means the app has drawn. */
export const APP_ROOT_TEST_ID = "app-root"

export interface PageProblem {
  kind: "console" | "pageerror" | "crash"
  text: string
  /** The script or resource the console message came from, when Chromium knows it. */
  url?: string
}

export interface BrowserSession {
  context: BrowserContext
  /** The first tab; later tabs are in context.pages(). */
  page: Page
  /** Console errors and uncaught exceptions of every tab, in the order they happened. */
  problems: PageProblem[]
  /** The expected problems this test causes on purpose; every other problem fails the test. */
  expected: ExpectedProblem[]
  /** Chromium closed the browser or crashed a tab on its own, before the test closed it. */
  lost: boolean
  close(): Promise<void>
}

export interface LaunchOptions {
  /** Defaults to a phone-sized window, since the app is laid out for phones. */
  viewport?: { width: number; height: number }
  /** Browser language; defaults to "en-US" so that the app starts in English. */
  locale?: string
  timezoneId?: string
  /** Console errors this test causes on purpose (see expectedProblems.ts). */
  expectProblems?: ExpectedProblem[]
}

// The sessions of the running test: each is checked once the test has ended.
const sessionsOfTest: BrowserSession[] = []

function unexpectedProblems(session: Pick<BrowserSession, "problems" | "expected">): PageProblem[] {
  return session.problems.filter(
    (problem) => !session.expected.some(({ pattern }) => pattern.test(problem.text)),
  )
}

// Every test fails on a page error or a console error of any tab of any browser it opened, on
// every screen it visited, unless the test named it as expected.
afterEach((t) => {
  const sessions = sessionsOfTest.splice(0)
  // The runner tries such a test once more when it failed (see e2e/run.ts): a browser that went
  // away under the test says nothing about the app.
  const lostList = process.env.E2E_LOST_BROWSERS_FILE
  if (lostList && sessions.some((session) => session.lost)) {
    appendFileSync(lostList, `${JSON.stringify(t.name)}\n`)
  }
  const unexpected = sessions.flatMap(unexpectedProblems)
  assert.deepEqual(unexpected, [], "the page logged errors")
})

function watchPage(page: Page, problems: PageProblem[], onCrash: () => void) {
  page.on("crash", () => {
    problems.push({ kind: "crash", text: `Chromium crashed the tab at ${page.url()}` })
    onCrash()
  })
  page.on("console", (message) => {
    if (message.type() !== "error") return
    problems.push({ kind: "console", text: message.text(), url: message.location().url })
  })
  page.on("pageerror", (error) => {
    problems.push({ kind: "pageerror", text: error.stack ?? error.message })
  })
}

const NAME_HELPER = "globalThis.__name ??= (fn) => fn"

/** Starts headless Chromium with an empty profile of its own, so no test sees another's storage. */
export async function launchBrowser(options: LaunchOptions = {}): Promise<BrowserSession> {
  const userDataDir = await mkdtemp(path.join(os.tmpdir(), "quillnest-e2e-"))
  let context: BrowserContext
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: e2eEnv.chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: options.viewport ?? { width: 390, height: 844 },
      locale: options.locale ?? "en-US",
      timezoneId: options.timezoneId ?? "UTC",
    })
  } catch (error) {
    await rm(userDataDir, { recursive: true, force: true })
    throw error
  }

  // The test runner's compiler names inner functions through a helper the page does not have;
  // every page gets a stand-in, so functions passed to `evaluate` run there as written.
  await context.addInitScript({ content: NAME_HELPER })

  const problems: PageProblem[] = []
  let closed = false
  const markLost = () => {
    if (!closed) session.lost = true
  }
  context.on("page", (page) => watchPage(page, problems, markLost))
  context.on("close", markLost)
  // A persistent context opens with one tab, which the "page" event does not announce.
  const firstTab = context.pages()[0]
  if (firstTab) watchPage(firstTab, problems, markLost)
  const page = firstTab ?? (await context.newPage())
  // The blank first tab was opened before the stand-in was added; content set into it keeps it.
  await page.evaluate(NAME_HELPER)

  const session: BrowserSession = {
    context,
    page,
    problems,
    expected: [...(options.expectProblems ?? [])],
    lost: false,
    async close() {
      if (closed) return
      closed = true
      await context.close().catch(() => undefined)
      await rm(userDataDir, { recursive: true, force: true })
    },
  }
  sessionsOfTest.push(session)
  return session
}

export interface OpenOptions extends LaunchOptions {
  /** Stored before the app's first script runs. */
  storage?: StoredValues
  /** Runs before the app loads, e.g. to route or watch its requests. */
  beforeLoad?: (page: Page) => Promise<unknown>
}

/**
 * Opens the app at `route` (relative to the app's address, "" for the start) in a new browser that
 * closes when the test ends, and waits until the app's root container is on the page.
 */
export async function openApp(
  t: TestContext,
  route = "",
  options: OpenOptions = {},
): Promise<BrowserSession> {
  const session = await launchBrowser(options)
  t.after(() => session.close())
  if (options.storage) await seedStorage(session, options.storage)
  await options.beforeLoad?.(session.page)
  await session.page.goto(new URL(route, e2eEnv.appUrl).toString())
  await waitForTestId(session.page, APP_ROOT_TEST_ID, { state: "attached" })
  return session
}

/**
 * Fails now when a tab logged a console error or threw, except for the expected problems of the
 * session and `allowed` (which stay expected for the rest of the test). The same check runs by
 * itself when the test ends; calling it checks a point in the middle of a test.
 */
export function assertNoPageProblems(session: BrowserSession, allowed: ExpectedProblem[] = []) {
  session.expected.push(...allowed)
  assert.deepEqual(unexpectedProblems(session), [], "the page logged errors")
}

/** Saves a picture of the page under e2e/output/screenshots for a person to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(e2eEnv.outputDir, "screenshots")
  await mkdir(dir, { recursive: true })
  const file = path.join(dir, `${name.replace(/[^\w.-]+/g, "-")}.png`)
  await page.screenshot({ path: file, fullPage: true })
  return file
}
