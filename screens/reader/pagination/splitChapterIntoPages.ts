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
 * white space; split the rest into words at single spaces and wrap them greedily. Because line
 * feeds and tabs go first, they may sit inside any of these tags, and removing a stray "/p>" can
 * close up "<p" and ">" into a "<p>" that is dropped as well.
 */
function paginate(s: string, pageWidth: number, linesPerPage: number, fontSize: number): string[] {
  return new Paginator(s, pageWidth, linesPerPage, fontSize).run()
}

/** In the scan table, marks a space; the low byte of every non-zero entry is the advance. */
const SPACE_BIT = 0x100
const ADVANCE_MASK = 0xff

/**
 * The scan holds a line's width as a 32-bit integer (its state lives in an Int32Array and spaces
 * are tracked with bit operations), so a line wider than this, which only a page wider than this
 * can hold, moves its width into `lineBase` in steps of at most this many pixels.
 */
const CHUNK_WIDTH = 1 << 16

const SCAN_TABLE = new Uint16Array(0x10000)
let scanTableRow: Uint8Array | undefined

/**
 * A row's advances for every UTF-16 code unit, so the scan needs no range check, with SPACE_BIT
 * on the space. An entry of 0 sends the scan to its slow path: line feeds, tabs, "<" and "/" (they
 * may belong to a tag that is dropped or ends a paragraph) and surrogates (a pair counts once).
 * One table serves every size and is refilled when the size changes, as the reader splits its
 * chapters at one size at a time.
 */
function scanTable(advances: Uint8Array): Uint16Array {
  const table = SCAN_TABLE
  if (scanTableRow !== advances) {
    table.fill(advances[LETTER_A])
    table.set(advances)
    table.fill(0, 0xd800, 0xe000)
    for (const c of [LF, TAB, LT, SLASH]) table[c] = 0
    table[SPACE] = SPACE_BIT | advances[SPACE]
    scanTableRow = advances
  }
  return table
}

// Slots of the scan state that the fast loop shares with the slow paths.
const AT = 0
const SUM = 1
const LAST_SPACE = 2
const LAST_SPACE_SUM = 3
const LIMIT = 4
const WIDE = 5

/**
 * Greedy wrapping without stopping at every word: the scan adds up the width of the current line
 * character by character, spaces included, and keeps (without a branch) where the last space was
 * and the width up to it. Only once the width passes the page edge does it look back: the word
 * after that space is the first that does not fit, so the line ends before it. A paragraph's first
 * line counts the space it opens with; before a line's first space, "the last space" is taken to
 * be just before the line.
 *
 * Positions index the chapter text; a line's text is cut from it, leaving out the ranges dropped
 * inside its paragraph.
 */
class Paginator {
  private readonly table: Uint16Array
  private readonly space: number
  private readonly fallback: number
  private readonly ltAdvance: number
  private readonly slashAdvance: number
  private readonly headingEndAdvance: number
  /** A line fits while its width is at most this whole number. */
  private readonly widthLimit: number
  /** Not even an empty word fits after a paragraph's opening space, so paragraphs open with an empty line. */
  private readonly firstLineEmpty: boolean
  /** No line ever needs its width set aside. */
  private readonly narrowPage: boolean
  private readonly book: PageBook

  /**
   * The scan state, all 32-bit integers. In a typed array, the fast loop in run() can keep them
   * in machine registers across its calls to the slow paths.
   */
  private readonly scan = new Int32Array(6)

  private paragraphStart = 0
  private lineStart = 0
  private leadingSpace = false
  private needsEmptyLine = false
  /** Width of the current line set aside from `sum` (only on a page wider than CHUNK_WIDTH). */
  private lineBase = 0
  /** Position after the last character whose width went into lineBase. */
  private foldedAt = 0
  /** The line's width up to lastSpace, for a space before foldedAt. */
  private lastSpaceWidth = 0

