/**
 * Glyph advances of the reader's body face, in whole pixels, for the font sizes the reader
 * offers. Pagination measures text with this table instead of asking the platform to lay it out,
 * so the same chapter always splits into the same pages on every device.
 */

export const MIN_FONT_SIZE = 14
export const MAX_FONT_SIZE = 28

/** From this size on the rows also carry the Nordic letters. */
const NORDIC_FROM_SIZE = 26
const NORDIC_LETTERS = "ÄÅÖäåö"

/** Advance of each character in thousandths of the font size. */
const FACTORS: readonly (readonly [factor: number, characters: string])[] = [
  [219, "'"],
  [255, "il,"],
  [261, " "],
  [263, "!;:."],
  [280, "I"],
  [290, "()"],
  [322, "-"],
  [330, "j[]"],
  [356, "t"],
  [368, "J"],
  [370, "/\\"],
  [377, "{}"],
  [400, '"'],
  [410, "f"],
  [418, "r"],
  [435, "?"],
  [470, "z"],
  [476, "s"],
  [480, "c"],
  [510, "vF_"],
  [522, "L"],
  [536, "kxy"],
  [546, "g"],
  [550, "S*|"],
  [556, "aEåä"],
  [560, "eT"],
  [570, "Z0123456789$^+=<>"],
  [577, "Y"],
  [596, "X"],
  [600, "oPö"],
  [612, "bdpq"],
  [616, "hnu"],
  [619, "V"],
  [630, "CR"],
  [640, "K"],
  [647, "B#"],
  [650, "ÅÄ"],
  [657, "A"],
  [727, "DG"],
  [730, "U"],
  [737, "H"],
  [745, "&"],
  [755, "N"],
  [777, "OQ"],
  [780, "Ö"],
  [787, "w"],
  [830, "%"],
  [898, "M@"],
  [927, "m"],
  [930, "W"],
  [1000, "—"],
]

/** Cells where the face's hinted advance is one pixel off the rounded factor. */
const HINTED_CELLS: readonly (readonly [character: string, fontSize: number, advance: number])[] = [
  ["f", 26, 10],
  ["j", 17, 5],
  ["j", 19, 7],
  ["j", 22, 8],
  ["J", 14, 6],
  ["J", 17, 7],
  ["J", 24, 8],
  ["J", 28, 11],
  ["K", 26, 16],
  ["R", 15, 10],
  ["R", 28, 17],
  ["T", 15, 9],
  ["X", 14, 9],
  ["Y", 18, 11],
  ["4", 20, 12],
  ["&", 14, 11],
  ["&", 18, 14],
  ["_", 14, 8],
  ["_", 16, 9],
  ["_", 25, 12],
  ["_", 27, 13],
  ["/", 17, 7],
  ["/", 20, 8],
  ["\\", 17, 7],
  ["\\", 20, 8],
]

export type GlyphRow = Readonly<Record<string, number>>

function buildRow(fontSize: number): GlyphRow {
  const row: Record<string, number> = {}
  for (const [factor, characters] of FACTORS) {
    for (const character of characters) {
      if (fontSize < NORDIC_FROM_SIZE && NORDIC_LETTERS.includes(character)) continue
      // Whole-number arithmetic: rounding half up of factor × size / 1000.
      row[character] = Math.floor((factor * fontSize + 500) / 1000)
    }
  }
  for (const [character, size, advance] of HINTED_CELLS) {
    if (size === fontSize) row[character] = advance
  }
  return Object.freeze(row)
}

function buildTable(): Readonly<Record<number, GlyphRow>> {
  const table: Record<number, GlyphRow> = {}
  for (let size = MIN_FONT_SIZE; size <= MAX_FONT_SIZE; size++) table[size] = buildRow(size)
  return Object.freeze(table)
}

/** Font size → character → advance in pixels. A character missing from a row has no cell. */
export const opensans = buildTable()

const EM_DASH = 0x2014

/**
 * The same rows indexed by UTF-16 code unit, for the measuring loop. Every slot up to the em
 * dash is filled: a character the row lacks holds the advance of "a", which is also the advance
 * of every code point above the em dash.
 */
const CODE_ROWS: ReadonlyMap<number, Uint8Array> = new Map(
  Object.entries(opensans).map(([size, row]) => {
    const codes = new Uint8Array(EM_DASH + 1).fill(row.a)
    for (const [character, advance] of Object.entries(row)) codes[character.charCodeAt(0)] = advance
    return [Number(size), codes]
  }),
)

/**
 * The row for a font size, indexed by UTF-16 code unit. Look up code point c as
 * `c < row.length ? row[c] : row[97]` (97 is "a"). The reader only offers whole sizes from 14
 * to 28; any other finite size uses the nearest of those rows rather than failing.
 */
export function advancesByCode(fontSize: number): Uint8Array {
  if (!Number.isFinite(fontSize)) throw new RangeError(`font size must be a number: ${fontSize}`)
  const size = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, Math.round(fontSize)))
  return CODE_ROWS.get(size) as Uint8Array
}
