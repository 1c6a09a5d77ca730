import type { Page } from "playwright-core"

import { waitUntil } from "./wait"

/** What the reader draws on its slide pages, read from the page itself. */
export interface DrawnPages {
  /** The pages of the chapter on screen, by their labels' page count. */
  total: number
  pages: number
  /** Pages with a line box outside the page's room (below it, beyond a side) or under the label. */
  hiddenLinePages: number
  /** Pages whose text is taller than the room the page was split for. */
  overflowing: number
  lines: number
  /** Lines the browser broke again. */
  wrapped: number
  /** One line per hidden line: page, line text and where it was drawn, for a person to read. */
  hidden: string[]
  /** The same figures page by page, so that pages read twice (after a scroll) count once. */
  byPage: DrawnPage[]
}

/** What one drawn page holds, under its test id ("reader-page-<chapter>-<page>"). */
export interface DrawnPage {
  id: string
  /** The page's number in its chapter. */
  pageNum: number
  /** The chapter's page count, from the page's label. */
  total: number
  lines: number
  wrapped: number
  overflowing: boolean
  hidden: string[]
}

/** The figures of a set of pages, each counted once. */
export function summed(pages: Iterable<DrawnPage>): DrawnPages {
  const result: DrawnPages = {
    total: 0,
    pages: 0,
    hiddenLinePages: 0,
    overflowing: 0,
    lines: 0,
    wrapped: 0,
    hidden: [],
    byPage: [],
  }
  for (const page of pages) {
    result.byPage.push(page)
    result.total = page.total
    result.pages++
    if (page.hidden.length > 0) result.hiddenLinePages++
    if (page.overflowing) result.overflowing++
    result.lines += page.lines
    result.wrapped += page.wrapped
    result.hidden.push(...page.hidden)
  }
  return result
}

/**
 * Reads the line boxes of every slide page the reader has drawn. The room of a page is the box it
 * was split for (`roomHeight` high, below the page's top padding), from its left inset to its
 * right edge.
 */
export async function readDrawnPages(page: Page, roomHeight: number): Promise<DrawnPages> {
  const pages = await page.evaluate((height) => {
    const result: DrawnPage[] = []
    const pageNodes = Array.from(document.querySelectorAll<HTMLElement>("[data-testid]")).filter(
      (node) => /^reader-page-\d+-\d+$/.test(node.dataset.testid ?? ""),
    )
    for (const pageNode of pageNodes) {
      const label = pageNode.querySelector<HTMLElement>('[data-testid="reader-page-label"]')
      const text = pageNode.querySelector<HTMLElement>('[data-testid="reader-page-text"]')
      if (!label || !text) continue
      const id = pageNode.dataset.testid ?? ""
      const drawn: DrawnPage = {
        id,
        pageNum: Number(/-(\d+)$/.exec(id)?.[1] ?? 0),
        total: Number(/\/\s*(\d+)/.exec(label.innerText)?.[1] ?? 0),
        lines: 0,
        wrapped: 0,
        overflowing: false,
        hidden: [],
      }
      result.push(drawn)
      const box = pageNode.getBoundingClientRect()
      const style = getComputedStyle(pageNode)
      const top = box.top + parseFloat(style.paddingTop)
      const room = {
        left: box.left + parseFloat(style.paddingLeft),
        right: box.right,
        top,
        bottom: top + height,
      }
      const labelBox = label.getBoundingClientRect()
      drawn.overflowing = text.getBoundingClientRect().height > height + 0.5
      for (const line of Array.from(
        text.querySelectorAll<HTMLElement>('[data-testid="reader-page-line"]'),
      )) {
        if ((line.textContent ?? "").trim() === "") continue
        drawn.lines++
        // A line broken again is taller than its line height (the scale of a line is a transform,
        // which leaves this height as laid out).
        const lineHeight = parseFloat(getComputedStyle(line).lineHeight)
        if (line.offsetHeight > 1.5 * lineHeight) drawn.wrapped++
        const r = line.getBoundingClientRect()
        const outside =
          r.left < room.left - 0.5 ||
          r.right > room.right + 0.5 ||
          r.top < room.top - 0.5 ||
          r.bottom > room.bottom + 0.5
        // Named helpers would not survive the trip into the page, so the overlap is spelt out.
        const underLabel =
          Math.min(r.right, labelBox.right) - Math.max(r.left, labelBox.left) > 0.5 &&
          Math.min(r.bottom, labelBox.bottom) - Math.max(r.top, labelBox.top) > 0.5
        if (outside || underLabel) {
          drawn.hidden.push(
            `${id}: "${(line.textContent ?? "").slice(0, 40)}" at ` +
              `${(r.left - box.left).toFixed(1)}-${(r.right - box.left).toFixed(1)} x ` +
              `${r.top.toFixed(1)}-${r.bottom.toFixed(1)}` +
              (underLabel ? " under the label" : " outside the room"),
          )
        }
      }
    }
    return result
  }, roomHeight)
  return summed(pages)
}

/**
 * Waits until the reader has drawn the pages of the chapter on screen at `fontSize` (and in
 * `fontFamily`, when given) and their lines have settled (two readings a frame apart agree), then
 * reads them.
 */
export async function settledDrawnPages(
  page: Page,
  fontSize: number,
  roomHeight: number,
  fontFamily?: string,
): Promise<DrawnPages> {
  let last = ""
  return waitUntil(
    async () => {
      const ready = await page.evaluate(
        ({ size, family }) => {
          const line = document.querySelector<HTMLElement>('[data-testid="reader-page-line"]')
          if (line === null) return false
          const style = getComputedStyle(line)
          return style.fontSize === `${size}px` && (family === "" || style.fontFamily === family)
        },
        { size: fontSize, family: fontFamily ?? "" },
      )
      if (!ready) return false
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
      const drawn = await readDrawnPages(page, roomHeight)
      const signature = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="reader-page-line"]'))
          .map((line) => {
            const r = line.getBoundingClientRect()
            return `${r.left.toFixed(1)},${r.top.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`
          })
          .join(";"),
      )
      const settled = drawn.pages > 0 && signature === last
      last = signature
      return settled && drawn
    },
    { timeout: 20_000, interval: 50, message: `the pages at size ${fontSize} did not settle` },
  )
}
