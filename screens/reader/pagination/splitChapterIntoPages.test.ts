/*
 * Pins how chapter markup becomes pages of text: preparing paragraphs, measuring words with the
 * opensans table, wrapping, closing pages and adding the empty end page. Hand-written cases come
 * first, then properties over generated chapters, and last a comparison with stepByStep, a plain
 * model of the same rules. The generated input comes from seeded, so a seed number in a failing
 * test's name is enough to rebuild its text and box. A deliberate change of a rule has to reach
 * the model too, or the comparison fails.
 */
import { opensans } from "./opensans"
import { splitChapterIntoPages } from "./splitChapterIntoPages"

/** Pages only, for a box given in pixels; the record's other fields have their own test. */
function pagesOf(text: string, width: number, height: number, fontSize = 14, lineHeight = 21) {
  // The fixed arguments are the chapter number, id, availability and price, which the record test
  // covers. With the default line height of 21, a height of 63 means three lines a page.
  return splitChapterIntoPages(text, width, height, fontSize, lineHeight, 1, "c1", true, 0).pages
}

/** Width by the table, code point by code point, a missing character counting as "a". */
function measure(text: string, fontSize: number): number {
  const row = opensans[fontSize]
  let width = 0
  // Iterating a string goes by code point, so an emoji made of two UTF-16 units adds the advance
  // of "a" once, not twice.
  for (const character of text) width += row[character] ?? row.a
  return width
}

/** Small deterministic generator, so a failing case can be replayed from its seed. */
function seeded(seed: number) {
  let state = seed >>> 0
  const next = () => {
    // The unsigned shift keeps the state within 32 bits, so the sequence for a seed is the same on
    // each run.
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Both ends are included: next() stays below 1, so the floor reaches max - min at most.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)]
  return { int, pick }
}

// Every line below is 21 pixels high at size 14, where a = 8, m = 13 and a space is 4.
const ROOMY = 21 * 40

