import type { SupporterRecord } from "../../../data/api/types"

/** The most supporters the screen shows: the backend is asked for its top 100. */
export const MAX_SUPPORTERS = 100

/** A supporter as the screen draws it: every field there, whatever the backend left out. */
export interface ShownSupporter {
  key: string
  name: string
  pictureId?: string
  coins: number
  /** Place in the list, counted from 1. */
  rank: number
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : ""
}

/** The backend's list in its order (the ranking), at most 100 entries, each drawable. */
export function shownSupporters(list: unknown): ShownSupporter[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (entry): entry is Partial<SupporterRecord> => typeof entry === "object" && entry !== null,
    )
    .slice(0, MAX_SUPPORTERS)
    .map((entry, index) => {
      const picture = text(entry.profile_picture)
      const coins = Number(entry.coins_amount)
      return {
        key: `${text(entry.user_id)}-${index}`,
        name: text(entry.name),
        pictureId: picture === "" ? undefined : picture,
        coins: Number.isFinite(coins) ? coins : 0,
        rank: index + 1,
      }
    })
}

export interface PodiumPlace {
  supporter: ShownSupporter
  /** Drawn 30 points lower than the winner. */
  lowered: boolean
  /** Holds the right column's place for two supporters; not shown. */
  invisible: boolean
}

export interface Podium {
  left: PodiumPlace | null
  middle: PodiumPlace | null
  right: PodiumPlace | null
  /** The winner stands 30 points higher than the others. */
  raised: boolean
}

/** The podium's three columns: the second on the left, the first in the middle, the third right. */
export function podium(supporters: readonly ShownSupporter[]): Podium {
  const [first, second, third] = supporters
  if (!first) return { left: null, middle: null, right: null, raised: false }
  const middle = { supporter: first, lowered: false, invisible: false }
  if (!second) return { left: null, middle, right: null, raised: false }
  const left = { supporter: second, lowered: true, invisible: false }
  const right = third
    ? { supporter: third, lowered: true, invisible: false }
    : // Keeps the winner in the middle column.
      { supporter: second, lowered: true, invisible: true }
  return { left, middle, right, raised: true }
}

/** The supporters below the podium, from the fourth on. */
export function rankedRows(supporters: readonly ShownSupporter[]): ShownSupporter[] {
  return supporters.slice(3)
}
