import {
  createEmitter,
  notSetUp,
  singleTrack,
  type AudioPlayerEvents,
  type AudioPlayerService,
  type AudioPlayerState,
  type AudioTrack,
} from "./audioPlayerShared"
import { localSettings } from "./localSettings"
import { serviceLog } from "./serviceLog"

export type * from "./audioPlayerShared"

// Where no audio element exists (native builds without a media module, Jest), a clock stands in
// for playback: a queued track "loads", then advances while playing and ends at its length.

const emitter = createEmitter()

const state = {
  setUp: false,
  playerState: "none" as AudioPlayerState,
  track: null as AudioTrack | null,
  position: 0,
  duration: 0,
  loadTimer: null as ReturnType<typeof setTimeout> | null,
  clock: null as ReturnType<typeof setInterval> | null,
}

function setState(next: AudioPlayerState) {
  if (state.playerState === next) return
  state.playerState = next
  emitter.emit("state", { state: next })
}

function stopClock() {
  if (state.clock !== null) clearInterval(state.clock)
  state.clock = null
}

function stopLoading() {
  if (state.loadTimer !== null) clearTimeout(state.loadTimer)
  state.loadTimer = null
}

/** Drops whatever was playing or loading and starts over from the beginning of `track`. */
function replaceTrack(track: AudioTrack | null) {
  stopClock()
  stopLoading()
  state.track = track
  state.position = 0
  state.duration = 0
}

function emitProgress() {
  emitter.emit("progress", { position: state.position, duration: state.duration })
}

function startClock() {
  stopClock()
  const stepMs = localSettings().audioProgressMs
  state.clock = setInterval(() => {
    state.position = Math.min(state.duration, state.position + stepMs / 1000)
    emitProgress()
    if (state.position >= state.duration) {
      stopClock()
      setState("ended")
      emitter.emit("queueEnded", { position: state.position })
    }
  }, stepMs)
}

function finishLoading() {
  state.loadTimer = null
  state.duration = localSettings().audioTrackSeconds
  if (state.playerState === "loading") setState("ready")
  emitProgress()
  if (state.playerState === "playing") startClock()
}

function requireSetUp() {
  if (!state.setUp) throw notSetUp()
}

export const audioPlayer: AudioPlayerService = {
  async setup() {
    state.setUp = true
    serviceLog.record("audioPlayer", "setup")
  },

  async updateOptions(options) {
    requireSetUp()
    serviceLog.record("audioPlayer", "updateOptions", { capabilities: options.capabilities })
  },

  async add(tracks) {
    requireSetUp()
    const track = singleTrack(tracks)
    replaceTrack(track)
    setState("loading")
    serviceLog.record("audioPlayer", "add", { title: track.title })
    state.loadTimer = setTimeout(finishLoading, localSettings().audioLoadMs)
  },

  async play() {
    requireSetUp()
    if (state.track === null) return
    serviceLog.record("audioPlayer", "play")
    if (state.playerState === "ended") state.position = 0
    setState("playing")
    // While the track still loads, playback starts when it has loaded.
    if (state.loadTimer === null) startClock()
  },

  async pause() {
    requireSetUp()
    if (state.track === null) return
    serviceLog.record("audioPlayer", "pause")
    stopClock()
    setState("paused")
  },

  async seekTo(seconds) {
    requireSetUp()
    if (state.track === null) return
    const upper = state.duration > 0 ? state.duration : Number.POSITIVE_INFINITY
    state.position = Math.min(upper, Math.max(0, seconds))
    emitProgress()
  },

  async reset() {
    requireSetUp()
    replaceTrack(null)
    setState("none")
    serviceLog.record("audioPlayer", "reset")
  },

  async getProgress() {
    return { position: state.position, duration: state.duration }
  },

  getState() {
    return state.playerState
  },

  addListener(event, listener) {
    return emitter.add(event, listener)
  },
}

export const audioPlayerTesting = {
  /** The system media controls send a command. */
  remote<E extends "remotePlay" | "remotePause" | "remoteSeek" | "remoteNext" | "remotePrevious">(
    event: E,
    payload: AudioPlayerEvents[E],
  ) {
    emitter.emit(event, payload)
  },
  queuedTrack() {
    return state.track
  },
  reset() {
    stopClock()
    stopLoading()
    emitter.clear()
    state.setUp = false
    state.playerState = "none"
    state.track = null
    state.position = 0
    state.duration = 0
  },
}