  constructor(
    private readonly s: string,
    pageWidth: number,
    linesPerPage: number,
    fontSize: number,
  ) {
    const advances = advancesByCode(fontSize)
    this.table = scanTable(advances)
    this.space = advances[SPACE]
    this.fallback = advances[LETTER_A]
    this.ltAdvance = advances[LT]
    this.slashAdvance = advances[SLASH]
    this.headingEndAdvance =
      this.ltAdvance + this.slashAdvance + advances[LETTER_H] + advances[TWO] + advances[GT]
    // Widths are whole numbers, so fitting the page width is fitting its whole part; nothing fits
    // a width that is not a number.
    const width = Math.floor(pageWidth)
    this.widthLimit = Number.isNaN(width) ? -Infinity : width
    this.firstLineEmpty = this.space > this.widthLimit
    this.narrowPage = this.widthLimit <= CHUNK_WIDTH
    this.book = new PageBook(s, linesPerPage)
    this.startParagraph(paragraphBegins(s, 0))
  }

  /** Position of the next character to read. */
  private get i(): number {
    return this.scan[AT]
  }
  private set i(value: number) {
    this.scan[AT] = value
  }
  /** Width of the current line up to i, less lineBase. */
  private get sum(): number {
    return this.scan[SUM]
  }
  private set sum(value: number) {
    this.scan[SUM] = value
  }
  /** Position of the last space on the current line, or the line's start - 1. */
  private get lastSpace(): number {
    return this.scan[LAST_SPACE]
  }
  private set lastSpace(value: number) {
    this.scan[LAST_SPACE] = value
  }
  /** `sum` just after that space. */
  private get lastSpaceSum(): number {
    return this.scan[LAST_SPACE_SUM]
  }
  private set lastSpaceSum(value: number) {
    this.scan[LAST_SPACE_SUM] = value
  }
  /** The scan stops to look once `sum` passes this: at the page edge, or when the sum grows large. */
  private get limit(): number {
    return this.scan[LIMIT]
  }
  private set limit(value: number) {
    this.scan[LIMIT] = value
  }
  /** 1 while a word wider than the page is read, else 0. */
  private get wide(): number {
    return this.scan[WIDE]
  }
  private set wide(value: number) {
    this.scan[WIDE] = value
  }

