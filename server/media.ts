/*
 * Builds the demo's pictures and sounds from fixture data and recognises the format of uploaded
 * pictures. Covers and avatars are SVG text assembled from strings, with titles, names and
 * initials escaped on the way in, while chapter audio is a WAV file written byte by byte. Nothing
 * here reads the clock or Math.random: variation comes from the seed, ids and names passed in.
 */
import type { BookFixture, GenreTypeFixture } from "./catalogue"
import { createRandom, hashText } from "./random"

/**
 * The ampersand must go first; later, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
}

/**
 * Fills lines greedily and never splits a word, so a word longer than the width gets a line of its
 * own. At width 16, "The Last Lamp on Harrow Hill" gives "The Last Lamp on", exactly 16
 * characters, then "Harrow Hill". Blank text gives no lines.
 */
function wrapWords(text: string, width: number): string[] {
  const lines: string[] = []
  let line = ""
  for (const word of text.split(/\s+/)) {
    if (line !== "" && line.length + word.length + 1 > width) {
      lines.push(line)
      line = word
    } else {
      line = line === "" ? word : `${line} ${word}`
    }
  }
  if (line !== "") lines.push(line)
  return lines
}

/** A night scene in the book's colours: moon, hills, a silhouette and the title. */
export function bookCoverSvg(book: BookFixture, authorName: string, seed: number): string {
  // The draws below share one generator, so adding, removing or reordering them can change
  // existing covers.
  const random = createRandom(seed, `cover:${book.id}`)
  const [base, accent] = book.palette
  const moonX = random.int(60, 240)
  const moonY = random.int(70, 150)
  const moonR = random.int(28, 46)

  let hills = "M0 330"
  // Makes six curves, the last ending at x = 360, outside the 300-wide view box, so the hills run
  // past the right edge.
  for (let x = 0; x <= 300; x += 60) {
    hills += ` Q${x + 30} ${random.int(290, 345)} ${x + 60} ${random.int(310, 340)}`
  }
  hills += " L300 450 L0 450 Z"

  // All three drawings are built before one is picked, so the pine heights are drawn from the
  // generator whichever silhouette wins.
  const silhouettes = [
    // a house with a lit window
    `<path d="M95 330 L95 250 L150 205 L205 250 L205 330 Z M175 228 L175 200 L188 200 L188 240 Z" fill="#050507"/>` +
      `<rect x="140" y="262" width="20" height="26" fill="${accent}" opacity="0.9"/>`,
    // a stand of pines
    [60, 105, 150, 200, 240]
      .map((x) => {
        const h = random.int(70, 130)
        return `<path d="M${x} ${335 - h} L${x - 22} 335 L${x + 22} 335 Z" fill="#050507"/>`
      })
      .join(""),
    // a lonely tower
    `<path d="M132 335 L136 200 L164 200 L168 335 Z M128 200 L150 176 L172 200 Z" fill="#050507"/>` +
      `<rect x="146" y="220" width="8" height="14" fill="${accent}"/>`,
  ]
  const silhouette = silhouettes[random.int(0, silhouettes.length - 1)]

  const lines = wrapWords(book.title, 16)
  // Keeps the title block centred on y = 372: one line sits at 372, three lines at 342, 372 and
  // 402, still above the author's name at 432.
  const titleTop = 372 - (lines.length - 1) * 15
  const title = lines
    .map((line, i) => `<tspan x="150" y="${titleTop + i * 30}">${escapeXml(line)}</tspan>`)
    .join("")

  // The author's name is upper-cased before it is escaped; the other way round, "&amp;" would
  // become "&AMP;", which XML does not define.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450" viewBox="0 0 300 450">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${base}"/><stop offset="1" stop-color="#050507"/>` +
    `</linearGradient></defs>` +
    `<rect width="300" height="450" fill="url(#sky)"/>` +
    `<circle cx="${moonX}" cy="${moonY}" r="${moonR}" fill="${accent}" opacity="0.85"/>` +
    `<path d="${hills}" fill="#000" opacity="0.55"/>` +
    silhouette +
    `<text font-family="Georgia, serif" font-size="26" fill="#f4efe6" text-anchor="middle">${title}</text>` +
    `<text x="150" y="432" font-family="Georgia, serif" font-size="13" letter-spacing="2" fill="${accent}" text-anchor="middle">${escapeXml(authorName.toUpperCase())}</text>` +
    `</svg>`
  )
}

