/*
 * Follows a chapter from its HTML to the lines drawn on a page: tags are filtered, full text or
 * preview is picked, a page is cut into runs, and the runs are regrouped into lines. The stages
 * are tied together by a run's kind, which is the raw inside of a tag, so the tables for cutting
 * and for looks must agree on strings such as "h2" and "/strong". Whole results are compared, so a
 * lost space or an extra empty line fails a case.
 */
import { chapterSource, pageLines, pageRuns, stripChapterTags } from "./chapterText"
import { runLook } from "./runLook"

describe("stripChapterTags", () => {
  test.each([
    [
      "the five kept kinds stay",
      "<p>a</p><h2>b</h2><strong>c</strong><em>d</em><u>e</u>",
      "<p>a</p><h2>b</h2><strong>c</strong><em>d</em><u>e</u>",
    ],
    [
      "line breaks, spans and lists go",
      'a<br/>b<span class="x">c</span><ul><li>d</li></ul>',
      "abcd",
    ],
    [
      "longer names that start like a kept one go",
      "<pre>x</pre><ul>y</ul><em2>z</em2><p_x>w",
      "xyzw",
    ],
    [
      "a p tag with attributes and upper-case tags stay",
      '<p class="c">a</p><P>b</P><EM>c</EM>',
      '<p class="c">a</p><P>b</P><EM>c</EM>',
    ],
    ["a space after the less-than sign is no kept name", "< p>a", "a"],
    ["a less-than sign with no greater-than after it is text", "1 < 2", "1 < 2"],
    [
      "text between a stray less-than and the next greater-than is a tag",
      "1 < 2 and 3 > 2",
      "1  2",
    ],
    ["character references are not decoded", "&lt;b&gt; &amp;", "&lt;b&gt; &amp;"],
    ["a tag spanning lines is one tag", "a<span\nclass=x>b", "ab"],
  ])("%s", (_name, html, expected) => {
    // In the stray less-than case the match runs from "<" to the next ">", so "< 2 and 3 >" goes
    // and the spaces on both sides of it remain.
    expect(stripChapterTags(html)).toBe(expected)
  })
})

describe("chapterSource", () => {
  test.each([
    [
      "the full text when there is one",
      { content: "<p>full</p>", preview: "<p>pre</p>" },
      "<p>full</p>",
    ],
    [
      "the preview of a locked chapter",
      { content: "", preview: "<p>pre<br>view</p>" },
      "<p>preview</p>",
    ],
    ["the preview when the text is missing", { preview: "x" }, "x"],
  ])("%s", (_name, chapter, expected) => {
    // The chosen text is also stripped: the `<br>` in the locked chapter's preview vanishes
    // without a space, which joins "pre" and "view".
    expect(chapterSource(chapter)).toBe(expected)
  })

  test("a chapter with neither text nor preview cannot be split", () => {
    expect(() => chapterSource({ content: "", preview: null })).toThrow(TypeError)
  })
})

describe("pageRuns", () => {
  test.each([
    [
      "plain text is one run without a kind",
      " Once upon a time\n",
      [{ kind: "", text: " Once upon a time\n" }],
    ],
    [
      "each run takes the inside of the tag before it",
      "<h2>Title</h2>\n\n a <strong>bold</strong> and <em>soft</em> word",
      [
        { kind: "h2", text: "Title" },
        { kind: "/h2", text: "\n\n a " },
        { kind: "strong", text: "bold" },
        { kind: "/strong", text: " and " },
        { kind: "em", text: "soft" },
        { kind: "/em", text: " word" },
      ],
    ],
    [
      "a tag with attributes names its whole inside",
      '<p class="x">plain',
      [{ kind: 'p class="x"', text: "plain" }],
    ],
    [
      "a heading continued from the page before is plain",
      "rest of it</h2>\n",
      [
        { kind: "", text: "rest of it" },
        { kind: "/h2", text: "\n" },
      ],
    ],
    ["half a tag at the page's end is not drawn", 'word <p class="', [{ kind: "", text: "word " }]],
    ["an empty page has no runs", "", []],
  ])("%s", (_name, page, expected) => {
    // Text is pushed as soon as a "<" is met, so "word " survives although the tag after it never
    // closes.
    expect(pageRuns(page)).toEqual(expected)
  })

  test("no tag text is ever part of a run", () => {
    const page = '<h2>A</h2> b <strong>c</strong><u>d</u><em>e</em><p class="q">f'
    // Neighbouring tags such as `</strong><u>` have nothing between them and give no empty run.
    const drawn = pageRuns(page)
      .map((run) => run.text)
      .join("")
    expect(drawn).toBe("A b cdef")
  })
})

describe("runLook", () => {
  test.each([
    ["h2", { fontSize: 22, fontWeight: "700" }],
    ["em", { italic: true }],
    ["strong", { fontWeight: "600" }],
    // After a closing tag, a u tag, an upper-case tag or a tag with attributes: body text.
    ["/strong", {}],
    ["u", {}],
    ["H2", {}],
    ['p class="x"', {}],
    ["", {}],
  ] as const)("a run after <%s>", (kind, expected) => {
    // With a base size of 18, the heading's 22 is the base plus 4. Kinds are matched exactly, so
    // "H2" gets no heading look.
    expect(runLook(kind, 18)).toEqual(expected)
  })
})

describe("pageLines", () => {
  // Flattens each line to "kind:text" parts joined by "|". A run before any tag starts with a bare
  // colon, and a line without runs becomes "".
  const texts = (page: string) =>
    pageLines(page).map((line) => line.runs.map((run) => `${run.kind}:${run.text}`).join("|"))

  test("each of the splitter's lines is one line; a run that crosses a line feed goes on", () => {
    // The text after `</em>` splits into " four", "" and " five"; the empty piece still starts a
    // line but adds no run to it.
    expect(texts(" one <em>two\nthree</em> four\n\n five")).toEqual([
      ": one |em:two",
      "em:three|/em: four",
      "",
      "/em: five",
    ])
  })

  test.each([
    ["a final line feed starts no line", "a\n", [":a"]],
    ["a final paragraph end leaves its empty line", "a\n\n", [":a", ""]],
    ["an empty page has no line", "", []],
  ])("%s", (_name, page, expected) => {
    // Only one empty line is dropped at the end: "a\n\n" splits into three pieces and keeps two
    // lines.
    expect(texts(page)).toEqual(expected)
  })

  test("only the line a heading begins on opens it", () => {
    // The space before the tag shares the heading's first line, so that line holds two runs and
    // still counts as opening the heading.
    const lines = pageLines(" <h2>A long\nheading</h2>\n\n body")
    expect(lines.map((line) => line.opensHeading)).toEqual([true, false, false, false])
  })
})
