/**
 * How well the reader's drawn pages hold what the pagination model put on them. The reader of the
 * web export, against the demo backend, draws chapters 1 to 3 of books 1 to 4 at every font size
 * of the reader, in its three fonts and in two windows, and every drawn slide page is read back
 * from the browser; it prints `name: value` lines:
 *
 *   fidelity.pages / fidelity.lines          pages and lines drawn
 *   fidelity.hidden_line_pages               pages with a line below the room, beyond a side or
 *                                            under the page label
 *   fidelity.overflow_share                  share of pages whose text is taller than the room
 *   fidelity.wrapped_line_share              share of lines the browser broke again
 *   fidelity.<box>.<font>.size_<n>.hidden_line_pages
 *
 *   npx tsx e2e/fidelity.ts
 *
 * Run on its own, it starts the browser-test runner (web export, demo backend) and runs inside it.
 */
import { spawn } from "node:child_process"
import { mkdtemp, rm } from "node:fs/promises"
import os from "node:os"
import path from "node:path"

import { chromium, type BrowserContext, type Page } from "playwright-core"

import { MAX_FONT_SIZE, MIN_FONT_SIZE } from "../screens/reader/pagination/opensans"
import { CHROMIUM_ARGS } from "./support/browser"
import { e2eEnv } from "./support/env"
import { settledDrawnPages, type DrawnPages } from "./support/readerPages"
import { PAST_WELCOME } from "./support/storage"
import { waitForTestId } from "./support/wait"

/** The windows the reader is measured in; the page room is the window height less 36. */
const BOXES = [
  { name: "phone_390x844", window: { width: 390, height: 844 } },
  { name: "small_360x640", window: { width: 360, height: 640 } },
]
const FONTS = ["openSans", "georgia", "roboto"] as const
const BOOKS = [1, 2, 3, 4]
const CHAPTERS = [1, 2, 3]

interface Counts {
  pages: number
  hiddenLinePages: number
  overflowing: number
  lines: number
  wrapped: number
}

function add(total: Counts, drawn: DrawnPages) {
  total.pages += drawn.pages
  total.hiddenLinePages += drawn.hiddenLinePages
  total.overflowing += drawn.overflowing
  total.lines += drawn.lines
  total.wrapped += drawn.wrapped
}

function share(part: number, whole: number): string {
  return whole === 0 ? "0" : (part / whole).toFixed(4)
}

async function openContext(window: { width: number; height: number }): Promise<{
  context: BrowserContext
  page: Page
  close: () => Promise<void>
}> {
  const userDataDir = await mkdtemp(path.join(os.tmpdir(), "quillnest-fidelity-"))
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: e2eEnv.chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: window,
    locale: "en-US",
  })
  const sync = { ...PAST_WELCOME.sync, "@completeOnboarding": "true" }
  await context.addInitScript(
    ({ asyncValues, syncValues }) => {
      for (const [key, value] of Object.entries(asyncValues)) localStorage.setItem(key, value)
      for (const [key, value] of Object.entries(syncValues))
        localStorage.setItem(`mmkv.default\\${key}`, value)
    },
    { asyncValues: PAST_WELCOME.async ?? {}, syncValues: sync },
  )
  const page = context.pages()[0] ?? (await context.newPage())
  return {
    context,
    page,
    close: async () => {
      await context.close()
      await rm(userDataDir, { recursive: true, force: true })
    },
  }
}

/** Shows the reader's menu unless it is shown already (it stays after a sheet closes). */
async function tapPage(page: Page) {
  if (await page.getByTestId("reader-menu-settings").isVisible()) return
  await page.locator('[data-testid^="reader-page-"][data-testid$="-1"]').first().click()
}

