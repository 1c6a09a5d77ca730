import type { ChatAssistantRecord } from "../../../data/api/types"

/** One character of the assistant with what the device keeps of its conversation. */
export interface HeroEntry {
  name: string
  /** The text of the character's last reply, when one is stored. */
  lastReply?: string
  /** When that reply came, in ms since the epoch; none when missing or unreadable. */
  lastReplyAt?: number
}

/** Tile colours, top to bottom, by the tile's shown position; the thirteenth starts again. */
export const heroGradients: readonly (readonly [string, string])[] = [
  ["#FF8EEC", "#FF7DAA"],
  ["#C0E7FF", "#50FFCB"],
  ["#B58AFF", "#9747FF"],
  ["#FFDE00", "#F98935"],
  ["#8EFFA7", "#FFFF3A"],
  ["#FF9999", "#FF5555"],
  ["#FF8EEC", "#FF7DAA"],
  ["#C0E7FF", "#50FFCB"],
  ["#B58AFF", "#9747FF"],
  ["#FFDE00", "#F98935"],
  ["#8EFFA7", "#FFFF3A"],
  ["#FF9999", "#FF5555"],
]

/** The colours of the tile shown at `position` (0 for the first tile of the page). */
export function heroGradient(position: number): readonly [string, string] {
  return heroGradients[position % heroGradients.length]
}

/** The assistant's characters with a readable name, in the assistant's order. */
export function characterNames(assistant: ChatAssistantRecord | null | undefined): string[] {
  const characters: unknown = assistant?.characters
  if (!Array.isArray(characters)) return []
  const names: string[] = []
  for (const character of characters) {
    const name: unknown = (character as { name?: unknown } | null)?.name
    if (typeof name === "string") names.push(name)
  }
  return names
}

/**
 * The entries of the assistant's characters, read through `load` (the device's key-value store):
 * the last reply under "{assistant_id}-{name}", its time under the same key plus "-date".
 */
export function readHeroEntries(
  assistant: ChatAssistantRecord | null | undefined,
  load: (key: string) => string | undefined,
): HeroEntry[] {
  if (!assistant) return []
  return characterNames(assistant).map((name) => {
    const key = `${assistant.assistant_id}-${name}`
    const lastReply = load(key)
    const time = Date.parse(load(`${key}-date`) ?? "")
    return {
      name,
      lastReply,
      lastReplyAt: Number.isNaN(time) ? undefined : time,
    }
  })
}

/**
 * Active chats (a non-empty last reply): newest first, those without a readable time after all
 * dated ones, in the assistant's order among themselves. Inactive: the rest, in the assistant's
 * order.
 */
export function heroSections(entries: readonly HeroEntry[]): {
  active: HeroEntry[]
  inactive: HeroEntry[]
} {
  const active = entries.filter((entry) => !!entry.lastReply)
  const inactive = entries.filter((entry) => !entry.lastReply)
  // Array.prototype.sort is stable, so equal times and undated entries keep their order.
  active.sort((a, b) => {
    if (a.lastReplyAt === undefined) return b.lastReplyAt === undefined ? 0 : 1
    if (b.lastReplyAt === undefined) return -1
    return b.lastReplyAt - a.lastReplyAt
  })
  return { active, inactive }
}

/** The letter on a tile's circle: the name's first character in upper case. */
export function heroInitial(name: string): string {
  const first = Array.from(name)[0]
  return first ? first.toUpperCase() : ""
}
