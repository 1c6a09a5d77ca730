/**
 * How well the reader's pagination model matches what the browser draws. Every page of a few
 * generated chapters is drawn in Chromium, in the reader's bundled body face, at every font size
 * of the reader and in two page boxes, with the styles the reader's page text has on the web; it
 * prints `name: value` lines:
 *
 *   fidelity.pages / fidelity.lines          pages and model lines drawn
 *   fidelity.overflow_share                  share of pages whose text is taller than the page box
 *   fidelity.wrapped_line_share              share of model lines the browser breaks again
 *   fidelity.<box>.size_<n>.overflow_share   the same per page box and size
 *   fidelity.<box>.size_<n>.wrapped_line_share
 *
 *   npx tsx e2e/fidelity.ts
 */
import { readFileSync } from "node:fs"
import { mkdtemp, rm } from "node:fs/promises"
import os from "node:os"
import path from "node:path"

import { chromium, type Page } from "playwright-core"

import { findChromium } from "../scripts/findChromium"
import { loadCatalogue } from "../server/catalogue"
import { chapterText } from "../server/prose"
import { CHROMIUM_ARGS } from "./support/browser"
import { pageRuns, stripChapterTags } from "../screens/reader/components/ReaderView/chapterText"
import { runLook } from "../screens/reader/components/ReaderView/runLook"
import { lineHeightOf } from "../screens/reader/components/readerSettings"
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from "../screens/reader/pagination/opensans"
import { splitChapterIntoPages } from "../screens/reader/pagination/splitChapterIntoPages"

const ROOT = path.resolve(__dirname, "..")

/** The reader's boxes: window width − 24 by window height − status bar − 36. */
const BOXES = [
  { name: "phone_390x844", window: { width: 390, height: 844 }, statusBar: 0 },
  { name: "small_360x640", window: { width: 360, height: 640 }, statusBar: 24 },
]

const BOOKS = [1, 2, 3, 4]
const CHAPTERS = [1, 2, 3]
const SEED = 1

function fontDataUrl(file: string): string {
  const bytes = readFileSync(path.join(ROOT, "node_modules", "@expo-google-fonts", file))
  return `data:font/ttf;base64,${bytes.toString("base64")}`
}

// The faces the reader registers: the body face under its setting's name, and the kit's italic.
const FONT_FACES = `
@font-face { font-family: openSans; src: url(${fontDataUrl("open-sans/400Regular/OpenSans_400Regular.ttf")}); }
@font-face { font-family: openSansItalic; src: url(${fontDataUrl("open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf")}); }
`

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")
}

function chapters(): string[] {
  const catalogue = loadCatalogue()
  const texts: string[] = []
  for (const id of BOOKS) {
    const book = catalogue.bookById.get(id)
    if (!book) throw new Error(`the catalogue has no book ${id}`)
    for (const n of CHAPTERS) texts.push(stripChapterTags(chapterText(book, n, SEED).html))
  }
  return texts
}

/**
 * One page as the web draws the reader's page text: a block of text runs in a page as wide as
 * the window with 12 pixels on each side. An empty marker stands at the start and at the end of
 * every model line, so the browser can tell on which drawn line each one begins and ends.
 */
function pageHtml(page: string, fontSize: number, lineHeight: number, windowWidth: number): string {
  let body = ""
  let line = 0
  const marker = (edge: "s" | "e") => `<span data-line="${line}" data-edge="${edge}"></span>`
  body += marker("s")
  for (const run of pageRuns(page)) {
    const look = runLook(run.kind, fontSize, "onSlide")
    const style = [
      look.fontSize !== undefined ? `font-size:${look.fontSize}px` : "",
      look.fontWeight ? `font-weight:${look.fontWeight}` : "",
      look.italic ? "font-family:openSansItalic;font-style:italic" : "",
    ]
      .filter(Boolean)
      .join(";")
    const pieces = run.text.split("\n")
    body += `<span style="${style}">`
    pieces.forEach((piece, index) => {
      if (index > 0) {
        body += marker("e") + "\n"
        line++
        body += marker("s")
      }
      body += escapeHtml(piece)
    })
    body += "</span>"
  }
  body += marker("e")
  return `<div class="page" style="width:${windowWidth}px"><div class="text" style="font-size:${fontSize}px;line-height:${lineHeight}px">${body}</div></div>`
}

