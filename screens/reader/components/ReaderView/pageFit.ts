/**
 * Where a page's drawn lines must stay, in the coordinates of the page's text (origin at its top
 * left corner).
 */
export interface PageRoom {
  /** The widest a line may be drawn. */
  width: number
  /** The height the page was split for; none where the page grows to its text (scroll mode). */
  height?: number
  /** The page label's box, which no line may reach; none where the page has no label. */
  label?: { top: number; bottom: number; left: number }
}

/** How a page's lines are drawn so that each stays in the room. */
export interface PageFit {
  lineHeight: number
  /** Per line, the factor it is drawn at (1 for every line that fits). */
  scales: number[]
}

// Browsers lay text out in 1/64 px: a line height rounded down to it adds up to no more than asked.
const LAYOUT_UNIT = 64
// Scale factors are kept to a few digits so that a remeasured line gives the same fit.
const SCALE_STEPS = 1000

function floorTo(value: number, steps: number): number {
  return Math.floor(value * steps) / steps
}

/**
 * The line height and per-line scale that keep every one of a page's lines (natural widths
 * `widths`, one line box each) inside the room: a line wider than the room is drawn just small
 * enough, and when the lines are taller than the room, or a line would reach the label, the
 * page's line height shrinks just enough. Lines, page breaks and the split stay as they are.
 */
export function pageFit(widths: readonly number[], lineHeight: number, room: PageRoom): PageFit {
  const scales = widths.map((width) =>
    width > room.width && width > 0 ? floorTo(room.width / width, SCALE_STEPS) : 1,
  )
  let height = lineHeight
  if (room.height !== undefined && widths.length * height > room.height) {
    height = floorTo(room.height / widths.length, LAYOUT_UNIT)
  }
  const label = room.label
  if (label) {
    // A line moved up may reach the label's band in turn; a few rounds settle it.
    for (let round = 0; round < widths.length; round++) {
      let last = -1
      widths.forEach((width, i) => {
        const reaches = width * scales[i] > label.left
        const inBand = (i + 1) * height > label.top && i * height < label.bottom
        if (reaches && inBand) last = i
      })
      if (last < 0) break
      height = floorTo(label.top / (last + 1), LAYOUT_UNIT)
    }
  }
  return { lineHeight: height, scales }
}

export function sameFit(a: PageFit, b: PageFit): boolean {
  return (
    a.lineHeight === b.lineHeight &&
    a.scales.length === b.scales.length &&
    a.scales.every((scale, i) => scale === b.scales[i])
  )
}
