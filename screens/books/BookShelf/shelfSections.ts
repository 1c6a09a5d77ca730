type SectionProperty =
  "discoveryNew" | "discoveryWeekly" | "discoveryGenre1" | "discoveryGenre2" | "discoveryGenre3"

type SectionLoader =
  | "getDiscoveryNew"
  | "getDiscoveryWeekly"
  | "getDiscoveryGenre1"
  | "getDiscoveryGenre2"
  | "getDiscoveryGenre3"

export interface ShelfSection {
  property: SectionProperty
  /** Absent: the shelf loads nothing more. */
  loader?: SectionLoader
}

const SECTIONS: Record<string, ShelfSection> = {
  new: { property: "discoveryNew", loader: "getDiscoveryNew" },
  weekly: { property: "discoveryWeekly", loader: "getDiscoveryWeekly" },
  genre1: { property: "discoveryGenre1", loader: "getDiscoveryGenre1" },
  genre2: { property: "discoveryGenre2", loader: "getDiscoveryGenre2" },
  genre3: { property: "discoveryGenre3", loader: "getDiscoveryGenre3" },
}

/** The section a shelf `type` names; any other value shows the new books and loads nothing. */
export function shelfSection(type: unknown): ShelfSection {
  if (typeof type === "string" && Object.hasOwn(SECTIONS, type)) return SECTIONS[type]
  return { property: "discoveryNew" }
}

/** The shelf's first further page starts after the six books Discover already shows. */
export const SHELF_FIRST_OFFSET = 6
export const SHELF_PAGE_SIZE = 6
