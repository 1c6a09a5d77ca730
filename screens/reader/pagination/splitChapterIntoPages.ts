import { advancesByCode } from "./opensans"

/** Identifiers are kept as the backend sends them. */
export type ChapterId = string | number

export interface ChapterPages {
  /** Page texts in reading order; never empty. */
  pages: string[]
  chapter: number
  totalPages: number
  chapterId: ChapterId
  chapterAvailability: boolean
  chapterPrice: number
  commentsCount?: number
  totalBookSupport?: number
}

/** A last page with fewer free lines than this gets an empty page after it for the chapter's end block. */
const END_BLOCK_LINES = 15

const TAB = 9
const LF = 10
const SPACE = 32
const SLASH = 47
const TWO = 50
const LT = 60
const GT = 62
const LETTER_A = 97
const LETTER_H = 104
const LETTER_P = 112

/**
 * Cuts one chapter into pages of a fixed box: words are wrapped greedily into lines measured with
 * the `opensans` advances, and a page closes when it holds `pageHeight / lineHeight` lines.
 *
 * `text` is the chapter's HTML with every tag but p, h2, strong, em and u already removed. Line
 * feeds and tabs are dropped, closing p and h2 tags end paragraphs, and the remaining tags stay in
 * the page text and are measured like any other characters (the reader view draws them).
 */
export function splitChapterIntoPages(
  text: string,
  pageWidth: number,
  pageHeight: number,
  fontSize: number,
  lineHeight: number,
  chapter: number,
  chapterId: ChapterId,
  chapterAvailability: boolean,
  chapterPrice: number,
  commentsCount?: number,
  totalBookSupport?: number,
): ChapterPages {
  if (typeof text !== "string") throw new TypeError("chapter text must be a string")
  const pages = paginate(text, pageWidth, Math.trunc(pageHeight / lineHeight), fontSize)
  const result: ChapterPages = {
    pages,
    chapter,
    totalPages: pages.length,
    chapterId,
    chapterAvailability,
    chapterPrice,
  }
  if (commentsCount !== undefined) result.commentsCount = commentsCount
  if (totalBookSupport !== undefined) result.totalBookSupport = totalBookSupport
  return result
}

/**
 * The text is read once, left to right. Its rules, each as if applied to the result of the one
 * before: drop line feeds and tabs; end a paragraph after every "</h2>" and at every "</p>"; drop
 * every "</p>" and every stray "/p>"; drop every "<p>" that is left; skip paragraphs that hold only
 * white space; split the rest into words at single spaces. Because line feeds and tabs go first,
 * they may sit inside any of these tags, and removing a stray "/p>" can close up "<p" and ">" into
 * a "<p>" that is dropped as well.
 *
 * Only a space, a line feed, a tab, "<" and "/" can start any of that, so every other character
 * costs one table look-up: the look-up table holds 0 for those five and for surrogates.
 */
