import type { TxKeyPath } from "../../../app/i18n"
import type { BookRecord, DiscoverySection } from "../../../data/api/types"
import { spacing } from "../../../ui/theme"

export type DiscoverTabKey = "main" | "genres"

export const DISCOVER_TAB_LABELS: Record<DiscoverTabKey, TxKeyPath> = {
  main: "discoveryScreen.mainTab",
  genres: "discoveryScreen.secondTab",
}

/** The genres page exists for English readers only. */
export function discoverTabKeys(language: string | undefined): DiscoverTabKey[] {
  return language === "en" ? ["main", "genres"] : ["main"]
}

/**
 * The page the route asks for with `tabActive`: a whole number naming an existing page other than
 * the first (0 counts as absent); texts of such a number count too, as links carry them.
 */
export function tabIndexFromParam(raw: unknown, tabCount: number): number | undefined {
  const value = typeof raw === "string" && /^\d{1,3}$/.test(raw.trim()) ? Number(raw) : raw
  if (typeof value !== "number" || !Number.isInteger(value)) return undefined
  if (value <= 0 || value >= tabCount) return undefined
  return value
}

/** Books a section shows; the full list lives on the shelf screen. */
export const SECTION_PREVIEW_SIZE = 6

export function sectionPreview(section: DiscoverySection | undefined | null): BookRecord[] {
  return (section?.data ?? []).slice(0, SECTION_PREVIEW_SIZE)
}

/** Recommendations come in pages of five; the first page arrives with the other sections. */
export const RECOMMENDATIONS_PAGE_SIZE = 5
export const FIRST_RECOMMENDATIONS_OFFSET = RECOMMENDATIONS_PAGE_SIZE

/** Room below a page's last item while the audio toast or the mini player floats over it. */
export function bottomRoom(isAudioPopup: boolean, isAudioVisible: boolean): number {
  return isAudioPopup || isAudioVisible ? 48 + spacing.xxl : 0
}
