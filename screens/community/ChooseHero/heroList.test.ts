/*
 * Checks the pure helpers behind the character list without rendering anything: reading entries
 * through a key lookup, splitting and sorting them, and picking colours and initials. A plain
 * object or a small function stands for the device storage, so no test depends on another.
 */
import type { ChatAssistantRecord } from "../../../data/api/types"
import {
  heroGradient,
  heroGradients,
  heroInitial,
  heroSections,
  readHeroEntries,
  type HeroEntry,
} from "./heroList"

/**
 * Takes names of any type, and casts, so that records with a malformed name can be passed in.
 */
const assistant = (...names: unknown[]) =>
  ({ assistant_id: "as-1", characters: names.map((name) => ({ name })) }) as ChatAssistantRecord

test("entries read each character's last reply and its time; an unreadable time counts as none", () => {
  const stored: Record<string, string> = {
    "as-1-Ada": "See you soon",
    "as-1-Ada-date": "2026-05-01T10:00:00.000Z",
    "as-1-Bo": "Hello",
    "as-1-Bo-date": "yesterday-ish",
    "as-1-Cy-date": "2026-05-01T10:00:00.000Z",
  }
  // The names 7 and null are dropped, the other three stay in order. Cy shows that a time is read
  // even when no reply text is stored.
  const entries = readHeroEntries(assistant("Ada", "Bo", "Cy", 7, null), (key) => stored[key])
  expect(entries).toEqual([
    { name: "Ada", lastReply: "See you soon", lastReplyAt: Date.parse("2026-05-01T10:00:00Z") },
    { name: "Bo", lastReply: "Hello", lastReplyAt: undefined },
    { name: "Cy", lastReply: undefined, lastReplyAt: Date.parse("2026-05-01T10:00:00Z") },
  ])
  expect(readHeroEntries(null, () => "x")).toEqual([])
  expect(
    readHeroEntries({ assistant_id: "a", characters: null } as never, () => undefined),
  ).toEqual([])
})

/**
 * A missing date stays undefined instead of becoming NaN, because the sort recognises undated
 * entries by undefined.
 */
const entry = (name: string, lastReply?: string, at?: string): HeroEntry => ({
  name,
  lastReply,
  lastReplyAt: at === undefined ? undefined : Date.parse(at),
})

test.each([
  {
    label: "dated replies newest first, undated after them in the assistant's order",
    entries: [
      entry("A", "a", "2026-01-01T00:00:00Z"),
      entry("B", "b"),
      entry("C", "c", "2026-03-01T00:00:00Z"),
      entry("D", "d"),
      entry("E"),
    ],
    active: ["C", "A", "B", "D"],
    inactive: ["E"],
  },
  {
    label: "an empty reply text is inactive",
    entries: [entry("A", "", "2026-01-01T00:00:00Z"), entry("B"), entry("C", "hi")],
    active: ["C"],
    inactive: ["A", "B"],
  },
  { label: "no characters", entries: [], active: [], inactive: [] },
])("sections: $label", ({ entries, active, inactive }) => {
  // In the first case C (March) precedes A (January), and the undated B and D follow as given.
  const sections = heroSections(entries)
  expect(sections.active.map((e) => e.name)).toEqual(active)
  expect(sections.inactive.map((e) => e.name)).toEqual(inactive)
})

test("tiles take the palette by shown position; the thirteenth starts again at the first pair", () => {
  expect(heroGradients).toHaveLength(12)
  // The twelve pairs are six different ones listed twice, so position 6 already looks like
  // position 0.
  expect(new Set(heroGradients.slice(0, 6).map((pair) => pair.join()))).toHaveProperty("size", 6)
  expect(heroGradients.slice(6)).toEqual(heroGradients.slice(0, 6))
  expect([0, 1, 2].map(heroGradient)).toEqual([
    ["#FF8EEC", "#FF7DAA"],
    ["#C0E7FF", "#50FFCB"],
    ["#B58AFF", "#9747FF"],
  ])
  expect(heroGradient(12)).toEqual(heroGradients[0])
})

// The emoji takes two UTF-16 units; taking the first unit alone would give half a character, so
// the initial has to be cut by code point.
test.each([
  ["ada", "A"],
  ["", ""],
  ["émile", "É"],
  ["😀 smile", "😀"],
  ["{x}", "{"],
])("the initial of %p is %p", (name, initial) => {
  expect(heroInitial(name)).toBe(initial)
})
