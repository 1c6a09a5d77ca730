import type { Page } from "playwright-core"

import { waitUntil } from "./wait"

/** A box on the page, in CSS pixels, rounded to tenths. */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export type TextProblemKind = "past-window" | "past-container" | "overlap" | "self-overlap" | "cut"

export interface TextProblem {
  kind: TextProblemKind
  /** The text as drawn (shortened). */
  text: string
  /** The element's test id, or the nearest ancestor's. */
  testId?: string
  /** The text's own box and the box it collides with (window, container or other text). */
  box: Box
  other?: Box
  /** For an overlap: the other text. */
  otherText?: string
  /** The translation key the text comes from, when it is one of the app's own texts. */
  key?: string
}

export interface TextCheckOptions {
  /**
   * The shown language's table as text -> key: an ellipsis may cut a book's title or
   * description, but never one of the app's own texts. A text with placeholders ("{{ count }}
   * readers") stands for every text it is filled in to.
   */
  keysByText: Record<string, string>
  /** Pixels a box may pass an edge or another box by before it counts (anti-aliasing). */
  tolerance?: number
}

/**
 * Every text element the reader can see on the page (not covered by a sheet, not hidden, inside
 * the window vertically), checked for running past the window's sides or its own container,
 * overlapping another text or its own lines, and being cut by an ellipsis; and the placeholder
 * of every empty one-line field for being wider than the field.
 */
