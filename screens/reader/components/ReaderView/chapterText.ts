/**
 * How a chapter's HTML becomes page text and how a page's text becomes drawn runs. Nothing here
 * ever hands markup to a renderer: tags are only read to choose a run's style.
 */

// A tag stays when, right after "<" and an optional "/", one of the five names follows in any
// case and is not the start of a longer name ("<pre>", "<ul>", "<span>" go; "<P>", "<p class>" stay).
const KEPT_TAG = /^<\/?(?:p|h2|strong|em|u)[^A-Za-z0-9_]/i
const ANY_TAG = /<[^>]*>/g

/** Removes every tag but p, h2, strong, em and u; the text between tags is kept as it stands. */
export function stripChapterTags(html: string): string {
  if (typeof html !== "string") throw new TypeError("chapter text must be a string")
  return html.replace(ANY_TAG, (tag) => (KEPT_TAG.test(tag) ? tag : ""))
}

/** The text a chapter is split from: its full text when it has one, else its preview. */
export function chapterSource(chapter: { content?: unknown; preview?: unknown }): string {
  const text =
    typeof chapter.content === "string" && chapter.content !== ""
      ? chapter.content
      : chapter.preview
  if (typeof text !== "string") throw new TypeError("the chapter has neither text nor preview")
  return stripChapterTags(text)
}

export interface PageRun {
  /** The inside of the tag read last before the run ("h2", "/strong", "p class=x"), or "". */
  kind: string
  text: string
}

/**
 * Cuts a page text into runs at its tags. A run takes as its kind the inside of the last tag
 * before it; tag text itself is never part of a run. A "<" whose tag never closes on this page
 * (the rest of the tag fell on the next page) swallows the rest of the page, as tag text does.
 */
export function pageRuns(page: string): PageRun[] {
  const runs: PageRun[] = []
  let kind = ""
  let tag = ""
  let inTag = false
  let start = 0
  for (let i = 0; i < page.length; i++) {
    const c = page.charCodeAt(i)
    if (inTag) {
      if (c === 62 /* > */) {
        inTag = false
        kind = tag
        start = i + 1
      } else {
        tag += page[i]
      }
    } else if (c === 60 /* < */) {
      if (i > start) runs.push({ kind, text: page.slice(start, i) })
      inTag = true
      tag = ""
    }
  }
  if (!inTag && start < page.length) runs.push({ kind, text: page.slice(start) })
  return runs
}

/** One of the splitter's lines, as drawn runs. */
export interface PageLine {
  runs: PageRun[]
  /** A heading begins on this line. */
  opensHeading: boolean
}

/**
 * Cuts a page's runs into the splitter's lines (its text is its lines joined by line feeds). A
 * final line feed ends the last line and starts no new one, as in the browser's text layout.
 */
export function pageLines(page: string): PageLine[] {
  const lines: PageLine[] = [{ runs: [], opensHeading: false }]
  let headingPending = false
  for (const run of pageRuns(page)) {
    run.text.split("\n").forEach((piece, index) => {
      if (index > 0) lines.push({ runs: [], opensHeading: false })
      const line = lines[lines.length - 1]
      if (index === 0 && run.kind === "h2") headingPending = true
      if (piece === "") return
      line.runs.push({ kind: run.kind, text: piece })
      if (headingPending) {
        line.opensHeading = true
        headingPending = false
      }
    })
  }
  const last = lines[lines.length - 1]
  if (last.runs.length === 0 && !last.opensHeading) lines.pop()
  return lines
}