describe("splitChapterIntoPages", () => {
  describe("preparing paragraphs", () => {
    it.each([
      ["a p paragraph", "<p>Hello world</p>", " Hello world\n"],
      ["paragraphs after one another", "<p>One</p>\n<p>Two</p>", " One\n\n Two\n"],
      [
        "a heading as a paragraph that keeps its tags",
        "<h2>Title</h2><p>Body</p>",
        " <h2>Title</h2>\n\n Body\n",
      ],
      [
        "inline tags kept as written",
        "<p><strong>Hi</strong> <em>you</em> <u>x</u></p>",
        " <strong>Hi</strong> <em>you</em> <u>x</u>\n",
      ],
      ["a p tag with attributes kept", '<p class="x">Hi</p>', ' <p class="x">Hi\n'],
      [
        "upper-case p tags kept and not paragraph ends",
        "<P>One</P><P>Two</P>",
        " <P>One</P><P>Two</P>\n",
      ],
      ["a line feed between words joins them", "<p>ab\ncd</p>", " abcd\n"],
      ["a tab between words joins them", "<p>ab\tcd</p>", " abcd\n"],
      ["a stray /p> dropped", "<p>a/p>b</p>", " ab\n"],
      ["a <p> formed by dropping a stray /p> is dropped", "<p/p>>x</p>", " x\n"],
      ["a line feed inside a closing tag", "<p>a</\np>b", " a\n\n b\n"],
      ["a line feed inside a kept closing tag", "<p>a<\n/em>b</p>", " a</em>b\n"],
      ["a tab inside a heading's closing tag", "<h2>T</h\t2>b", " <h2>T</h2>\n\n b\n"],
      ["blank paragraphs dropped", "<p>a</p><p> </p><p>\t</p><p>\u00a0</p><p>b</p>", " a\n\n b\n"],
      ["text without any tags", "Just words, no tags.", " Just words, no tags.\n"],
      ["two spaces give an empty word", "<p>a  b</p>", " a  b\n"],
      ["carriage returns kept and measured", "<p>a\r\nb</p>\r\n<p>c</p>\r\n", " a\rb\n\n \rc\n"],
      ["character references left as they stand", "<p>&amp; &lt;</p>", " &amp; &lt;\n"],
    ])("%s", (_, text, page) => {
      // At 1000 pixels nothing wraps, and 40 lines leave far more than 15 free, so no end page
      // appears. A paragraph starts with the space before its first word and ends with a line
      // feed; joining lines with another one gives the blank line between paragraphs.
      expect(pagesOf(text, 1000, ROOMY)).toEqual([page])
    })
  })

  describe("measuring", () => {
    // A one-word paragraph fits on its first line exactly when the box has room for the leading
    // space and the word; one pixel less and it wraps after an empty line.
    it.each([
      ["a", 14, 8],
      ["J", 14, 6],
      ["ä", 18, 10],
      ["ä", 26, 14],
      ["~", 18, 10],
      ["\u201c", 18, 10],
      ["Ж", 18, 10],
      ["😀", 18, 10],
      ["\ra", 18, 20],
      ["—", 28, 28],
      ["<strong>", 14, 59],
      ["&amp;", 14, 45],
    ])("%j at size %i is %i pixels wide", (word, fontSize, width) => {
      // Tags and character references count as the characters they are written with: "<strong>" at
      // size 14 is 8 + 7 + 5 + 6 + 8 + 9 + 8 + 8 = 59 pixels.
      const space = opensans[fontSize][" "]
      const lineHeight = Math.trunc(1.5 * fontSize)
      const box = (w: number) => pagesOf(`<p>${word}</p>`, w, lineHeight * 40, fontSize, lineHeight)
      expect(box(space + width)).toEqual([` ${word}\n`])
      expect(box(space + width - 1)).toEqual([`\n${word}\n`])
    })

    it("measures a surrogate pair once when dropped characters stood between its halves", () => {
      const split = "<p>\ud83d\n<p>\ude00</p>"
      // At size 18 the space takes 5 and the joined pair 10, the advance of "a". Counting the
      // halves separately would ask for 25 pixels and wrap the word here.
      expect(pagesOf(split, 5 + 10, 27 * 40, 18, 27)).toEqual([" 😀\n"])
      expect(pagesOf(split, 5 + 9, 27 * 40, 18, 27)).toEqual(["\n😀\n"])
    })

    it("measures a heading at the body size, tags included", () => {
      const heading = "<h2>Aa</h2>"
      const fits = measure(" " + heading, 14)
      expect(pagesOf(heading, fits, ROOMY)).toEqual([` ${heading}\n`])
      expect(pagesOf(heading, fits - 1, ROOMY)).toEqual([`\n${heading}\n`])
    })
  })

  describe("wrapping and pages", () => {
    // In the first case "aa" is 16 pixels and a space 4. The opening " aa" takes 20, and another "
    // aa" would make 40, so it wraps; "aa a" then comes to exactly 28 and still fits.
    it.each([
      {
        name: "words wrap greedily and only a paragraph's first line starts with a space",
        text: "<p>aa aa a aaa</p>",
        width: 28,
        height: ROOMY,
        pages: [" aa\naa a\naaa\n"],
      },
      {
        name: "a word wider than the box opens a paragraph after an empty line and stands alone",
        text: "<p>aaaaa a</p>",
        width: 30,
        height: ROOMY,
        pages: ["\naaaaa\na\n"],
      },
      {
        name: "a page closes at L lines, or L + 1 when a paragraph ends on L - 1",
        text: "<p>aa aa aa aa</p><p>a</p>",
        width: 20,
        height: 63,
        // L = 3: three wrapped lines close the first page; the paragraph's end brings the second
        // to 2, the next paragraph to 4. The open page is then empty, and with fewer than 15
        // free lines an empty page follows for the chapter's end block.
        pages: [" aa\naa\naa", "aa\n\n a\n", "", ""],
      },
      {
        name: "the worked box 376 × 740 at size 18 holds 27 lines",
        text: "<p>a</p>".repeat(13),
        width: 376,
        height: 740,
        fontSize: 18,
        lineHeight: 27,
        pages: [Array(13).fill(" a\n").join("\n"), ""],
      },
      {
        name: "fourteen one-line paragraphs overfill that box and leave an empty page with room",
        text: "<p>a</p>".repeat(14),
        width: 376,
        height: 740,
        fontSize: 18,
        lineHeight: 27,
        pages: [Array(14).fill(" a\n").join("\n"), ""],
      },
    ])("$name", ({ text, width, height, fontSize, lineHeight, pages }) => {
      // Cases without fontSize and lineHeight pass undefined, which brings in the defaults of
      // pagesOf. A one-line paragraph counts as two lines, so 13 of them fill 26 of 27 and the
      // page stays open, while the 14th brings it to 28 and closes it.
      expect(pagesOf(text, width, height, fontSize, lineHeight)).toEqual(pages)
    })

    // With no paragraph at all the open page is still returned, as an empty string. All its lines
    // are free, so 14 lines fall below the limit of 15 and bring a second empty page.
    it.each([
      [14, ["", ""]],
      [15, [""]],
    ])("an empty chapter with %i lines a page gives %j", (lines, pages) => {
      expect(pagesOf("", 300, 21 * lines)).toEqual(pages)
    })

    it.each([
      [16, 14, true],
      [17, 15, false],
    ])(
      "with %i lines a page and %i left free the empty end page is added: %s",
      (lines, _free, added) => {
        // The single paragraph uses two lines, its text and the blank one after it, which is why
        // 16 lines leave 14 free.
        expect(pagesOf("<p>a</p>", 300, 21 * lines)).toEqual(added ? [" a\n", ""] : [" a\n"])
      },
    )
  })

  describe("the result record", () => {
    it("lists its fields in order and passes the chapter's details through", () => {
      const result = splitChapterIntoPages("<p>a</p>", 300, 740, 18, 27, 7, 42, false, 30, 3, 900)
      // The key order needs its own check because toEqual ignores it.
      expect(Object.keys(result)).toEqual([
        "pages",
        "chapter",
        "totalPages",
        "chapterId",
        "chapterAvailability",
        "chapterPrice",
        "commentsCount",
        "totalBookSupport",
      ])
      expect(result).toEqual({
        pages: [" a\n"],
        chapter: 7,
        totalPages: 1,
        chapterId: 42,
        chapterAvailability: false,
        chapterPrice: 30,
        commentsCount: 3,
        totalBookSupport: 900,
      })
    })

    it("leaves out the counters the caller did not pass", () => {
      const result = splitChapterIntoPages("", 300, 740, 18, 27, 1, "ch-1", true, 0)
      // The keys themselves must be absent; toEqual would not notice a key that is present with
      // the value undefined.
      expect(result).not.toHaveProperty("commentsCount")
      expect(result).not.toHaveProperty("totalBookSupport")
      expect(result.chapterId).toBe("ch-1")
    })

    it("fails clearly on a chapter without text", () => {
      // The cast drops the parameter types so that undefined can be passed as the text.
      const split = splitChapterIntoPages as (...args: unknown[]) => unknown
      expect(() => split(undefined, 300, 740, 18, 27, 1, 1, true, 0)).toThrow(TypeError)
    })
  })

  describe("bad input", () => {
    const MEGABYTE = 1 << 20
    // Both repeated units, "<p>" and "ab ", are three characters long, so this count brings either
    // text to about a megabyte.
    const SHORT_WORDS = Math.floor(MEGABYTE / 3)
    const endless = "x".repeat(100_000)

    // Box 376 × 740 at size 18: 27 lines a page.
    it.each([
      ["empty", "", [""]],
      ["blank", "  \n\t \r\n ", [""]],
      ["only empty paragraphs", "<p></p><p> </p>\n<p>\t</p>", [""]],
      ["only inline tags", "<em></em>", [" <em></em>\n"]],
      ["one endless word", endless, [`\n${endless}\n`]],
      ["a megabyte of opening p tags", "<p>".repeat(SHORT_WORDS), [""]],
      ["a megabyte of line feeds", "\n".repeat(MEGABYTE), [""]],
      ["a megabyte of less-than signs", "<".repeat(MEGABYTE), [`\n${"<".repeat(MEGABYTE)}\n`]],
      [
        "unclosed closing tags split by line feeds",
        "</\n".repeat(1000),
        [`\n${"</".repeat(1000)}\n`],
      ],
    ])("%s", (_, text, pages) => {
      // A word is never broken, however long. The endless one leaves an empty first line and then
      // stands whole on the second, and since only lines are counted the chapter still fits one
      // page.
      expect(pagesOf(text, 376, 740, 18, 27)).toEqual(pages)
    })

    it("splits a megabyte of short words into full pages, keeping every word", () => {
      const text = "<p>" + "ab ".repeat(SHORT_WORDS) + "</p>"
      const { pages, totalPages } = splitChapterIntoPages(text, 376, 740, 18, 27, 1, 1, true, 0)
      expect(totalPages).toBe(pages.length)
      // A page closed in the middle of a paragraph has no line feed at its end, so joining with
      // one keeps its last word apart from the first word of the next page.
      const words = pages.join("\n").split(/[ \n]/).filter(Boolean)
      expect(words).toHaveLength(SHORT_WORDS)
      // The last two pages are left out because they may be the part-filled open page and the
      // empty end page.
      expect(pages.slice(0, -2).every((page) => page.split("\n").length === 27)).toBe(true)
    })
  })

  describe("properties over generated chapters", () => {
    const VOCABULARY = [
      "a",
      "the",
      "Mörk",
      "ljus",
      "Wäll",
      "naïve",
      "😀",
      "—",
      "it's",
      "m",
      "WWW",
      "x,y",
    ]

    /** A chapter of p and h2 paragraphs, and the words it holds, in reading order. */
    function chapter(seed: number, longWords: boolean) {
      const { int, pick } = seeded(seed)
      const words: string[] = []
      const blocks: string[] = []
      // The count may be 0, so some seeds test a chapter without paragraphs.
      for (let p = int(0, 25); p > 0; p--) {
        const parts: string[] = []
        for (let w = int(1, 30); w > 0; w--) {
          let word = pick(VOCABULARY)
          if (int(0, 9) === 0) word = `<strong>${word}</strong>`
          // The long word replaces the one picked above, along with any strong tags around it.
          if (longWords && int(0, 15) === 0) word = "w".repeat(int(10, 40))
          parts.push(word)
        }
        const inner = parts.join(" ")
        const block = int(0, 6) === 0 ? `<h2>${inner}</h2>` : `<p>${inner}</p>`
        // The p tags disappear from the pages, but heading tags stay attached to their neighbours,
        // so "<h2>a the</h2>" is expected as the two words "<h2>a" and "the</h2>".
        words.push(...block.replace(/^<p>|<\/p>$/g, "").split(" "))
        blocks.push(block)
      }
      return { html: blocks.join(pick(["", "\n", "\n\n"])), words }
    }

    function box(seed: number) {
      // Mixing a constant into the seed gives the box a different random sequence from the chapter
      // built with the same seed.
      const { int } = seeded(seed ^ 0x5bd1e995)
      const fontSize = int(14, 28)
      const lineHeight = Math.trunc(1.5 * fontSize)
      return { fontSize, lineHeight, width: int(60, 420), lines: int(1, 40) }
    }

    const SEEDS = Array.from({ length: 60 }, (_, i) => i + 1)

    it.each(SEEDS)("seed %i: every word is kept, in order", (seed) => {
      const { html, words } = chapter(seed, true)
      const { fontSize, lineHeight, width, lines } = box(seed)
      const pages = pagesOf(html, width, lines * lineHeight, fontSize, lineHeight)
      expect(pages.join("\n").split(/[ \n]/).filter(Boolean)).toEqual(words)
    })

    it.each(SEEDS)("seed %i: no line is wider than the box but a lone over-wide word", (seed) => {
      const { html } = chapter(seed, true)
      const { fontSize, lineHeight, width, lines } = box(seed)
      const drawn = pagesOf(html, width, lines * lineHeight, fontSize, lineHeight).flatMap((page) =>
        page.split("\n"),
      )
      // A line over the limit is accepted only without a space in it, which means a single word. A
      // space would show that a word was added although it did not fit.
      expect(drawn.filter((line) => measure(line, fontSize) > width && line.includes(" "))).toEqual(
        [],
      )
    })

    it.each(SEEDS)(
      "seed %i: closed pages hold L or L + 1 lines; the empty end page comes exactly when fewer than 15 are free",
      (seed) => {
        const { html, words } = chapter(seed, false)
        const { fontSize, lineHeight, lines } = box(seed)
        // Wide enough for every word after a space, so no line is empty and a page's line count
        // can be read back from its text.
        const width = Math.max(box(seed).width, ...words.map((w) => measure(" " + w, fontSize)))
        const pages = pagesOf(html, width, lines * lineHeight, fontSize, lineHeight)
        // An empty string splits into one piece, so the empty page needs its own case. For other
        // pages the pieces match the counted lines: " a\n" gives two, the text and the blank line.
        const count = (page: string) => (page === "" ? 0 : page.split("\n").length)

        const n = pages.length
        // An empty last page can be the open page itself or the added end page. It is the end page
        // when the page before it holds fewer than L lines, since a closed page has at least L.
        const hasEndPage = n >= 2 && pages[n - 1] === "" && count(pages[n - 2]) < lines
        const open = hasEndPage ? n - 2 : n - 1
        expect(count(pages[open])).toBeLessThan(lines)
        expect(lines - count(pages[open]) < 15).toBe(hasEndPage)
        // A wrapped line adds one and closes a page at exactly L; a paragraph's end adds two and
        // can go from L - 1 to L + 1.
        for (const page of pages.slice(0, open)) expect([lines, lines + 1]).toContain(count(page))
      },
    )
  })

  describe("agrees with a step-by-step reading of the rules", () => {
    /** Each preparation step as its own pass over the whole text, then wrapping word by word. */
    function stepByStep(text: string, width: number, height: number, fontSize: number, lh: number) {
      const L = Math.trunc(height / lh)
      // The order of the passes matters. Line feeds and tabs go first, so a closing tag split by
      // one still ends its paragraph and the only line feeds left are the inserted pairs. Opening
      // p tags go last, so that "<p/p>>" first becomes "<p>" and is then dropped as well.
      const prepared = text
        .replace(/[\n\t]/g, "")
        .replace(/<\/h2>|<\/p>/g, "$&\n\n")
        .replace(/<?\/p>/g, "")
        .replace(/<p>/g, "")
      // Because trim also strips carriage returns and no-break spaces, a paragraph made of nothing
      // else is dropped.
      const paragraphs = prepared.split("\n\n").filter((piece) => piece.trim() !== "")
      const space = opensans[fontSize][" "]
      const pages: string[] = []
      let lines: string[] = []
      let count = 0
      let line = ""
      let lineWidth = 0
      const closeIfFull = () => {
        // The comparison has to be "at least", as a paragraph's end may step over L. With L = 0
        // each finished line closes a page of its own.
        if (count >= L) {
          pages.push(lines.join("\n"))
          lines = []
          count = 0
        }
      }
      for (const paragraph of paragraphs) {
        for (const word of paragraph.split(" ")) {
          const wordWidth = measure(word, fontSize)
          // The space is charged even before a paragraph's first word, so a word that fits the box
          // only without it leaves an empty line. With a width of NaN the comparison is false and
          // each word wraps; with Infinity none does.
          if (lineWidth + space + wordWidth <= width) {
            line += " " + word
            lineWidth += space + wordWidth
          } else {
            count += 1
            lines.push(line)
            // The full page is closed before the new line starts, so the word that did not fit
            // opens the next page.
            closeIfFull()
            line = word
            lineWidth = wordWidth
          }
        }
        lines.push(line + "\n")
        // Two lines are counted: the paragraph's last line and the blank one that its line feed
        // leaves behind.
        count += 2
        line = ""
        lineWidth = 0
        closeIfFull()
      }
      pages.push(lines.join("\n"))
      // The open page is pushed above even when empty, so a chapter whose last paragraph exactly
      // fills a page can end in two empty strings.
      if (L - count < 15) pages.push("")
      return pages
    }

    // Fragments that sit on the edges of the tag rules.
    const FRAGMENTS = [
      "<p>",
      "</p>",
      "<h2>",
      "</h2>",
      "/p>",
      "<p",
      "p>",
      "<",
      "/",
      ">",
      "p",
      "h",
      "2",
      "\n",
      "\t",
      " ",
      "  ",
      "<P>",
      "</P>",
      '<p id="a">',
      "<strong>",
      "</em>",
      "\r",
      "\u00a0",
      "\u2003",
      "\ud83d",
      "\ude00",
      "😀",
      "ä",
      "Ö",
      "word",
      "WWWWWWWW",
      "—",
      "&amp;",
    ]

    it.each(Array.from({ length: 200 }, (_, i) => i + 1))("seed %i", (seed) => {
      const { int, pick } = seeded(seed)
      let text = ""
      for (let k = int(0, 120); k > 0; k--) text += pick(FRAGMENTS)
      const fontSize = int(14, 28)
      const lineHeight = Math.trunc(1.5 * fontSize)
      const width = int(20, 300)
      // The extra pixels never reach a full line, so they must not change the result: 62 pixels at
      // a line height of 21 is still two lines. The height may also hold no line at all.
      const height = int(0, 40) * lineHeight + int(0, lineHeight - 1)
      expect(pagesOf(text, width, height, fontSize, lineHeight)).toEqual(
        stepByStep(text, width, height, fontSize, lineHeight),
      )
    })

    // Boxes the reader never computes but the rules still cover: about as narrow as a space,
    // not a whole number, not a number at all, unbounded, and so wide that a line runs to
    // hundreds of thousands of pixels. Widths are given from the advance of the space.
    it.each([
      ["exactly as wide as a space", (space: number) => space],
      ["narrower than a space", (space: number) => space - 1],
      ["of no width", () => 0],
      ["of a negative width", () => -12],
      ["of a fractional width", () => 57.75],
      ["of a width that is not a number", () => NaN],
      ["of unbounded width", () => Infinity],
      ["wider than 65536 pixels", () => 70_000.5],
      ["of about a million pixels", () => 2 ** 20 + 3],
    ])("a page %s, over long and short paragraphs", (_, widthFor) => {
      // Narrow glyphs as well, which fit boxes narrower than a space.
      const fragments = [...FRAGMENTS, "'", "i", "l", ",", "' '"]
      for (let seed = 1; seed <= 12; seed++) {
        // Multiplying keeps these seeds clear of the 1 to 200 used in the test above.
        const { int, pick } = seeded(seed * 7919)
        const blocks: string[] = []
        for (let p = int(1, 6); p > 0; p--) {
          if (int(0, 2) === 0) {
            let text = ""
            for (let k = int(0, 60); k > 0; k--) text += pick(fragments)
            blocks.push(text)
          } else {
            // Long words and long runs of short ones, so that lines grow past 65536 pixels on
            // the widest pages, sometimes with the edge inside a word.
            const words: string[] = []
            for (let w = int(1, 400); w > 0; w--) {
              words.push(
                int(0, 9) === 0 ? pick(["W", "m", "😀"]).repeat(int(100, 3000)) : pick(fragments),
              )
            }
            blocks.push(`<p>${words.join(" ")}</p>`)
          }
        }
        // The line feed between blocks is dropped in preparation, so a block without a closing tag
        // runs on into the next one.
        const text = blocks.join("\n")
        const fontSize = int(14, 28)
        const lineHeight = Math.trunc(1.5 * fontSize)
        const width = widthFor(opensans[fontSize][" "])
        const height = int(1, 40) * lineHeight
        expect(pagesOf(text, width, height, fontSize, lineHeight)).toEqual(
          stepByStep(text, width, height, fontSize, lineHeight),
        )
      }
    })

    it("on a page a million pixels wide, a long word that crosses the edge starts the next line with its own width", () => {
      // About 960000 pixels of short words, then a word of 130000 pixels: it wraps, and the
      // short words after it still fit beside it.
      const text = `<p>${"a ".repeat(80_000)}${"W".repeat(10_000)}${" a".repeat(200)}</p>`
      const width = 2 ** 20 + 3
      const pages = pagesOf(text, width, ROOMY, 14, 21)
      expect(pages).toEqual(stepByStep(text, width, ROOMY, 14, 21))
      // The second line takes 130000 + 200 × 12 = 132400 pixels. A width carried over from the
      // first line would push the short words onto a third.
      expect(pages[0].split("\n")[1]).toBe(`${"W".repeat(10_000)}${" a".repeat(200)}`)
    })

    it("gives the same pages for a size after splits at other sizes in between", () => {
      const { pick } = seeded(99)
      let text = ""
      for (let k = 2000; k > 0; k--) text += pick(FRAGMENTS)
      const at = (fontSize: number) => {
        const lineHeight = Math.trunc(1.5 * fontSize)
        return {
          pages: pagesOf(text, 240, 30 * lineHeight, fontSize, lineHeight),
          expected: stepByStep(text, 240, 30 * lineHeight, fontSize, lineHeight),
        }
      }
      const first = at(18)
      expect(first.pages).toEqual(first.expected)
      // Rows from 26 on hold the Nordic letters and smaller ones do not: "Ö" is 20 pixels at 26
      // but counts as "a", 10 pixels, at 18. A width kept from an earlier size would therefore
      // move the line breaks.
      for (const fontSize of [26, 14, 28]) {
        const other = at(fontSize)
        expect(other.pages).toEqual(other.expected)
      }
      expect(at(18).pages).toEqual(first.pages)
    })
  })
})
