/**
 * Chapter pagination against its floor: one pass that only sums the table advance of every code
 * point of the same text. Prints `name: value` lines; times are medians, in milliseconds per call.
 *
 * Page texts come back as concatenations that the engine joins up the first time a page is read,
 * so the 100k chapter is also timed split and then read page by page, as the reader view reads
 * each page it draws.
 */
import { advancesByCode } from "../screens/reader/pagination/opensans"
import { splitChapterIntoPages } from "../screens/reader/pagination/splitChapterIntoPages"

// The reader's usual box: a 400 × 812 window less insets and the status bar, at size 18.
const WIDTH = 376
const HEIGHT = 740
const FONT_SIZE = 18
const LINE_HEIGHT = 27

const SAMPLES = 9
/** Each sample repeats the call until it has run at least this long, so small inputs time well. */
const MIN_SAMPLE_MS = 20

function seeded(seed: number) {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)]
  return { int, pick }
}

const WORDS = [
  "the",
  "and",
  "she",
  "said",
  "quietly",
  "night",
  "river",
  "Wolfgang",
  "château",
  "naïve",
  "Åsa",
  "över",
  "mörkret",
  "Straße",
  "ночь",
  "тихо",
  "señor",
  "😀",
  "💔",
  "—",
  "“well,”",
  "it's",
  "HOLD",
  "m",
  "whispered",
  "moonlight",
  "again.",
  "(maybe)",
  "x&y",
  "&amp;",
]

/** Chapter HTML as the reader hands it over: p and h2 blocks with strong, em and u runs. */
export function generateChapter(length: number, seed: number): string {
  const { int, pick } = seeded(seed)
  const blocks: string[] = []
  let size = 0
  while (size < length) {
    let block: string
    if (int(0, 12) === 0) {
      block = `<h2>Chapter ${int(1, 300)}: ${pick(WORDS)} ${pick(WORDS)}</h2>`
    } else {
      const words: string[] = []
      for (let w = int(5, 120); w > 0; w--) {
        const word = pick(WORDS)
        const style = int(0, 20)
        words.push(
          style === 0
            ? `<strong>${word}</strong>`
            : style === 1
              ? `<em>${word}</em>`
              : style === 2
                ? `<u>${word}</u>`
                : word,
        )
      }
      block = `<p>${words.join(" ")}</p>`
    }
    blocks.push(block)
    size += block.length + 1
  }
  return blocks.join("\n").slice(0, length)
}

/** A fresh flat copy, like the string the reader's tag stripping hands over. */
function flat(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string
}

function advanceFloor(text: string, row: Uint8Array): number {
  const size = row.length
  const fallback = row[97]
  const n = text.length
  let sum = 0
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i)
    if (c < size) {
      sum += row[c]
    } else {
      sum += fallback
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
        const d = text.charCodeAt(i + 1)
        if (d >= 0xdc00 && d <= 0xdfff) i++
      }
    }
  }
  return sum
}

let sink = 0

function split(text: string): void {
  sink += splitChapterIntoPages(
    text,
    WIDTH,
    HEIGHT,
    FONT_SIZE,
    LINE_HEIGHT,
    1,
    1,
    true,
    0,
  ).totalPages
}

function floor(text: string): void {
  sink += advanceFloor(text, advancesByCode(FONT_SIZE))
}

function splitAndRead(text: string): void {
  const { pages } = splitChapterIntoPages(
    text,
    WIDTH,
    HEIGHT,
    FONT_SIZE,
    LINE_HEIGHT,
    1,
    1,
    true,
    0,
  )
  for (const page of pages) sink += page.indexOf("<")
}

function repetitionsFor(work: () => void): number {
  let reps = 1
  for (;;) {
    const start = performance.now()
    for (let r = 0; r < reps; r++) work()
    if (performance.now() - start >= MIN_SAMPLE_MS) return reps
    reps *= 2
  }
}

function sample(work: () => void, reps: number): number {
  const start = performance.now()
  for (let r = 0; r < reps; r++) work()
  return (performance.now() - start) / reps
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Medians of the split and of the floor, sampled in turn so both see the same machine state. */
function measure(text: string, splitWork = () => split(text)): { split: number; floor: number } {
  const floorWork = () => floor(text)
  const splitReps = repetitionsFor(splitWork)
  const floorReps = repetitionsFor(floorWork)
  const splits: number[] = []
  const floors: number[] = []
  for (let s = 0; s < SAMPLES; s++) {
    splits.push(sample(splitWork, splitReps))
    floors.push(sample(floorWork, floorReps))
  }
  return { split: median(splits), floor: median(floors) }
}

const round = (value: number) => Number(value.toPrecision(4))

export async function run(): Promise<void> {
  const chapter100k = generateChapter(100_000, 3)
  const inputs: [label: string, text: string][] = [
    ["chapter_2k", generateChapter(2_000, 1)],
    ["chapter_10k", generateChapter(10_000, 2)],
    ["chapter_100k", chapter100k],
    ["chapter_1m", generateChapter(1_000_000, 4)],
    ["one_word_100k", "<p>" + "w".repeat(100_000) + "</p>"],
    // Closing tags broken by line feeds, and line feeds all through the paragraphs.
    ["tag_soup_100k", generateChapter(100_000, 5).replace(/<\/(p|h2)>/g, "</\n$1>")],
    ["hard_wrapped_100k", generateChapter(100_000, 6).replace(/(\S+ ){8}/g, "$&\n")],
    ["stray_tags_100k", "a/p><p/p>></\tp> ".repeat(6_250)],
    ["blank_paragraphs_100k", "<p> </p>\n".repeat(11_112).slice(0, 100_000)],
  ]

  const times = new Map<string, { split: number; floor: number }>()
  for (const [label, text] of inputs) {
    const t = measure(flat(text))
    times.set(label, t)
    console.log(`pagination.split_ms.${label}: ${round(t.split)}`)
    console.log(`pagination.floor_ms.${label}: ${round(t.floor)}`)
    console.log(`pagination.ratio.${label}: ${round(t.split / t.floor)}`)
  }

  const n = times.get("chapter_100k")!
  const tenN = times.get("chapter_1m")!
  console.log(`pagination.split_median_ms: ${round(n.split)}`)
  console.log(`pagination.floor_median_ms: ${round(n.floor)}`)
  console.log(`pagination.floor_ratio: ${round(n.split / n.floor)}`)
  console.log(`pagination.growth_10x: ${round(tenN.split / n.split)}`)

  const chapter = flat(chapter100k)
  const read = measure(chapter, () => splitAndRead(chapter))
  console.log(`pagination.split_and_read_ms.chapter_100k: ${round(read.split)}`)
  console.log(`pagination.split_and_read_ratio: ${round(read.split / read.floor)}`)
  if (sink === -1) console.log("unreachable")
}

if (require.main === module) {
  void run()
}
