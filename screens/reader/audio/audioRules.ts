import type { AudioPlayerOptions, AudioTrack } from "../../../app/services/audioPlayer"
import type { BookRecord } from "../../../data/api/types"
import { coverSource } from "../../../ui/utils/imageSources"

/** What the player charges for a chapter, whatever price the chapter carries. */
export const AUDIO_CHAPTER_PRICE = 20

/** Seconds the skip buttons move. */
export const SKIP_SECONDS = 30

export const SEEN_AUDIO_ONBOARDING_KEY = "@seen_audio_onboarding"

/** Set once a chapter was rated from the player on this device. */
export function audioReviewKey(bookId: BookRecord["book_id"], chapter: number): string {
  return `@review_book_${bookId}_audio_${chapter}`
}

/** Play, pause and seek, offered alike in the app, the notification and its compact form. */
export const PLAYER_OPTIONS: AudioPlayerOptions = {
  capabilities: ["play", "pause", "seekTo"],
  notificationCapabilities: ["play", "pause", "seekTo"],
  compactCapabilities: ["play", "pause", "seekTo"],
  appKilledPlaybackBehavior: "pause",
}

function chapterNumber(value: unknown): number | undefined {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * The chapters open to the reader, in stored order: numbers sent as text count, anything that is
 * no chapter number and repeats are dropped.
 */
export function openChapters(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  const numbers: number[] = []
  for (const entry of value) {
    const n = chapterNumber(entry)
    if (n !== undefined && !numbers.includes(n)) numbers.push(n)
  }
  return numbers
}

/**
 * The last open chapter: the largest, not the entry that stands last (a chapter opened out of
 * order is appended to the list). None when no chapter is open.
 */
export function lastOpenChapter(open: readonly number[]): number | undefined {
  return open.length === 0 ? undefined : Math.max(...open)
}

/** The chapter the player opens at: the stored one when it is a chapter number, else 1. */
export function storedOpeningChapter(stored: unknown): number {
  return chapterNumber(stored) ?? 1
}

export type ChapterPlan =
  | { kind: "locked" }
  /** `play` is the chapter whose audio is loaded: `asked` itself, or the last open one for a gap. */
  | { kind: "play"; play: number }

/**
 * What loading chapter `asked` does. Beyond the last open chapter it is locked, except at the
 * opening (`atOpening`), which plays the last open chapter instead; with no open chapter at all
 * every chapter is locked.
 */
export function planChapter(
  asked: number,
  open: readonly number[],
  atOpening: boolean,
): ChapterPlan {
  const last = lastOpenChapter(open)
  if (last === undefined) return { kind: "locked" }
  if (asked > last && !atOpening) return { kind: "locked" }
  return { kind: "play", play: open.includes(asked) ? asked : last }
}

/** An absolute http(s) address; the player queues nothing else. */
export function isAudioAddress(value: unknown): value is string {
  if (typeof value !== "string" || value === "") return false
  try {
    const url = new URL(value)
    return url.protocol === "http:" || url.protocol === "https:"
  } catch {
    return false
  }
}

/** Address of the book's cover; the empty string for a book without one. */
export function bookCoverUrl(book: Pick<BookRecord, "cover_id">): string {
  const source = coverSource(book.cover_id)
  return source && typeof source === "object" && "uri" in source && typeof source.uri === "string"
    ? source.uri
    : ""
}

/** The one track the platform player is given for a chapter. */
export function chapterTrack(
  book: Pick<BookRecord, "title" | "author" | "cover_id">,
  url: string,
  album: string,
): AudioTrack {
  return {
    url,
    title: typeof book.title === "string" ? book.title : "",
    artist: typeof book.author === "string" ? book.author : "",
    artwork: bookCoverUrl(book),
    album,
  }
}

function finiteSeconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0")
}

/** Minutes and seconds within the hour, as "MM:SS"; hours are not shown. */
export function formatTime(seconds: number): string {
  const t = finiteSeconds(seconds)
  return `${twoDigits(Math.floor((t % 3600) / 60))}:${twoDigits(Math.floor(t % 60))}`
}

/** The labels under the seek bar: the position, and "-" with the time left. */
export function timeLabels(position: number, duration: number): { left: string; right: string } {
  const shown = finiteSeconds(position)
  return {
    left: formatTime(shown),
    right: `-${formatTime(Math.max(0, finiteSeconds(duration) - shown))}`,
  }
}

/** The seek bar's upper end: the track's length, 1 while it is unknown. */
export function sliderMaximum(duration: number): number {
  const d = finiteSeconds(duration)
  return d > 0 ? d : 1
}
