/**
 * How well the reader's drawn pages hold what the pagination model put on them. The reader of the
 * web export, against the demo backend, draws every chapter of the demo catalogue the guest can
 * read, in its three fonts, in two windows and at the sizes where the glyph table runs narrowest
 * against the drawn faces; every page of each chapter is read back from the browser (the list
 * draws a window of pages, so it is moved along until each page was drawn once). It prints
 * `name: value` lines:
 *
 *   fidelity.chapters                        chapters read (each at every font, size and window)
 *   fidelity.pages / fidelity.lines          pages and lines drawn
 *   fidelity.hidden_line_pages               pages with a line below the room, beyond a side or
 *                                            under the page label
 *   fidelity.overflow_share                  share of pages whose text is taller than the room
 *   fidelity.wrapped_line_share              share of lines the browser broke again
 *   fidelity.<box>.<font>.size_<n>.hidden_line_pages
 *
 *   npx tsx e2e/fidelity.ts                  (or `npm run bench -- fidelity`)
 *
 * Run on its own, it starts the browser-test runner (web export, demo backend) and runs inside it:
 * one export, one browser, a fresh profile per book and window, chapter to chapter through the
 * contents.
 */
import { spawn } from "node:child_process"
import path from "node:path"

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core"

import { loadCatalogue } from "../server/catalogue"
import { CHROMIUM_ARGS } from "../scripts/chromiumArgs"
import { e2eEnv } from "./support/env"
import { settledDrawnPages, summed, type DrawnPage, type DrawnPages } from "./support/readerPages"
import { PAST_WELCOME } from "./support/storage"
import { waitForApiResponse, waitForTestId } from "./support/wait"

/** The windows the reader is measured in; the page room is the window height less 36. */
const BOXES = [
  { name: "phone_390x844", window: { width: 390, height: 844 } },
  { name: "small_360x640", window: { width: 360, height: 640 } },
]
const FONTS = ["openSans", "georgia", "roboto"] as const
/** Every size the reader offers; the table's whole-pixel advances fall behind the drawn faces at most of them. */
const SIZES = [14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28]

interface Counts {
  pages: number
  hiddenLinePages: number
  overflowing: number
  lines: number
  wrapped: number
}

function emptyCounts(): Counts {
  return { pages: 0, hiddenLinePages: 0, overflowing: 0, lines: 0, wrapped: 0 }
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

/** A fresh profile in the one browser, past the welcome flow, every book's age check answered. */
async function openContext(
  browser: Browser,
  window: { width: number; height: number },
  bookIds: number[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: window, locale: "en-US" })
  const sync: Record<string, string> = { ...PAST_WELCOME.sync, "@completeOnboarding": "true" }
  for (const id of bookIds) sync[`@book_${id}`] = JSON.stringify({ overEighteenAccepted: true })
  await context.addInitScript(
    ({ asyncValues, syncValues }) => {
      for (const [key, value] of Object.entries(asyncValues)) localStorage.setItem(key, value)
      for (const [key, value] of Object.entries(syncValues))
        localStorage.setItem(`mmkv.default\\${key}`, value)
    },
    { asyncValues: PAST_WELCOME.async ?? {}, syncValues: sync },
  )
  return { context, page: await context.newPage() }
}

/** Shows the reader's menu unless it is shown already (it stays after a sheet closes). */
async function tapPage(page: Page) {
  if (await page.getByTestId("reader-menu-settings").isVisible()) return
  await page.locator('[data-testid^="reader-page-"][data-testid$="-1"]').first().click()
}

/**
 * Opens the book's reader from its page; returns the chapters the reader may read, as the book's
 * record tells the app.
 */
async function openReader(page: Page, book: number): Promise<number[]> {
  const record = await waitForApiResponse(page, { path: `books/${book}` }, () =>
    page.goto(new URL(`book/${book}`, e2eEnv.appUrl).toString()),
  )
  const { available_chapters: open } = (await record.json()) as { available_chapters?: unknown }
  await (await waitForTestId(page, "book-read")).click()
  await waitForTestId(page, "reader-page-1-1")
  return Array.isArray(open) ? open.filter((n): n is number => Number.isInteger(n)) : []
}