function paginate(s: string, pageWidth: number, linesPerPage: number, fontSize: number): string[] {
  const advances = advancesByCode(fontSize)
  const codes = scanCodes(advances)
  const fallback = advances[LETTER_A]
  const ltAdvance = advances[LT]
  const slashAdvance = advances[SLASH]
  const headingEndAdvance =
    ltAdvance + slashAdvance + advances[LETTER_H] + advances[TWO] + advances[GT]

  const book = new PageBook(linesPerPage)
  const lines = new LineWrapper(s, pageWidth, advances[SPACE], book)
  const n = s.length

  // Index where the current paragraph's kept text begins; while nothing is kept yet, characters
  // dropped there move it on rather than being recorded.
  let paragraphStart = nextParagraphStart(s, 0)
  let wordStart = paragraphStart
  let wordWidth = 0
  let i = paragraphStart

  while (i < n) {
    const c = s.charCodeAt(i)
    const w = codes[c]
    if (w !== 0) {
      wordWidth += w
      i++
      continue
    }

    if (c === SPACE) {
      lines.addWord(wordStart, i, wordWidth)
      wordStart = i + 1
      wordWidth = 0
      i++
      continue
    }

    // Outside the table every code point is as wide as "a"; a surrogate pair counts once, also
    // when dropped characters stood between its halves.
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = s.charCodeAt(i + 1)
      wordWidth += fallback
      i += d >= 0xdc00 && d <= 0xdfff ? 2 : 1
      continue
    }
    if (c >= 0xdc00 && c <= 0xdfff) {
      if (!lines.followsLoneHighSurrogate(i, paragraphStart)) wordWidth += fallback
      i++
      continue
    }

    // A line feed, a tab, "<" or "/": find what is dropped or ends the paragraph here.
    let dropEnd = -1
    if (c === LF || c === TAB) {
      dropEnd = i + 1
    } else if (c === LT) {
      const a = skipDropped(s, i + 1)
      const next = s.charCodeAt(a)
      if (next === SLASH) {
        const b = skipDropped(s, a + 1)
        const name = s.charCodeAt(b)
        const closeEnd = name === LETTER_P ? endOfTagAt(s, b + 1) : -1
        if (closeEnd >= 0) {
          if (i > paragraphStart) lines.endParagraph(wordStart, i, wordWidth)
          paragraphStart = nextParagraphStart(s, closeEnd)
          wordStart = paragraphStart
          wordWidth = 0
          i = paragraphStart
          continue
        }
        const d = name === LETTER_H ? skipDropped(s, b + 1) : -1
        const headingEnd = d >= 0 && s.charCodeAt(d) === TWO ? endOfTagAt(s, d + 1) : -1
        if (headingEnd >= 0) {
          // The heading keeps its closing tag; only line feeds and tabs inside it are dropped.
          if (headingEnd - i !== 5) lines.dropInside(s, i, headingEnd)
          lines.endParagraph(wordStart, headingEnd, wordWidth + headingEndAdvance)
          paragraphStart = nextParagraphStart(s, headingEnd)
          wordStart = paragraphStart
          wordWidth = 0
          i = paragraphStart
          continue
        }
        // Any other closing tag is kept. Its "/" starts no stray "/p>", or this would have been
        // a "</p>", so when nothing stands between them both are measured at once.
        wordWidth += ltAdvance
        if (a === i + 1) {
          wordWidth += slashAdvance
          i += 2
        } else {
          i++
        }
        continue
      }
      dropEnd = next === LETTER_P ? openingParagraphEnd(s, i) : -1
      if (dropEnd < 0) {
        wordWidth += ltAdvance
        i++
        continue
      }
    } else {
      // This "/" has no "<" of its own: a "</p>" is taken whole at its "<".
      dropEnd = strayParagraphEnd(s, i)
      if (dropEnd < 0) {
        wordWidth += slashAdvance
        i++
        continue
      }
    }

    if (i > paragraphStart) {
      lines.drop(i, dropEnd)
      i = dropEnd
    } else {
      paragraphStart = nextParagraphStart(s, dropEnd)
      wordStart = paragraphStart
      i = paragraphStart
    }
  }
  if (paragraphStart < n) lines.endParagraph(wordStart, n, wordWidth)
  return book.finish()
}

const SCAN_CODES = new Map<Uint8Array, Uint8Array>()

/**
 * A row's advances for every UTF-16 code unit, so the scan needs no range check, with 0 for the
 * five characters the scan must look at and for surrogates, whose pairs count once.
 */
function scanCodes(advances: Uint8Array): Uint8Array {
  let codes = SCAN_CODES.get(advances)
  if (!codes) {
    codes = new Uint8Array(0x10000).fill(advances[LETTER_A])
    codes.set(advances)
    codes.fill(0, 0xd800, 0xe000)
    for (const c of [SPACE, LF, TAB, LT, SLASH]) codes[c] = 0
    SCAN_CODES.set(advances, codes)
  }
  return codes
}