  run(): string[] {
    const s = this.s
    const n = s.length
    const table = this.table
    const scan = this.scan
    // Module constants read inside a loop cost a load and a check on every turn, locals do not.
    const at = AT
    const sumAt = SUM
    const lastSpaceAt = LAST_SPACE
    const lastSpaceSumAt = LAST_SPACE_SUM
    const limitAt = LIMIT
    const wideAt = WIDE
    const advanceMask = ADVANCE_MASK
    const space = SPACE
    const lf = LF
    const tab = TAB
    const lt = LT
    const slash = SLASH
    const letterH = LETTER_H
    const letterP = LETTER_P
    const ltAdvance = this.ltAdvance
    const ltSlashAdvance = this.ltAdvance + this.slashAdvance
    const fallback = this.fallback
    let i = scan[at]
    let sum = scan[sumAt]
    let lastSpace = scan[lastSpaceAt]
    let lastSpaceSum = scan[lastSpaceSumAt]
    let limit = scan[limitAt]
    let wide = scan[wideAt]

    for (;;) {
      if (wide === 0) {
        // Two characters a turn, which halves the loop's own checks, then a last odd one. The
        // loop stops at a character with entry 0, or at one that takes the sum past the limit.
        const lastPair = n - 1
        for (; i < lastPair; i += 2) {
          let v = table[s.charCodeAt(i)]
          if (v === 0) break
          sum += v & advanceMask
          // All ones for a space, else zero.
          let isSpace = -(v >> 8)
          lastSpace ^= (lastSpace ^ i) & isSpace
          lastSpaceSum ^= (lastSpaceSum ^ sum) & isSpace
          if (sum > limit) break
          v = table[s.charCodeAt(i + 1)]
          if (v === 0) {
            i++
            break
          }
          sum += v & advanceMask
          isSpace = -(v >> 8)
          lastSpace ^= (lastSpace ^ (i + 1)) & isSpace
          lastSpaceSum ^= (lastSpaceSum ^ sum) & isSpace
          if (sum > limit) {
            i++
            break
          }
        }
        if (i === lastPair && sum <= limit) {
          const v = table[s.charCodeAt(i)]
          if (v !== 0) {
            sum += v & advanceMask
            const isSpace = -(v >> 8)
            lastSpace ^= (lastSpace ^ i) & isSpace
            lastSpaceSum ^= (lastSpaceSum ^ sum) & isSpace
            if (sum <= limit) i++
          }
        }
        if (i >= n) break

        if (sum > limit) {
          // The character at i took the line past the limit.
          i++
          if (this.narrowPage && !this.needsEmptyLine && lastSpace >= this.lineStart) {
            // The usual wrap: the line ends at its last space, and the word after it, read up
            // to i, starts the next line.
            this.book.addLine(this.book.lineText(this.lineStart, lastSpace, this.leadingSpace))
            this.lineStart = lastSpace + 1
            this.leadingSpace = false
            this.foldedAt = this.lineStart
            this.lastSpaceWidth = 0
            sum -= lastSpaceSum
            lastSpaceSum = 0
            if (sum <= limit) continue
          }
          scan[at] = i
          scan[sumAt] = sum
          scan[lastSpaceAt] = lastSpace
          scan[lastSpaceSumAt] = lastSpaceSum
          this.overflow()
        } else {
          // Short cuts for what the slow path would keep as it stands: the "<" or "</" of an
          // inline tag, and a surrogate pair.
          const c = s.charCodeAt(i)
          let width = 0
          let length = 0
          if (c === lt) {
            const d = s.charCodeAt(i + 1)
            if (d === slash) {
              const e = s.charCodeAt(i + 2)
              if (e !== letterP && e !== letterH && e !== lf && e !== tab) {
                width = ltSlashAdvance
                length = 2
              }
            } else if (d !== letterP && d !== lf && d !== tab) {
              width = ltAdvance
              length = 1
            }
          } else if (c >= 0xd800 && c <= 0xdbff) {
            const d = s.charCodeAt(i + 1)
            if (d >= 0xdc00 && d <= 0xdfff) {
              width = fallback
              length = 2
            }
          }
          if (length !== 0) {
            i += length
            sum += width
            if (sum <= limit) continue
          }
          scan[at] = i
          scan[sumAt] = sum
          scan[lastSpaceAt] = lastSpace
          scan[lastSpaceSumAt] = lastSpaceSum
          if (length !== 0) this.overflow()
          else this.special(c)
        }
      } else {
        // In a word wider than the page only where the word ends matters.
        let c = 0
        for (; i < n; i++) {
          c = s.charCodeAt(i)
          if (c === space || table[c] === 0) break
        }
        if (i >= n) break
        scan[at] = i
        this.special(c)
      }
      i = scan[at]
      sum = scan[sumAt]
      lastSpace = scan[lastSpaceAt]
      lastSpaceSum = scan[lastSpaceSumAt]
      limit = scan[limitAt]
      wide = scan[wideAt]
    }
    if (this.paragraphStart < n) this.endParagraph(n)
    return this.book.finish()
  }