async function pickChapter(page: Page, chapter: number) {
  await tapPage(page)
  await (await waitForTestId(page, "reader-menu-content")).click()
  await (await waitForTestId(page, `reader-contents-chapter-${chapter}`)).click()
  await waitForTestId(page, `reader-page-${chapter}-1`)
}

/** Moves the slide list so that page `pageNum` (1-based) is the one in view. */
async function showPage(page: Page, pageNum: number) {
  await page.getByTestId("reader-list-onSlide").evaluate((node, index) => {
    const candidates = [node, ...Array.from(node.querySelectorAll("*"))] as HTMLElement[]
    const scroller = candidates.find((el) => el.scrollWidth > el.clientWidth + 1)
    if (scroller) scroller.scrollLeft = index * scroller.clientWidth
  }, pageNum - 1)
}

/**
 * Every page of the chapter on screen at this font and size, each read once: the list draws only
 * the pages near the one in view, so it is moved to the first page not read yet until none is left.
 */
async function readWholeChapter(
  page: Page,
  font: string,
  size: number,
  roomHeight: number,
): Promise<DrawnPages> {
  const read = new Map<string, DrawnPage>()
  const moved = new Set<number>()
  let total = 0
  for (;;) {
    const drawn = await settledDrawnPages(page, size, roomHeight, font)
    for (const one of drawn.byPage) {
      read.set(one.id, one)
      total = one.total
    }
    const pageNums = new Set([...read.values()].map((one) => one.pageNum))
    let missing = 1
    while (pageNums.has(missing)) missing++
    if (missing > total) break
    if (moved.has(missing)) throw new Error(`page ${missing} of ${total} was never drawn`)
    moved.add(missing)
    await showPage(page, missing)
  }
  // Pages of a size read before the split changed their count are not of this split.
  return summed([...read.values()].filter((one) => one.total === total))
}

async function setSize(page: Page, size: number) {
  const sizeText = page.getByTestId("reader-settings-size")
  for (let at = Number(await sizeText.innerText()); at < size; at++) {
    await page.getByTestId("reader-settings-size-plus").click()
  }
  for (let at = Number(await sizeText.innerText()); at > size; at--) {
    await page.getByTestId("reader-settings-size-minus").click()
  }
}

async function measure() {
  const total: Counts = emptyCounts()
  const rows = new Map<string, Counts>()
  const hidden: string[] = []
  const bookIds = loadCatalogue().books.map((book) => book.id)
  const browser = await chromium.launch({
    executablePath: e2eEnv.chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  })
  const chaptersRead = new Set<string>()
  try {
    for (const box of BOXES) {
      const roomHeight = box.window.height - 36
      for (const book of bookIds) {
        // A fresh profile per book, so that no saved chapter or setting carries over.
        const { context, page } = await openContext(browser, box.window, bookIds)
        try {
          const chapters = await openReader(page, book)
          for (const chapter of chapters) {
            if (chapter !== 1) await pickChapter(page, chapter)
            chaptersRead.add(`${book}:${chapter}`)
            await tapPage(page)
            await (await waitForTestId(page, "reader-menu-settings")).click()
            // Sizes up in one font, down in the next: the fewest steps between readings.
            for (const [fontIndex, font] of FONTS.entries()) {
              await page.getByTestId(`reader-settings-font-${font}`).click()
              const sizes = fontIndex % 2 === 0 ? SIZES : [...SIZES].reverse()
              for (const size of sizes) {
                await setSize(page, size)
                const drawn = await readWholeChapter(page, font, size, roomHeight)
                add(total, drawn)
                const name = `fidelity.${box.name}.${font}.size_${size}`
                const counts = rows.get(name) ?? emptyCounts()
                add(counts, drawn)
                rows.set(name, counts)
                hidden.push(...drawn.hidden.map((line) => `${name} book ${book}: ${line}`))
              }
            }
            await page.getByTestId("reader-settings-backdrop").click({ position: { x: 10, y: 10 } })
            await waitForTestId(page, "reader-settings", { state: "detached" })
          }
        } finally {
          await context.close()
        }
      }
    }
  } finally {
    await browser.close()
  }
  console.log(`fidelity.chapters: ${chaptersRead.size}`)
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
