import {
  createEmitter,
  notSetUp,
  singleTrack,
  type AudioCapability,
  type AudioPlayerEvents,
  type AudioPlayerService,
  type AudioPlayerState,
  type AudioTrack,
} from "./audioPlayerShared"
import { serviceLog } from "./serviceLog"

export type * from "./audioPlayerShared"

/** The part of an HTML audio element the player uses. */
export interface HtmlAudioLike {
  src: string
  currentTime: number
  duration: number
  play(): Promise<void>
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: string, listener: () => void): void
}

type MediaAction = "play" | "pause" | "seekto" | "nexttrack" | "previoustrack"

/** The part of the browser's media session (system media controls) the player uses. */
export interface MediaSessionLike {
  metadata: unknown
  setActionHandler(
    action: MediaAction,
    handler: ((details: { seekTime?: number }) => void) | null,
  ): void
}

const ACTIONS: Partial<Record<AudioCapability, MediaAction>> = {
  play: "play",
  pause: "pause",
  seekTo: "seekto",
  skipToNext: "nexttrack",
  skipToPrevious: "previoustrack",
}

function knownDuration(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0
}

export function createHtmlAudioPlayer(
  createElement: () => HtmlAudioLike,
  getMediaSession: () => MediaSessionLike | undefined,
  createMetadata: (track: AudioTrack) => unknown,
) {
  const emitter = createEmitter()
  let element: HtmlAudioLike | null = null
  let track: AudioTrack | null = null
  let playerState: AudioPlayerState = "none"

  const setState = (next: AudioPlayerState) => {
    if (playerState === next) return
    playerState = next
    emitter.emit("state", { state: next })
  }

  const progress = () => ({
    position: element?.currentTime ?? 0,
    duration: knownDuration(element?.duration ?? 0),
  })

  const audio = (): HtmlAudioLike => {
    if (element === null) throw notSetUp()
    return element
  }

  const remote: { [A in MediaAction]: (details: { seekTime?: number }) => void } = {
    play: () => emitter.emit("remotePlay", {}),
    pause: () => emitter.emit("remotePause", {}),
    seekto: (details) => emitter.emit("remoteSeek", { position: details.seekTime ?? 0 }),
    nexttrack: () => emitter.emit("remoteNext", {}),
    previoustrack: () => emitter.emit("remotePrevious", {}),
  }

  const player: AudioPlayerService = {
    async setup() {
      if (element !== null) return
      const created = createElement()
      created.addEventListener("loadedmetadata", () => {
        if (track === null) return
        if (playerState === "loading") setState("ready")
        emitter.emit("progress", progress())
      })
      created.addEventListener("timeupdate", () => {
        if (track !== null) emitter.emit("progress", progress())
      })
      created.addEventListener("playing", () => setState("playing"))
      created.addEventListener("pause", () => {
        if (track !== null) setState("paused")
      })
      created.addEventListener("ended", () => {
        setState("ended")
        emitter.emit("queueEnded", { position: created.currentTime })
      })
      created.addEventListener("error", () => {
        // Emptying the element on reset is not an error of a track.
        if (track === null) return
        setState("error")
        emitter.emit("error", { message: "The track could not be played" })
      })
      element = created
      serviceLog.record("audioPlayer", "setup")
    },

    async updateOptions(options) {
      audio()
      const session = getMediaSession()
      const wanted = new Set([...options.capabilities, ...(options.notificationCapabilities ?? [])])
      for (const [capability, action] of Object.entries(ACTIONS) as [
        AudioCapability,
        MediaAction,
      ][]) {
        try {
          session?.setActionHandler(action, wanted.has(capability) ? remote[action] : null)
        } catch {
          // A browser that lacks one of the actions still offers the others.
        }
      }
      serviceLog.record("audioPlayer", "updateOptions", { capabilities: options.capabilities })
    },

    async add(tracks) {
      const target = audio()
      const next = singleTrack(tracks)
      track = next
      setState("loading")
      target.src = next.url
      target.load()
      const session = getMediaSession()
      if (session) session.metadata = createMetadata(next)
      serviceLog.record("audioPlayer", "add", { title: next.title })
    },

    async play() {
      const target = audio()
      if (track === null) return
      serviceLog.record("audioPlayer", "play")
      await target.play()
    },

    async pause() {
      const target = audio()
      if (track === null) return
      serviceLog.record("audioPlayer", "pause")
      target.pause()
    },

    async seekTo(seconds) {
      const target = audio()
      if (track === null) return
      const duration = knownDuration(target.duration)
      target.currentTime = Math.max(0, duration > 0 ? Math.min(duration, seconds) : seconds)
    },

    async reset() {
      const target = audio()
      track = null
      target.pause()
      target.removeAttribute("src")
      target.load()
      setState("none")
      const session = getMediaSession()
      if (session) session.metadata = null
      serviceLog.record("audioPlayer", "reset")
    },

    async getProgress() {
      return progress()
    },

    getState() {
      return playerState
    },

    addListener(event, listener) {
      return emitter.add(event, listener)
    },
  }

  const testing = {
    remote<E extends "remotePlay" | "remotePause" | "remoteSeek" | "remoteNext" | "remotePrevious">(
      event: E,
      payload: AudioPlayerEvents[E],
    ) {
      emitter.emit(event, payload)
    },
    queuedTrack() {
      return track
    },
    reset() {
      element?.pause()
      emitter.clear()
      element = null
      track = null
      playerState = "none"
    },
  }

  return { player, testing }
}

const browserPlayer = createHtmlAudioPlayer(
  () => new Audio(),
  () => (typeof navigator !== "undefined" ? navigator.mediaSession : undefined),
  (track) =>
    typeof MediaMetadata === "undefined"
      ? null
      : new MediaMetadata({
          title: track.title,
          artist: track.artist,
          album: track.album,
          artwork: [{ src: track.artwork }],
        }),
)

export const audioPlayer = browserPlayer.player
export const audioPlayerTesting = browserPlayer.testing