/** Opens the book's reader at chapter 1 from its page, in the given font. */
async function openReader(page: Page, book: number, font: string) {
  await page.goto(new URL(`book/${book}`, e2eEnv.appUrl).toString())
  await (await waitForTestId(page, "book-read")).click()
  await waitForTestId(page, "reader-page-1-1")
  await tapPage(page)
  await (await waitForTestId(page, "reader-menu-settings")).click()
  await (await waitForTestId(page, `reader-settings-font-${font}`)).click()
  await page.getByTestId("reader-settings-backdrop").click({ position: { x: 10, y: 10 } })
  await waitForTestId(page, "reader-settings", { state: "detached" })
}

async function pickChapter(page: Page, chapter: number) {
  await tapPage(page)
  await (await waitForTestId(page, "reader-menu-content")).click()
  await (await waitForTestId(page, `reader-contents-chapter-${chapter}`)).click()
  await waitForTestId(page, `reader-page-${chapter}-1`)
}

/** Steps the size from 14 to 28 in the open settings sheet, reading the pages at each. */
async function measureSizes(
  page: Page,
  roomHeight: number,
  row: (size: number, drawn: DrawnPages) => void,
) {
  await tapPage(page)
  await (await waitForTestId(page, "reader-menu-settings")).click()
  const sizeText = page.getByTestId("reader-settings-size")
  for (let size = Number(await sizeText.innerText()); size > MIN_FONT_SIZE; size--) {
    await page.getByTestId("reader-settings-size-minus").click()
  }
  for (let size = MIN_FONT_SIZE; size <= MAX_FONT_SIZE; size++) {
    if (size > MIN_FONT_SIZE) await page.getByTestId("reader-settings-size-plus").click()
    row(size, await settledDrawnPages(page, size, roomHeight))
  }
  await page.getByTestId("reader-settings-backdrop").click({ position: { x: 10, y: 10 } })
  await waitForTestId(page, "reader-settings", { state: "detached" })
}

async function measure() {
  const total: Counts = { pages: 0, hiddenLinePages: 0, overflowing: 0, lines: 0, wrapped: 0 }
  const rows = new Map<string, Counts>()
  const hidden: string[] = []
  for (const box of BOXES) {
    const roomHeight = box.window.height - 36
    for (const font of FONTS) {
      for (const book of BOOKS) {
        const browser = await openContext(box.window)
        try {
          await openReader(browser.page, book, font)
          for (const chapter of CHAPTERS) {
            if (chapter > 1) await pickChapter(browser.page, chapter)
            await measureSizes(browser.page, roomHeight, (size, drawn) => {
              add(total, drawn)
              const name = `fidelity.${box.name}.${font}.size_${size}`
              const counts = rows.get(name) ?? {
                pages: 0,
                hiddenLinePages: 0,
                overflowing: 0,
                lines: 0,
                wrapped: 0,
              }
              add(counts, drawn)
              rows.set(name, counts)
              hidden.push(...drawn.hidden.map((line) => `${name} book ${book}: ${line}`))
            })
          }
        } finally {
          await browser.close()
        }
      }
    }
  }
  console.log(`fidelity.pages: ${total.pages}`)
  console.log(`fidelity.lines: ${total.lines}`)
  console.log(`fidelity.hidden_line_pages: ${total.hiddenLinePages}`)
  console.log(`fidelity.overflow_share: ${share(total.overflowing, total.pages)}`)
  console.log(`fidelity.wrapped_line_share: ${share(total.wrapped, total.lines)}`)
  for (const [name, counts] of rows)
    console.log(`${name}.hidden_line_pages: ${counts.hiddenLinePages}`)
  for (const line of hidden.slice(0, 20)) console.error(`hidden: ${line}`)
}

/** Outside the runner: let it export the app, start the demo backend and run this file. */
function runInsideRunner(): Promise<number> {
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      path.join(__dirname, "run.ts"),
      "--script",
      path.join("e2e", "fidelity.ts"),
    ],
    { stdio: "inherit" },
  )
  return new Promise((resolve) => child.once("exit", (code) => resolve(code ?? 1)))
}

const inRunner = Boolean(process.env.E2E_APP_URL)
;(inRunner ? measure().then(() => 0) : runInsideRunner())
  .then((code) => {
    process.exitCode = code
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
