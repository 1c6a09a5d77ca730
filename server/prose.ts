import type { BookFixture, CharacterFixture, Pronoun } from "./catalogue"
import lexiconData from "./fixtures/lexicon.json"
import { createRandom, type Random } from "./random"

interface Lexicon {
  adjectives: string[]
  nouns: string[]
  sounds: string[]
  times: string[]
  weathers: string[]
  surfaces: string[]
  feelings: string[]
  bodies: string[]
  titleAdjectives: string[]
  titleNouns: string[]
  titlePatterns: string[]
  sceneHeadings: string[]
  narration: string[]
  dialogue: string[]
  emphatic: string[]
  inner: string[]
  comments: string[]
  commentReplies: string[]
  reviews: string[]
  reviewReplies: string[]
  chat: {
    openers: Record<string, string[]>
    answers: string[]
    closers: string[]
  }
}

const lexicon = lexiconData as Lexicon

const PRONOUNS: Record<Pronoun, Record<string, string>> = {
  she: { she: "she", She: "She", her: "her", herself: "herself", them: "her" },
  he: { she: "he", She: "He", her: "his", herself: "himself", them: "him" },
  they: { she: "they", She: "They", her: "their", herself: "themselves", them: "them" },
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")
}

type Slots = (name: string) => string | undefined

/**
 * Fills "{slot}" tokens; slot values may hold tokens of their own (a body part names a pronoun).
 * A slot named twice in one template gets one value, so "{c2} ... {c2}" is one character.
 */
function fill(template: string, slots: Slots): string {
  const chosen = new Map<string, string | undefined>()
  const value = (name: string) => {
    if (!chosen.has(name)) chosen.set(name, slots(name))
    return chosen.get(name)
  }
  let text = template
  for (let pass = 0; pass < 3 && text.includes("{"); pass++) {
    text = text.replace(/\{(\w+)\}/g, (token, name: string) => value(name) ?? token)
  }
  return text
}

function capitalise(sentence: string): string {
  const index = sentence.search(/[A-Za-z]/)
  if (index < 0) return sentence
  return sentence.slice(0, index) + sentence[index].toUpperCase() + sentence.slice(index + 1)
}

const TITLES = new Set([
  "The",
  "Old",
  "Mother",
  "Father",
  "Sister",
  "Doctor",
  "Commander",
  "Inspector",
  "Coach",
  "Granny",
  "Miss",
  "Patient",
  "Future",
])

/** "Eliza Marsh" is mostly "Eliza" once the story is under way; titled names stay whole. */
function familiarName(name: string, random: Random): string {
  const words = name.split(" ")
  return words.length > 1 && !TITLES.has(words[0]) && random.chance(0.75) ? words[0] : name
}

/** Slots shared by every text about a book; `speaker` is the character a text is told by. */
function bookSlots(book: BookFixture, random: Random, speaker: CharacterFixture): Slots {
  const others = book.characters.filter((character) => character.name !== speaker.name)
  const pronouns = PRONOUNS[book.pronoun]
  return (name) => {
    switch (name) {
      case "c":
        return familiarName(speaker.name, random)
      case "c2":
        return familiarName(random.pick(others.length > 0 ? others : book.characters).name, random)
      case "role":
        return speaker.role
      case "p":
        return random.pick(book.places)
      case "o":
      case "o2":
        return random.pick(book.objects)
      case "m":
        return random.pick(book.motifs)
      case "adj":
        return random.pick(lexicon.adjectives)
      case "noun":
        return random.pick(lexicon.nouns)
      case "sound":
        return random.pick(lexicon.sounds)
      case "time":
        return random.pick(lexicon.times)
      case "weather":
        return random.pick(lexicon.weathers)
      case "surface":
        return random.pick(lexicon.surfaces)
      case "feeling":
        return random.pick(lexicon.feelings)
      case "body":
        return random.pick(lexicon.bodies)
      case "TA":
        return random.pick(lexicon.titleAdjectives)
      case "TN":
        return random.pick(lexicon.titleNouns)
      default:
        return pronouns[name]
    }
  }
}

function chapterRandom(book: BookFixture, chapterNumber: number, seed: number): Random {
  return createRandom(seed, `chapter:${book.id}:${chapterNumber}`)
}