/** Index of the first character at or after `from` that is not a line feed or a tab. */
function skipDropped(s: string, from: number): number {
  let j = from
  for (;;) {
    const c = s.charCodeAt(j)
    if (c !== LF && c !== TAB) return j
    j++
  }
}

/** After the ">" that is the next kept character at or after j, else -1. */
function endOfTagAt(s: string, j: number): number {
  const k = skipDropped(s, j)
  return s.charCodeAt(k) === GT ? k + 1 : -1
}

/** After the "</p>" (with any line feeds and tabs inside) whose "<" is at i, else -1. */
function closingParagraphEnd(s: string, i: number): number {
  const a = skipDropped(s, i + 1)
  if (s.charCodeAt(a) !== SLASH) return -1
  const b = skipDropped(s, a + 1)
  return s.charCodeAt(b) === LETTER_P ? endOfTagAt(s, b + 1) : -1
}

/** After the "<p>" whose "<" is at i, counting stray "/p>" between "<p" and ">" as gone, else -1. */
function openingParagraphEnd(s: string, i: number): number {
  const a = skipDropped(s, i + 1)
  if (s.charCodeAt(a) !== LETTER_P) return -1
  let k = skipDropped(s, a + 1)
  for (;;) {
    const c = s.charCodeAt(k)
    if (c === GT) return k + 1
    if (c !== SLASH) return -1
    const stray = strayParagraphEnd(s, k)
    if (stray < 0) return -1
    k = skipDropped(s, stray)
  }
}

/** After the "/p>" whose "/" is at i, else -1. */
function strayParagraphEnd(s: string, i: number): number {
  const a = skipDropped(s, i + 1)
  if (s.charCodeAt(a) !== LETTER_P) return -1
  const b = skipDropped(s, a + 1)
  return s.charCodeAt(b) === GT ? b + 1 : -1
}

/** White space as `String.prototype.trim` knows it. */
function isWhiteSpace(c: number): boolean {
  if (c <= SPACE) return c === SPACE || (c >= TAB && c <= 13)
  if (c < 0xa0) return false
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  )
}

/**
 * Where scanning for a paragraph should begin at `from`: past every paragraph from there on that
 * holds nothing but white space and dropped characters, as those are skipped whole.
 */
function nextParagraphStart(s: string, from: number): number {
  let start = from
  for (;;) {
    const c = s.charCodeAt(start)
    if (c === LF || c === TAB || !isWhiteSpace(c)) return start
    const end = blankParagraphEnd(s, start)
    if (end < 0) return start
    start = end
  }
}

/** After the paragraph that begins at `from` if it is blank, else -1. */
function blankParagraphEnd(s: string, from: number): number {
  const n = s.length
  let j = from
  while (j < n) {
    const c = s.charCodeAt(j)
    if (c === LT) {
      const closeEnd = closingParagraphEnd(s, j)
      if (closeEnd >= 0) return closeEnd
      const openEnd = openingParagraphEnd(s, j)
      if (openEnd < 0) return -1
      j = openEnd
    } else if (c === SLASH) {
      const strayEnd = strayParagraphEnd(s, j)
      if (strayEnd < 0) return -1
      j = strayEnd
    } else if (isWhiteSpace(c)) {
      j++
    } else {
      return -1
    }
  }
  return n
}

/**
 * Greedy wrapping of one paragraph at a time. Words arrive as ranges of the chapter text; the
 * ranges dropped inside the paragraph so far are kept, so a line's text can leave them out.
 */
class LineWrapper {
  // The current line is the text of [lineStart, lineEnd), after a space when it is the
  // paragraph's first line; lineStart < 0 while the line is still empty.
  private lineStart = -1
  private lineEnd = 0
  private leadingSpace = false
  private lineWidth = 0
  /** Dropped ranges of the current paragraph as start, end pairs, in order; adjacent ones merged. */
  private dropped: number[] = []
  private droppedCursor = 0

