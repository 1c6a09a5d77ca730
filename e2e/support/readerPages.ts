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
}

/**
 * Reads the line boxes of every slide page the reader has drawn. The room of a page is the box it
 * was split for (`roomHeight` high, below the page's top padding), from its left inset to its
 * right edge.
 */
export function readDrawnPages(page: Page, roomHeight: number): Promise<DrawnPages> {
  return page.evaluate((height) => {
    const result = {
      total: 0,
      pages: 0,
      hiddenLinePages: 0,
      overflowing: 0,
      lines: 0,
      wrapped: 0,
      hidden: [] as string[],
    }
    const pages = Array.from(document.querySelectorAll<HTMLElement>("[data-testid]")).filter(
      (node) => /^reader-page-\d+-\d+$/.test(node.dataset.testid ?? ""),
    )
    for (const pageNode of pages) {
      const label = pageNode.querySelector<HTMLElement>('[data-testid="reader-page-label"]')
      const text = pageNode.querySelector<HTMLElement>('[data-testid="reader-page-text"]')
      if (!label || !text) continue
      result.pages++
      result.total = Number(/\/\s*(\d+)/.exec(label.innerText)?.[1] ?? 0)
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
      if (text.getBoundingClientRect().height > height + 0.5) result.overflowing++
      let hidden = false
      for (const line of Array.from(
        text.querySelectorAll<HTMLElement>('[data-testid="reader-page-line"]'),
      )) {
        if ((line.textContent ?? "").trim() === "") continue
        result.lines++
        // A line broken again is taller than its line height (the scale of a line is a transform,
        // which leaves this height as laid out).
        const lineHeight = parseFloat(getComputedStyle(line).lineHeight)
        if (line.offsetHeight > 1.5 * lineHeight) result.wrapped++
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
          hidden = true
          result.hidden.push(
            `${pageNode.dataset.testid}: "${(line.textContent ?? "").slice(0, 40)}" at ` +
              `${r.left.toFixed(1)}-${r.right.toFixed(1)} x ${r.top.toFixed(1)}-${r.bottom.toFixed(1)}` +
              (underLabel ? " under the label" : " outside the room"),
          )
        }
      }
      if (hidden) result.hiddenLinePages++
    }
    return result
  }, roomHeight)
}

/**
 * Waits until the reader has drawn every page of the chapter on screen at `fontSize` and its
 * lines have settled (two readings a frame apart agree), then reads them.
 */
export async function settledDrawnPages(
  page: Page,
  fontSize: number,
  roomHeight: number,
): Promise<DrawnPages> {
  let last = ""
  return waitUntil(
    async () => {
      const ready = await page.evaluate((size) => {
        const line = document.querySelector<HTMLElement>('[data-testid="reader-page-line"]')
        return line !== null && getComputedStyle(line).fontSize === `${size}px`
      }, fontSize)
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
