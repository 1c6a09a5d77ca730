import type { BookRecord } from "../../data/api/types"

/** What the application stack hands the audio mini player. */
export interface AudioPlayerProps {
  bookName: string
  bookCover: string
  isAudioPlaying: boolean
  /** The reader's bearer token, sent with the cover request. */
  accessToken: string | null
  playAudio: () => unknown
  pauseAudio: () => unknown
  book: BookRecord | null
  resetAudio: () => unknown
}

/** The place of the audio mini player over the tab bar; empty until the player is built. */
export function AudioPlayerSlot(_props: AudioPlayerProps) {
  return null
}
