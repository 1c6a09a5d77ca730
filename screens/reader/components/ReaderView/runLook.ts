import type { ReaderMode } from "../readerSettings"

/** How a run differs from the page's body text. */
export interface RunLook {
  fontSize?: number
  fontWeight?: "600" | "700"
  /** Drawn in the italic face of the body typeface. */
  italic?: boolean
  marginTop?: number
}

/**
 * The look of a run by the tag before it: a heading larger and bold (with room above it in scroll
 * mode), strong text semi-bold, emphasis in italics; everything else is body text.
 */
export function runLook(kind: string, fontSize: number, readerMode: ReaderMode): RunLook {
  if (kind === "h2") {
    return readerMode === "onScroll"
      ? { fontSize: fontSize + 4, fontWeight: "700", marginTop: 12 }
      : { fontSize: fontSize + 4, fontWeight: "700" }
  }
  if (kind === "em") return { italic: true }
  if (kind === "strong") return { fontWeight: "600" }
  return {}
}
