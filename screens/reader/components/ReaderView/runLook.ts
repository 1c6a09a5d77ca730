/** How a run differs from the page's body text. */
export interface RunLook {
  fontSize?: number
  fontWeight?: "600" | "700"
  /** Drawn in the italic face of the body typeface. */
  italic?: boolean
}

/** Space above a heading's line in scroll mode. */
export const HEADING_SPACE_ON_SCROLL = 12

/**
 * The look of a run by the tag before it: a heading larger and bold, strong text semi-bold,
 * emphasis in italics; everything else is body text.
 */
export function runLook(kind: string, fontSize: number): RunLook {
  if (kind === "h2") return { fontSize: fontSize + 4, fontWeight: "700" }
  if (kind === "em") return { italic: true }
  if (kind === "strong") return { fontWeight: "600" }
  return {}
}