interface Counts {
  pages: number
  overflowing: number
  lines: number
  wrapped: number
}

async function measure(
  browserPage: Page,
  pages: string[],
  fontSize: number,
  box: (typeof BOXES)[number],
): Promise<Counts> {
  const lineHeight = lineHeightOf(fontSize)
  const pageHeight = box.window.height - box.statusBar - 36
  const html = `<!doctype html><html><head><style>
${FONT_FACES}
body { margin: 0 }
.page { display: flex; flex-direction: column; box-sizing: border-box; padding: 0 12px; }
.text { font-family: openSans; white-space: pre-wrap; word-wrap: break-word; margin: 0; padding: 0;
  position: relative; text-align: start; color: black; }
</style></head><body>${pages.map((page) => pageHtml(page, fontSize, lineHeight, box.window.width)).join("")}</body></html>`
  await browserPage.setContent(html)
  await browserPage.evaluate(() => document.fonts.ready)
  const loaded = await browserPage.evaluate(() => document.fonts.check("18px openSans"))
  if (!loaded) throw new Error("the reader's body face did not load")

  return browserPage.evaluate(
    ({ pageHeight, lineHeight }) => {
      const counts = { pages: 0, overflowing: 0, lines: 0, wrapped: 0 }
      for (const text of Array.from(document.querySelectorAll<HTMLElement>(".text"))) {
        counts.pages++
        if (text.getBoundingClientRect().height > pageHeight + 0.5) counts.overflowing++
        const starts = new Map<string, number>()
        for (const mark of Array.from(text.querySelectorAll<HTMLElement>("[data-line]"))) {
          const top = mark.getBoundingClientRect().top
          const lineNo = mark.dataset.line ?? ""
          if (mark.dataset.edge === "s") {
            starts.set(lineNo, top)
          } else {
            counts.lines++
            if (top - (starts.get(lineNo) ?? top) > lineHeight / 2) counts.wrapped++
          }
        }
      }
      return counts
    },
    { pageHeight, lineHeight },
  )
}

function share(part: number, whole: number): string {
  return whole === 0 ? "0" : (part / whole).toFixed(4)
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH or install chromium)")
  const userDataDir = await mkdtemp(path.join(os.tmpdir(), "quillnest-fidelity-"))
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  })
  try {
    const browserPage = context.pages()[0] ?? (await context.newPage())
    const texts = chapters()
    const total: Counts = { pages: 0, overflowing: 0, lines: 0, wrapped: 0 }
    const rows: string[] = []
    for (const box of BOXES) {
      await browserPage.setViewportSize(box.window)
      const pageWidth = box.window.width - 24
      const pageHeight = box.window.height - box.statusBar - 36
      for (let size = MIN_FONT_SIZE; size <= MAX_FONT_SIZE; size++) {
        const pages = texts.flatMap(
          (text, i) =>
            splitChapterIntoPages(
              text,
              pageWidth,
              pageHeight,
              size,
              lineHeightOf(size),
              i + 1,
              i,
              true,
              0,
            ).pages,
        )
        const counts = await measure(browserPage, pages, size, box)
        total.pages += counts.pages
        total.overflowing += counts.overflowing
        total.lines += counts.lines
        total.wrapped += counts.wrapped
        rows.push(
          `fidelity.${box.name}.size_${size}.overflow_share: ${share(counts.overflowing, counts.pages)}`,
          `fidelity.${box.name}.size_${size}.wrapped_line_share: ${share(counts.wrapped, counts.lines)}`,
        )
      }
    }
    console.log(`fidelity.pages: ${total.pages}`)
    console.log(`fidelity.lines: ${total.lines}`)
    console.log(`fidelity.overflow_share: ${share(total.overflowing, total.pages)}`)
    console.log(`fidelity.wrapped_line_share: ${share(total.wrapped, total.lines)}`)
    for (const row of rows) console.log(row)
  } finally {
    await context.close()
    await rm(userDataDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