  /** The character at i, a space ending an over-wide word or one whose scan entry is 0. */
  private special(c: number): void {
    const s = this.s
    const i = this.i

    if (c === SPACE) {
      this.addLine(this.book.lineText(this.lineStart, i, false))
      this.i = i + 1
      this.startLine(i + 1, 0)
      return
    }

    // Outside the table every code point is as wide as "a"; a surrogate pair counts once, also
    // when dropped characters stood between its halves.
    if (c >= 0xd800 && c <= 0xdfff) {
      if (c <= 0xdbff) {
        const d = s.charCodeAt(i + 1)
        this.i = d >= 0xdc00 && d <= 0xdfff ? i + 2 : i + 1
        this.addWidth(this.fallback)
      } else {
        this.i = i + 1
        if (!this.book.followsLoneHighSurrogate(i, this.paragraphStart)) {
          this.addWidth(this.fallback)
        }
      }
      return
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
          if (i > this.paragraphStart) this.endParagraph(i)
          this.startParagraph(paragraphBegins(s, closeEnd))
          return
        }
        const d = name === LETTER_H ? skipDropped(s, b + 1) : -1
        const headingEnd = d >= 0 && s.charCodeAt(d) === TWO ? endOfTagAt(s, d + 1) : -1
        if (headingEnd >= 0) {
          // The heading keeps its closing tag; only line feeds and tabs inside it are dropped.
          if (headingEnd - i !== 5) this.book.dropInside(i, headingEnd)
          this.i = headingEnd
          this.addWidth(this.headingEndAdvance)
          this.endParagraph(headingEnd)
          this.startParagraph(paragraphBegins(s, headingEnd))
          return
        }
        // Any other closing tag is kept. Its "/" starts no stray "/p>", or this would have been
        // a "</p>", so when nothing stands between them both are measured at once.
        if (a === i + 1) {
          this.i = i + 2
          this.addWidth(this.ltAdvance + this.slashAdvance)
        } else {
          this.i = i + 1
          this.addWidth(this.ltAdvance)
        }
        return
      }
      dropEnd = next === LETTER_P ? openingParagraphEnd(s, i) : -1
      if (dropEnd < 0) {
        this.i = i + 1
        this.addWidth(this.ltAdvance)
        return
      }
    } else {
      // This "/" has no "<" of its own: a "</p>" is taken whole at its "<".
      dropEnd = strayParagraphEnd(s, i)
      if (dropEnd < 0) {
        this.i = i + 1
        this.addWidth(this.slashAdvance)
        return
      }
    }

    // While nothing of the paragraph is kept yet, a dropped range moves its start instead.
    if (i > this.paragraphStart) {
      this.book.drop(i, dropEnd)
      this.i = dropEnd
    } else {
      this.startParagraph(paragraphBegins(s, dropEnd))
    }
  }

  /** Width of kept characters just before i, none of them a space. */
  private addWidth(width: number): void {
    this.sum += width
    if (this.sum > this.limit) this.overflow()
  }

  /** The width read up to i has passed `limit`. */
  private overflow(): void {
    if (this.wide) {
      // Of an over-wide word only its end matters: keep the sum small.
      this.sum = 0
      return
    }
    const lineWidth = this.lineBase + this.sum
    if (lineWidth <= this.widthLimit) {
      // Still within a very wide page: set the width aside.
      if (this.lastSpace >= this.foldedAt) this.lastSpaceWidth = this.lineBase + this.lastSpaceSum
      this.lineBase = lineWidth
      this.sum = 0
      this.foldedAt = this.i
      this.limit = Math.min(CHUNK_WIDTH, this.widthLimit - lineWidth)
      return
    }

    // The word after the last space is the first that does not fit.
    const spaceWidth =
      this.lastSpace >= this.foldedAt ? this.lineBase + this.lastSpaceSum : this.lastSpaceWidth
    const wordStart = this.lastSpace + 1
    if (wordStart === this.lineStart) {
      if (!this.leadingSpace) {
        // It began this line, so it is wider than the page: it stands alone, up to its end.
        this.wide = 1
        this.limit = CHUNK_WIDTH
        this.sum = 0
        return
      }
      // It would have opened the paragraph, which begins with an empty line instead.
      this.addLine("")
    } else {
      this.addLine(this.book.lineText(this.lineStart, this.lastSpace, this.leadingSpace))
    }
    this.startLine(wordStart, lineWidth - spaceWidth)
  }

  /** A line that begins with the word at `start`, of which `width` has been read up to i. */
  private startLine(start: number, width: number): void {
    this.lineStart = start
    this.leadingSpace = false
    this.lastSpace = start - 1
    this.lastSpaceSum = 0
    this.lastSpaceWidth = 0
    if (width > this.widthLimit) {
      this.wide = 1
      this.limit = CHUNK_WIDTH
      this.sum = 0
      return
    }
    this.wide = 0
    if (width > CHUNK_WIDTH) {
      this.lineBase = width
      this.sum = 0
      this.foldedAt = this.i
    } else {
      this.lineBase = 0
      this.sum = width
      this.foldedAt = start
    }
    this.limit = Math.min(CHUNK_WIDTH, this.widthLimit - this.lineBase)
  }

  private startParagraph(start: number): void {
    this.paragraphStart = start
    this.i = start
    this.lineStart = start
    this.lastSpace = start - 1
    this.lineBase = 0
    this.foldedAt = start
    this.wide = 0
    this.limit = Math.min(CHUNK_WIDTH, this.widthLimit)
    if (this.firstLineEmpty) {
      this.needsEmptyLine = true
      this.leadingSpace = false
      this.lastSpaceSum = 0
      this.lastSpaceWidth = 0
      this.sum = 0
      if (this.widthLimit < 0) {
        this.wide = 1
        this.limit = CHUNK_WIDTH
      }
    } else {
      this.needsEmptyLine = false
      this.leadingSpace = true
      this.lastSpaceSum = this.space
      this.lastSpaceWidth = this.space
      this.sum = this.space
    }
  }

  private addLine(line: string): void {
    if (this.needsEmptyLine) {
      this.needsEmptyLine = false
      this.book.addLine("")
    }
    this.book.addLine(line)
  }

  /** The paragraph's last line ends at `end`. */
  private endParagraph(end: number): void {
    const line = this.book.lineText(this.lineStart, end, this.leadingSpace)
    if (this.needsEmptyLine) {
      this.needsEmptyLine = false
      this.book.addLine("")
    }
    this.book.endParagraph(line)
  }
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
 * Where the kept text of a paragraph begins at `from`: past blank paragraphs, and past whatever
 * is dropped before anything is kept (line feeds, tabs, "<p>", stray "/p>", and a "</p>" that
 * ends the paragraph while it is still empty).
 */
