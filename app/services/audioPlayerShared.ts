/** Types and listener plumbing shared by the audio player of the browser and the local one. */

export type AudioPlayerState =
  "none" | "loading" | "ready" | "playing" | "paused" | "ended" | "error"

export type AudioCapability = "play" | "pause" | "seekTo" | "skipToNext" | "skipToPrevious" | "stop"

export interface AudioPlayerOptions {
  /** Controls offered inside the application. */
  capabilities: AudioCapability[]
  /** Controls of the system's media notification and lock screen. */
  notificationCapabilities?: AudioCapability[]
  compactCapabilities?: AudioCapability[]
  /** Android: what playback does when the application is killed. */
  appKilledPlaybackBehavior?: "continue" | "pause" | "stop"
}

export interface AudioTrack {
  url: string
  title: string
  artist: string
  artwork: string
  album: string
}

export interface AudioProgress {
  /** Seconds. */
  position: number
  /** Seconds; 0 until the track's length is known. */
  duration: number
}

export interface AudioPlayerEvents {
  state: { state: AudioPlayerState }
  progress: AudioProgress
  /** The system media controls ask to play, pause, seek or skip; the application decides. */
  remotePlay: Record<string, never>
  remotePause: Record<string, never>
  remoteSeek: { position: number }
  remoteNext: Record<string, never>
  remotePrevious: Record<string, never>
  /** The queued track played to its end. */
  queueEnded: { position: number }
  error: { message: string }
}

export type AudioPlayerEvent = keyof AudioPlayerEvents

export type AudioPlayerListener<E extends AudioPlayerEvent> = (
  payload: AudioPlayerEvents[E],
) => void

export interface AudioPlayerService {
  /** Once per run, before anything else. */
  setup(): Promise<void>
  updateOptions(options: AudioPlayerOptions): Promise<void>
  /** The queue holds one track: adding one replaces what was queued. */
  add(tracks: AudioTrack | readonly AudioTrack[]): Promise<void>
  play(): Promise<void>
  pause(): Promise<void>
  seekTo(seconds: number): Promise<void>
  /** Stops playback and empties the queue. */
  reset(): Promise<void>
  getProgress(): Promise<AudioProgress>
  getState(): AudioPlayerState
  /** Returns a function that removes the listener. */
  addListener<E extends AudioPlayerEvent>(event: E, listener: AudioPlayerListener<E>): () => void
}

export function createEmitter() {
  const listeners = new Map<AudioPlayerEvent, Set<(payload: never) => void>>()
  return {
    add<E extends AudioPlayerEvent>(event: E, listener: AudioPlayerListener<E>): () => void {
      const set = listeners.get(event) ?? new Set()
      set.add(listener as (payload: never) => void)
      listeners.set(event, set)
      return () => {
        set.delete(listener as (payload: never) => void)
      }
    },
    emit<E extends AudioPlayerEvent>(event: E, payload: AudioPlayerEvents[E]): void {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        try {
          ;(listener as AudioPlayerListener<E>)(payload)
        } catch (error) {
          console.error("Audio player listener failed:", error)
        }
      }
    },
    clear(): void {
      listeners.clear()
    },
  }
}

/** Exactly one track, or an error: the players queue a single chapter at a time. */
export function singleTrack(tracks: AudioTrack | readonly AudioTrack[]): AudioTrack {
  const list: readonly AudioTrack[] = Array.isArray(tracks) ? tracks : [tracks as AudioTrack]
  if (list.length !== 1) throw new Error("The queue holds exactly one track")
  return list[0]
}

export function notSetUp(): Error {
  return new Error("The audio player is not set up")
}
