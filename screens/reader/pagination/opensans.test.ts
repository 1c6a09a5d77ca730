/*
 * Pins the glyph-advance table cell by cell where rounding alone does not decide, and by its key
 * set everywhere else. The character lists are rebuilt here independently of the factor table, so
 * a character dropped from or added to that table shows up as a difference. The last group covers
 * the same rows indexed by code unit, with their fallbacks.
 */
import { advancesByCode, opensans } from "./opensans"

/**
 * Codes 33 to 126 without letters, digits, backtick and tilde leave 30 signs; with 62 letters and
 * digits, the space and the em dash that makes 94.
 */
const ASCII_PUNCTUATION = Array.from({ length: 94 }, (_, i) => String.fromCharCode(33 + i)).filter(
  (c) => !/[A-Za-z0-9`~]/.test(c),
)
const LETTERS_AND_DIGITS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789"
const BASE_CHARACTERS = [...LETTERS_AND_DIGITS, " ", "—", ...ASCII_PUNCTUATION]
const NORDIC = ["Ä", "Å", "Ö", "ä", "å", "ö"]
const SIZES = Array.from({ length: 15 }, (_, i) => 14 + i)

describe("opensans", () => {
  it("has one row per font size from 14 to 28", () => {
    expect(Object.keys(opensans).map(Number)).toEqual(SIZES)
  })

  it.each(SIZES)(
    "row %i holds the 94 base characters, plus six Nordic letters from 26 on",
    (size) => {
      const expected = size >= 26 ? [...BASE_CHARACTERS, ...NORDIC] : BASE_CHARACTERS
      expect(BASE_CHARACTERS).toHaveLength(94)
      // Both sides are sorted because a row's key order follows the factor table, not this list.
      expect(Object.keys(opensans[size]).sort()).toEqual([...expected].sort())
    },
  )

  it.each([
    [14, "a", 8],
    [14, " ", 4],
    [14, "m", 13],
    [18, "a", 10],
    [18, " ", 5],
    [18, "m", 17],
    [28, "a", 16],
    [28, " ", 7],
    [28, "m", 26],
    [28, "—", 28],
    [26, "ä", 14],
    [20, "W", 19],
    [16, "'", 4],
  ])("size %i: %j is %i pixels", (size, character, advance) => {
    expect(opensans[size][character]).toBe(advance)
  })

  // The hinted cells, each with its factor: every one is a pixel off the rounded factor.
  it.each([
    ["f", 26, 10, 410],
    ["j", 17, 5, 330],
    ["j", 19, 7, 330],
    ["j", 22, 8, 330],
    ["J", 14, 6, 368],
    ["J", 17, 7, 368],
    ["J", 24, 8, 368],
    ["J", 28, 11, 368],
    ["K", 26, 16, 640],
    ["R", 15, 10, 630],
    ["R", 28, 17, 630],
    ["T", 15, 9, 560],
    ["X", 14, 9, 596],
    ["Y", 18, 11, 577],
    ["4", 20, 12, 570],
    ["&", 14, 11, 745],
    ["&", 18, 14, 745],
    ["_", 14, 8, 510],
    ["_", 16, 9, 510],
    ["_", 25, 12, 510],
    ["_", 27, 13, 510],
    ["/", 17, 7, 370],
    ["/", 20, 8, 370],
    ["\\", 17, 7, 370],
    ["\\", 20, 8, 370],
  ])("hinted cell %j at size %i holds %i", (character, size, advance, factor) => {
    expect(opensans[size][character]).toBe(advance)
    // For "f" at 26 the factor gives floor((10660 + 500) / 1000) = 11 while the cell holds 10, so
    // the override is really needed.
    expect(Math.abs(advance - Math.floor((factor * size + 500) / 1000))).toBe(1)
  })
})

describe("advancesByCode", () => {
  it("gives every character of a row its advance and everything else the advance of a", () => {
    const row = advancesByCode(18)
    for (const [character, advance] of Object.entries(opensans[18])) {
      expect(row[character.charCodeAt(0)]).toBe(advance)
    }
    expect(row["ä".charCodeAt(0)]).toBe(opensans[18].a)
    expect(row["~".charCodeAt(0)]).toBe(opensans[18].a)
    // The em dash has the highest code in the table, so it takes the last slot.
    expect(row.length).toBe("—".charCodeAt(0) + 1)
  })

  it.each([
    [30, 28],
    [10, 14],
    [18.4, 18],
    [0, 14],
  ])("a size of %d, which the reader never offers, falls back on row %i", (size, rowSize) => {
    // The identity check shows that a fallback hands out the very same array, not an equal copy.
    expect(advancesByCode(size)).toBe(advancesByCode(rowSize))
  })

  // NaN would pass through the clamping unchanged and Infinity would clamp to 28, so both have to
  // be refused beforehand.
  it.each([NaN, Infinity])("rejects a size of %d", (size) => {
    expect(() => advancesByCode(size)).toThrow(RangeError)
  })
})