function chapterTitle(book: BookFixture, chapterNumber: number, seed: number): string {
  const random = createRandom(seed, `title:${book.id}:${chapterNumber}`)
  const slots = bookSlots(book, random, book.characters[0])
  return fill(random.pick(lexicon.titlePatterns), (name) =>
    name === "time" ? capitalise(random.pick(lexicon.times)) : slots(name),
  )
}

/** Draws templates without repeats until the deck is used up, so a chapter rarely repeats itself. */
function deck(random: Random, templates: string[]): () => string {
  let cards: string[] = []
  return () => {
    if (cards.length === 0) cards = random.shuffle(templates)
    return cards.pop() as string
  }
}

const EM_OPEN = "\u0001"
const EM_CLOSE = "\u0002"

/** One escaped sentence; with `emphasis` the objects it names are set in italics. */
function sentence(template: string, slots: Slots, emphasis = false): string {
  const marked: Slots = emphasis
    ? (name) => (name === "o" ? `${EM_OPEN}${slots(name)}${EM_CLOSE}` : slots(name))
    : slots
  return escapeHtml(capitalise(fill(template, marked)))
    .replaceAll(EM_OPEN, "<em>")
    .replaceAll(EM_CLOSE, "</em>")
}

export interface ChapterText {
  html: string
  preview: string
}

/**
 * The chapter's HTML, built only from p, h2, strong and em, all the reader keeps. The same
 * seed, book and number always give the same text.
 */
export function chapterText(book: BookFixture, chapterNumber: number, seed: number): ChapterText {
  const random = chapterRandom(book, chapterNumber, seed)
  const slots = bookSlots(book, random, book.characters[0])
  const narration = deck(random, lexicon.narration)
  const dialogue = deck(random, lexicon.dialogue)
  const emphatic = deck(random, lexicon.emphatic)

  const blocks: string[] = [`<h2>${escapeHtml(chapterTitle(book, chapterNumber, seed))}</h2>`]
  const paragraphCount = random.int(10, 15)
  const sceneBreakAt = random.chance(0.4) ? Math.floor(paragraphCount / 2) : -1
  let emphaticLeft = random.int(0, 2)

  for (let index = 0; index < paragraphCount; index++) {
    if (index === sceneBreakAt) {
      blocks.push(`<h2>${sentence(random.pick(lexicon.sceneHeadings), slots)}</h2>`)
    }
    if (index > 1 && emphaticLeft > 0 && random.chance(0.15)) {
      emphaticLeft--
      blocks.push(`<p><strong>${sentence(emphatic(), slots)}</strong></p>`)
      continue
    }
    // A spoken line opens its own paragraph, followed by a little narration.
    const spoken = index > 0 && random.chance(0.3)
    const sentences: string[] = spoken ? [sentence(dialogue(), slots)] : []
    for (let s = spoken ? random.int(1, 2) : random.int(3, 5); s > 0; s--) {
      sentences.push(sentence(narration(), slots, random.chance(0.15)))
    }
    if (random.chance(0.12)) {
      const thought = escapeHtml(random.pick(lexicon.inner))
      sentences.push(`<em>${thought}</em>, ${sentence("{c} thought.", slots)}`)
    }
    blocks.push(`<p>${sentences.join(" ")}</p>`)
  }
  if (chapterNumber === book.chapters) blocks.push("<p><strong>The End</strong></p>")

  return { html: blocks.join("\n"), preview: blocks.slice(0, 3).join("\n") }
}

export type CommunityTextKind = "comments" | "commentReplies" | "reviews" | "reviewReplies"

/** Plain text for a seeded comment, reply or review about a book. */
export function communityText(kind: CommunityTextKind, book: BookFixture, random: Random): string {
  const slots = bookSlots(book, random, book.characters[0])
  return capitalise(fill(random.pick(lexicon[kind]), slots))
}

/** An in-character answer; the same thread, turn and message always give the same reply. */
export function chatReply(
  book: BookFixture,
  character: CharacterFixture,
  message: string,
  key: string,
  seed: number,
): string {
  const random = createRandom(seed, `chat:${key}:${message}`)
  const slots = bookSlots(book, random, character)
  const openers = lexicon.chat.openers[character.voice] ?? lexicon.chat.openers.wary
  const answers = random.shuffle(lexicon.chat.answers)
  const parts = [random.pick(openers), answers[0]]
  if (message.trim().endsWith("?") || random.chance(0.5)) parts.push(answers[1])
  parts.push(random.pick(lexicon.chat.closers))
  return parts.map((part) => capitalise(fill(part, slots))).join(" ")
}