function paragraphBegins(s: string, from: number): number {
  let j = from
  for (;;) {
    j = nextParagraphStart(s, j)
    const c = s.charCodeAt(j)
    let end = -1
    if (c === LF || c === TAB) {
      end = j + 1
    } else if (c === LT) {
      end = closingParagraphEnd(s, j)
      if (end < 0) end = openingParagraphEnd(s, j)
    } else if (c === SLASH) {
      end = strayParagraphEnd(s, j)
    }
    if (end < 0) return j
    j = end
  }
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
 * The pages closed so far and the open one, built by concatenation, which the engine keeps as a
 * rope over slices of the chapter until the page is read; and the ranges dropped inside the
 * current paragraph, so a line's text can leave them out.
 */
class PageBook {
  private readonly pages: string[] = []
  private pageText = ""
  /** Lines counted on the open page; a paragraph's end counts its last line and the gap after it. */
  private lineCount = 0
  /** Dropped ranges of the current paragraph as start, end pairs, in order; adjacent ones merged. */
  private dropped: number[] = []
  private droppedCursor = 0

  constructor(
    private readonly s: string,
    private readonly linesPerPage: number,
  ) {}

  addLine(line: string): void {
    this.pageText = this.lineCount === 0 ? line : this.pageText + "\n" + line
    this.lineCount += 1
    if (this.lineCount >= this.linesPerPage) this.closePage()
  }

  /** The paragraph's last line and the empty line after it. */
  endParagraph(lastLine: string): void {
    this.pageText = (this.lineCount === 0 ? lastLine : this.pageText + "\n" + lastLine) + "\n"
    this.lineCount += 2
    if (this.lineCount >= this.linesPerPage) this.closePage()
    if (this.dropped.length > 0) {
      this.dropped = []
      this.droppedCursor = 0
    }
  }

  /** The pages, ending with the open page (even when empty) and, if it has too little room left for the end block, one empty page. */
  finish(): string[] {
    this.pages.push(this.pageText)
    if (this.linesPerPage - this.lineCount < END_BLOCK_LINES) this.pages.push("")
    return this.pages
  }

  drop(start: number, end: number): void {
    const last = this.dropped.length - 1
    if (last > 0 && this.dropped[last] === start) this.dropped[last] = end
    else this.dropped.push(start, end)
  }

  /** Drops the line feeds and tabs of s[start, end). */
  dropInside(start: number, end: number): void {
    for (let j = start; j < end; j++) {
      const c = this.s.charCodeAt(j)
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

  /** The kept text of s[start, end), after a space when it opens a paragraph. */
  lineText(start: number, end: number, leadingSpace: boolean): string {
    const dropped = this.dropped
    let text: string
    if (dropped.length === 0) {
      text = this.s.slice(start, end)
    } else {
      text = ""
      let from = start
      // Lines move forward through the paragraph, so dropped ranges behind this one are done.
      while (this.droppedCursor < dropped.length && dropped[this.droppedCursor + 1] <= start) {
        this.droppedCursor += 2
      }
      for (let k = this.droppedCursor; k < dropped.length && dropped[k] < end; k += 2) {
        text += this.s.slice(from, dropped[k])
        from = dropped[k + 1]
      }
      text += this.s.slice(from, end)
    }
    return leadingSpace ? " " + text : text
  }

  private closePage(): void {
    this.pages.push(this.pageText)
    this.pageText = ""
    this.lineCount = 0
  }
}