export async function findTextProblems(
  page: Page,
  options: TextCheckOptions,
): Promise<TextProblem[]> {
  return page.evaluate(
    ({ keysByText, tolerance }) => {
      const W = window.innerWidth
      const H = window.innerHeight
      const round = (n: number) => Math.round(n * 10) / 10
      const toBox = (r: { left: number; top: number; width: number; height: number }) => ({
        x: round(r.left),
        y: round(r.top),
        width: round(r.width),
        height: round(r.height),
      })

      interface Item {
        el: HTMLElement
        text: string
        lines: DOMRect[]
        /** The lines not covered by something drawn over them. */
        seenLines: DOMRect[]
        union: { left: number; top: number; right: number; bottom: number }
        key?: string
        testId?: string
      }

      // The texts with placeholders, each as a pattern of the texts it is filled in to; one with
      // no words of its own around its placeholders would stand for any text.
      const placeholder = /\{\{[^}]*\}\}/
      const templates = Object.entries(keysByText)
        .filter(([text]) => placeholder.test(text))
        .map(([text, key]) => ({ parts: text.split(placeholder), key }))
        .filter(({ parts }) => /\p{L}{3}/u.test(parts.join(" ")))
        .map(({ parts, key }) => {
          const escaped = parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
          return { pattern: new RegExp(`^${escaped.join(".+?")}$`), key }
        })
      const keyOf = (text: string): string | undefined =>
        keysByText[text] ?? templates.find((template) => template.pattern.test(text))?.key

      const testIdOf = (el: Element | null): string | undefined => {
        for (let node = el; node; node = node.parentElement) {
          const id = node.getAttribute("data-testid")
          if (id) return id
        }
        return undefined
      }

      const isHidden = (el: HTMLElement): boolean => {
        for (let node: HTMLElement | null = el; node; node = node.parentElement) {
          const style = getComputedStyle(node)
          if (style.display === "none" || style.visibility === "hidden") return true
          if (Number(style.opacity) < 0.05) return true
        }
        return false
      }

      const items: Item[] = []
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>("*"))) {
        if (el instanceof HTMLScriptElement || el instanceof HTMLStyleElement) continue
        const textNodes = Array.from(el.childNodes).filter(
          (node): node is Text =>
            node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        )
        if (textNodes.length === 0) continue
        const lines: DOMRect[] = []
        for (const node of textNodes) {
          const range = document.createRange()
          range.selectNodeContents(node)
          for (const rect of Array.from(range.getClientRects())) {
            if (rect.width > 0.5 && rect.height > 0.5) lines.push(rect)
          }
        }
        if (lines.length === 0) continue
        const union = {
          left: Math.min(...lines.map((r) => r.left)),
          top: Math.min(...lines.map((r) => r.top)),
          right: Math.max(...lines.map((r) => r.right)),
          bottom: Math.max(...lines.map((r) => r.bottom)),
        }
        // Scrolled or slid wholly out of the window: not on this screen.
        if (union.bottom <= 0 || union.top >= H || union.right <= 0 || union.left >= W) continue
        if (isHidden(el)) continue
        // Covered by something drawn over it (a sheet, a modal's backdrop): the reader does not
        // see it. Probed along each line's middle, clamped into the window.
        const seenLines = lines.filter((rect) =>
          [0.02, 0.25, 0.5, 0.75, 0.98].some((at) => {
            const x = Math.min(Math.max(rect.left + at * rect.width, 1), W - 1)
            const y = Math.min(Math.max((rect.top + rect.bottom) / 2, 1), H - 1)
            const hit = document.elementFromPoint(x, y)
            return hit !== null && (hit === el || el.contains(hit) || hit.contains(el))
          }),
        )
        if (seenLines.length === 0) continue
        const text = (el.textContent ?? "").replace(/\s+/g, " ").trim()
        const ownText = textNodes
          .map((node) => node.textContent ?? "")
          .join("")
          .replace(/\s+/g, " ")
          .trim()
        items.push({
          el,
          text,
          lines,
          seenLines,
          union,
          key: keyOf(ownText) ?? keyOf(text),
          testId: testIdOf(el),
        })
      }

      const problems: {
        kind: string
        text: string
        testId?: string
        box: ReturnType<typeof toBox>
        other?: ReturnType<typeof toBox>
        otherText?: string
        key?: string
      }[] = []
      const unionBox = (u: Item["union"]) =>
        toBox({ left: u.left, top: u.top, width: u.right - u.left, height: u.bottom - u.top })
      const add = (item: Item, kind: string, other?: DOMRect | Item["union"], otherText?: string) =>
        problems.push({
          kind,
          text: item.text.slice(0, 80),
          testId: item.testId,
          box: unionBox(item.union),
          other:
            other &&
            toBox({
              left: other.left,
              top: other.top,
              width: other.right - other.left,
              height: other.bottom - other.top,
            }),
          otherText,
          key: item.key,
        })

      /**
       * True when an ancestor clips the text at its side: a carousel or a sideways list whose
       * next item peeks in, which is content moved aside rather than text that does not fit.
       */
      const clippedAtSide = (el: HTMLElement, union: Item["union"]): boolean => {
        for (
          let node = el.parentElement;
          node && node !== document.body;
          node = node.parentElement
        ) {
          const style = getComputedStyle(node)
          if (style.overflowX === "visible") continue
          const rect = node.getBoundingClientRect()
          if (union.left < rect.left - tolerance || union.right > rect.right + tolerance)
            return true
        }
        return false
      }

      const isCutByEllipsis = (el: HTMLElement): boolean => {
        for (
          let node: HTMLElement | null = el;
          node && node !== document.body;
          node = node.parentElement
        ) {
          const style = getComputedStyle(node)
          const clamps = style.webkitLineClamp !== "none" && style.webkitLineClamp !== ""
          const ellipsis = style.textOverflow === "ellipsis"
          if (!clamps && !ellipsis) continue
          // One line is cut at its end, several lines below the last one.
          if (clamps) return node.scrollHeight > node.clientHeight + 1
          return node.scrollWidth > node.clientWidth + 1
        }
        return false
      }

      for (const item of items) {
        const { el, union } = item
        // A line may end in a space the browser measures but does not draw.
        const side = tolerance + 0.35 * parseFloat(getComputedStyle(el).fontSize)
        const clippedByEllipsis = isCutByEllipsis(el)
        if (clippedByEllipsis) {
          // Content (titles, descriptions) may be shortened where its lines are limited; the
          // app's own texts are written to fit.
          if (item.key) add(item, "cut", el.getBoundingClientRect())
          continue
        }
        if ((union.left < -side || union.right > W + side) && !clippedAtSide(el, union)) {
          add(item, "past-window", { left: 0, top: 0, right: W, bottom: H })
          continue
        }
        // The box the text is laid out in: its own element, whose overflow would be clipped or
        // spill over whatever lies beside it.
        const own = el.getBoundingClientRect()
        // A line shorter than its type lets the glyphs' box stand out by half the difference.
        const lastLine = item.lines[item.lines.length - 1]
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight)
        const leading = Number.isFinite(lineHeight)
          ? Math.max(0, (lastLine.height - lineHeight) / 2)
          : 0
        if (
          union.left < own.left - side ||
          union.right > own.right + side ||
          union.bottom > own.bottom + leading + tolerance
        ) {
          add(item, "past-container", own)
        } else {
          const parent = el.parentElement?.getBoundingClientRect()
          if (
            parent &&
            parent.width > 0 &&
            (union.left < parent.left - side || union.right > parent.right + side)
          ) {
            add(item, "past-container", parent)
          }
        }
        // Wrapped lines drawn into each other (a line height below the type's size).
        const rows = [...item.lines].sort((a, b) => a.top - b.top)
        for (let i = 1; i < rows.length; i += 1) {
          const above = rows[i - 1]
          const below = rows[i]
          if (below.top - above.top < 1) continue // the same line, split into runs
          const overlap = above.bottom - below.top
          if (overlap > Math.max(4, 0.3 * Math.min(above.height, below.height))) {
            add(item, "self-overlap", below)
            break
          }
        }
      }

      // An empty one-line field draws its placeholder on one line, clipped at its inner edges
      // without an ellipsis; the placeholder is no text node, so it is measured on its own.
      const measure = document.createElement("canvas").getContext("2d")
      for (const field of Array.from(document.querySelectorAll<HTMLInputElement>("input"))) {
        const placeholder = field.placeholder.replace(/\s+/g, " ").trim()
        if (!measure || field.value !== "" || placeholder === "") continue
        const rect = field.getBoundingClientRect()
        if (rect.width < 1 || rect.bottom <= 0 || rect.top >= H || isHidden(field)) continue
        const y = Math.min(Math.max((rect.top + rect.bottom) / 2, 1), H - 1)
        const seen = [0.1, 0.5, 0.9].some((at) => {
          const x = Math.min(Math.max(rect.left + at * rect.width, 1), W - 1)
          const hit = document.elementFromPoint(x, y)
          return hit !== null && (hit === field || field.contains(hit) || hit.contains(field))
        })
        if (!seen) continue
        const style = getComputedStyle(field)
        measure.font = style.font
        const room =
          field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        if (measure.measureText(placeholder).width > room + tolerance) {
          problems.push({
            kind: "cut",
            text: placeholder.slice(0, 80),
            testId: testIdOf(field),
            box: toBox(rect),
            key: keyOf(placeholder),
          })
        }
      }

      // Two different texts drawn over each other; nested runs of one text are not two texts.
      for (let i = 0; i < items.length; i += 1) {
        for (let j = i + 1; j < items.length; j += 1) {
          const a = items[i]
          const b = items[j]
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue
          let found: DOMRect | undefined
          for (const ra of a.seenLines) {
            for (const rb of b.seenLines) {
              const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left)
              const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top)
              // The glyph boxes include room above capitals and below descenders that carries no
              // ink, so neighbouring lines may touch a little before any letter does.
              if (w > tolerance && h > Math.max(4, 0.4 * Math.min(ra.height, rb.height))) {
                found = rb
                break
              }
            }
            if (found) break
          }
          if (found) add(a, "overlap", found, b.text.slice(0, 80))
        }
      }
      return problems
    },
    { keysByText: options.keysByText, tolerance: options.tolerance ?? 1.5 },
  ) as Promise<TextProblem[]>
}

