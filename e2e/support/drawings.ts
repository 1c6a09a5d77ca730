import type { Page } from "playwright-core"

export interface DrawingReport {
  /** How many vector drawings, canvases and pictures the page shows. */
  checked: number
  /** One line per drawing that shows nothing, and per text that shows a missing-glyph box. */
  problems: string[]
}

/**
 * Looks at everything the page shows that is drawn rather than written: every vector drawing and
 * canvas must have a box of its own, every vector drawing something inside it, and every loaded
 * picture its pixels. Text must hold no code point of the private-use area or the replacement
 * character: an icon font that did not load shows those as missing-glyph boxes. Elements the page
 * hides (other screens, the unfocused tab's content) are left out.
 */
export function checkDrawings(page: Page): Promise<DrawingReport> {
  // No named functions inside: the test runner's compiler would wrap them in a helper that the
  // page does not have.
  return page.evaluate(() => {
    const problems: string[] = []
    let checked = 0
    const visibility = { visibilityProperty: true, contentVisibilityAuto: true }
    const drawn = [
      ...document.querySelectorAll("svg"),
      ...document.querySelectorAll("canvas"),
      ...document.querySelectorAll("img"),
    ]
    for (const element of drawn) {
      // A drawing nested in another is part of it; hidden elements are not shown.
      if (element.parentElement?.closest("svg") || !element.checkVisibility(visibility)) continue
      const where =
        element.closest("[data-testid]")?.getAttribute("data-testid") ??
        element.tagName.toLowerCase()
      if (element instanceof HTMLImageElement) {
        // A picture still loading is judged by its box alone.
        if (!element.complete || element.getAttribute("src") === null) continue
        checked += 1
        if (element.naturalWidth === 0) problems.push(`broken picture in ${where}`)
        continue
      }
      checked += 1
      const box = element.getBoundingClientRect()
      if (box.width <= 0 || box.height <= 0) {
        problems.push(`zero-size ${element.tagName.toLowerCase()} in ${where}`)
        continue
      }
      if (element instanceof SVGSVGElement) {
        const inside = element.getBBox()
        if (inside.width <= 0 && inside.height <= 0) problems.push(`empty drawing in ${where}`)
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !parent.checkVisibility(visibility)) continue
      if (/[\uE000-\uF8FF\uFFFD]/u.test(node.textContent ?? "")) {
        const where = parent.closest("[data-testid]")?.getAttribute("data-testid") ?? "text"
        problems.push(`missing glyph ${JSON.stringify(node.textContent)} in ${where}`)
      }
    }
    return { checked, problems }
  })
}