export function genreCoverSvg(type: GenreTypeFixture): string {
  // Hashing the id rather than the name keeps a genre's colour when its name changes.
  const hue = hashText(`genre:${type.id}`) % 360
  const letter = escapeXml(type.names.en.charAt(0))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="98" viewBox="0 0 88 98">` +
    `<rect width="88" height="98" rx="10" fill="hsl(${hue},35%,22%)"/>` +
    `<circle cx="62" cy="26" r="14" fill="hsl(${hue},60%,70%)" opacity="0.8"/>` +
    `<text x="44" y="70" font-family="Georgia, serif" font-size="44" fill="#f4efe6" text-anchor="middle">${letter}</text>` +
    `</svg>`
  )
}

/** A round picture with initials, for seeded readers and authors. */
export function avatarSvg(name: string, key: string): string {
  const hue = hashText(key) % 360
  // Splits on spaces, underscores and dots and keeps two parts at most: "moon.river_fox" gives
  // "MR". A name without usable parts gives a plain disc.
  const initials = name
    .split(/[\s_.]+/)
    .filter((part) => part !== "")
    .slice(0, 2)
    .map((part) => part.charAt(0).toUpperCase())
    .join("")
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="100" fill="hsl(${hue},45%,40%)"/>` +
    `<text x="100" y="122" font-family="Helvetica, Arial, sans-serif" font-size="64" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>` +
    `</svg>`
  )
}

const SAMPLE_RATE = 8000
const SECONDS = 3

/**
 * A short bell-like tone as 8-bit mono WAV, pitched by chapter, so that each chapter sounds
 * different and the file stays about 24 KB.
 */
export function chapterWav(bookId: number, chapterNumber: number): Uint8Array {
  // One byte per sample on one channel, so this is also the data size: 24000, or 24044 bytes with
  // the header.
  const samples = SAMPLE_RATE * SECONDS
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i)
  }
  ascii(0, "RIFF")
  // The RIFF size leaves out the first 8 bytes, hence 36 + 24000 = 24036. WAV numbers are
  // little-endian, which the `true` arguments select.
  view.setUint32(4, 36 + samples, true)
  ascii(8, "WAVE")
  ascii(12, "fmt ")
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, SAMPLE_RATE, true)
  // Bytes per second equal the sample rate only for 8-bit mono; another depth or channel count
  // must change this, the block size and the buffer length together.
  view.setUint32(28, SAMPLE_RATE, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  ascii(36, "data")
  view.setUint32(40, samples, true)

  // Twelve pitches from 196 to 438 Hz: book 3, chapter 2 gives 23 % 12 = 11, so 438. Twelve
  // chapters in a row differ and the thirteenth repeats the first.
  const frequency = 196 + ((bookId * 7 + chapterNumber) % 12) * 22
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE
    // Restarts the decay each second, giving three strikes; by the end of each, the envelope has
    // fallen to about 0.02.
    const sinceStrike = t % 1
    const envelope = Math.exp(-sinceStrike * 4)
    const value =
      envelope *
      (0.6 * Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(4 * Math.PI * frequency * t))
    // 8-bit WAV samples are unsigned with silence at 128. The waves sum to at most 0.85, a swing
    // of about 77, so the clamp matters only if the amplitudes are raised.
    bytes[44 + i] = Math.max(0, Math.min(255, Math.round(128 + value * 90)))
  }
  return bytes
}

export type PictureType = "image/png" | "image/jpeg" | "image/gif" | "image/webp"

/** The picture format by its leading bytes; uploads of anything else are refused. */
export function sniffPicture(bytes: Uint8Array): PictureType | null {
  // Reading past the end gives undefined, which equals no byte, so short or empty input simply
  // fails to match.
  const starts = (...prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png"
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg"
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif"
  // RIFF is a container that WAV files, including those from chapterWav, share, so the form name
  // at bytes 8 to 11 has to be checked as well.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === "WEBP") {
    return "image/webp"
  }
  return null
}