/**
 * Waits until the texts on the page stand still: a sheet sliding in or a list scrolling to its
 * place would otherwise be measured on its way, with part of it still outside the window.
 * Still means two readings of every text's box, `interval` ms apart, agree.
 */
export async function waitForTextsToSettle(
  page: Page,
  options: { timeout?: number; interval?: number } = {},
): Promise<void> {
  const timeout = options.timeout ?? 10_000
  const interval = options.interval ?? 150
  const read = () =>
    page.evaluate(() => {
      const boxes: string[] = []
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>("*"))) {
        const hasText = Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        )
        if (!hasText) continue
        const r = el.getBoundingClientRect()
        boxes.push(`${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`)
      }
      return boxes.join(";")
    })
  let last: string | undefined
  await waitUntil(
    async () => {
      const now = await read()
      const still = now === last
      last = now
      return still
    },
    { timeout, interval, message: `the texts did not stand still within ${timeout} ms` },
  )
}

/** One line per problem, for an assertion message a person can act on. */
export function describeTextProblems(where: string, problems: TextProblem[]): string {
  return problems
    .map((p) => {
      const box = (b: Box) => `${b.x},${b.y} ${b.width}x${b.height}`
      const with_ = p.other ? ` against ${box(p.other)}` : ""
      const other = p.otherText ? ` ("${p.otherText}")` : ""
      const key = p.key ? ` key ${p.key}` : ""
      const id = p.testId ? ` [${p.testId}]` : ""
      return `${where}: ${p.kind} "${p.text}"${key}${id} at ${box(p.box)}${with_}${other}`
    })
    .join("\n")
}

/** A translation table flattened to text -> key, whitespace folded as the page shows it. */
export function keysByText(table: object, prefix = "", into: Record<string, string> = {}) {
  for (const [name, entry] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name
    if (typeof entry === "string") {
      const text = entry.replace(/\s+/g, " ").trim()
      if (text && !(text in into)) into[text] = key
    } else if (entry && typeof entry === "object") keysByText(entry, key, into)
  }
  return into
}