  constructor(
    private readonly s: string,
    private readonly pageWidth: number,
    private readonly space: number,
    private readonly book: PageBook,
  ) {}

  addWord(start: number, end: number, width: number): void {
    if (this.lineWidth + this.space + width <= this.pageWidth) {
      if (this.lineStart < 0) {
        this.lineStart = start
        this.leadingSpace = true
      }
      this.lineEnd = end
      this.lineWidth += this.space + width
    } else {
      this.book.addLine(this.lineStart < 0 ? "" : this.lineText())
      this.lineStart = start
      this.lineEnd = end
      this.leadingSpace = false
      this.lineWidth = width
    }
  }

  /** The paragraph's last word, then its last line and the gap after it. */
  endParagraph(wordStart: number, end: number, wordWidth: number): void {
    this.addWord(wordStart, end, wordWidth)
    this.book.endParagraph(this.lineText() + "\n")
    this.lineStart = -1
    this.leadingSpace = false
    this.lineWidth = 0
    if (this.dropped.length > 0) {
      this.dropped = []
      this.droppedCursor = 0
    }
  }

  drop(start: number, end: number): void {
    const last = this.dropped.length - 1
    if (last > 0 && this.dropped[last] === start) this.dropped[last] = end
    else this.dropped.push(start, end)
  }

  /** Drops the line feeds and tabs of s[start, end). */
  dropInside(s: string, start: number, end: number): void {
    for (let j = start; j < end; j++) {
      const c = s.charCodeAt(j)
      if (c === LF || c === TAB) this.drop(j, j + 1)
    }
  }

  /** Whether the kept character before position i of the paragraph is an unpaired high surrogate. */
  followsLoneHighSurrogate(i: number, paragraphStart: number): boolean {
    const last = this.dropped.length - 1
    const before = last > 0 && this.dropped[last] === i ? this.dropped[last - 1] - 1 : i - 1
    if (before < paragraphStart) return false
    const c = this.s.charCodeAt(before)
    return c >= 0xd800 && c <= 0xdbff
  }

  private lineText(): string {
    const start = this.lineStart
    const end = this.lineEnd
    let text = ""
    let from = start
    const dropped = this.dropped
    // Lines move forward through the paragraph, so dropped ranges behind this one are done.
    while (this.droppedCursor < dropped.length && dropped[this.droppedCursor + 1] <= start) {
      this.droppedCursor += 2
    }
    for (let k = this.droppedCursor; k < dropped.length && dropped[k] < end; k += 2) {
      text += this.s.slice(from, dropped[k])
      from = dropped[k + 1]
    }
    text += this.s.slice(from, end)
    return this.leadingSpace ? " " + text : text
  }
}

/** Lines of the open page and the pages closed so far. */
class PageBook {
  private readonly pages: string[] = []
  private pageLines: string[] = []
  /** Lines counted on the open page; a paragraph's end counts its last line and the gap after it. */
  private lineCount = 0

  constructor(private readonly linesPerPage: number) {}

  addLine(line: string): void {
    this.pageLines.push(line)
    this.lineCount += 1
    if (this.lineCount >= this.linesPerPage) this.closePage()
  }

  endParagraph(lastLine: string): void {
    this.pageLines.push(lastLine)
    this.lineCount += 2
    if (this.lineCount >= this.linesPerPage) this.closePage()
  }

  /** The pages, ending with the open page (even when empty) and, if it has too little room left for the end block, one empty page. */
  finish(): string[] {
    this.pages.push(this.pageLines.join("\n"))
    if (this.linesPerPage - this.lineCount < END_BLOCK_LINES) this.pages.push("")
    return this.pages
  }

  private closePage(): void {
    this.pages.push(this.pageLines.join("\n"))
    this.pageLines = []
    this.lineCount = 0
  }
}
