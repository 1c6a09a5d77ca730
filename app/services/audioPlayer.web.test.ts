/*
 * Tests the HTML audio player against a fake element and a fake media session, both passed in as
 * factories. Player calls go down to the element, and the events fired on it come back as player
 * states and progress. Load fires nothing in the fake, so a test sets the element's fields and
 * fires the loading events by hand.
 */
import type { AudioTrack } from "./audioPlayerShared"
import { createHtmlAudioPlayer, type HtmlAudioLike, type MediaSessionLike } from "./audioPlayer.web"

class FakeAudio implements HtmlAudioLike {
  src = ""
  currentTime = 0
  /**
   * NaN is what a real element reports before its metadata is known; the player turns it into a
   * duration of 0.
   */
  duration = Number.NaN
  private listeners = new Map<string, (() => void)[]>()
  /**
   * Fires the event during the call, because the player takes its playing state from the element's
   * event and not from its own play method.
   */
  play = jest.fn(async () => this.fire("playing"))
  pause = jest.fn(() => this.fire("pause"))
  load = jest.fn()
  removeAttribute = jest.fn((name: string) => {
    if (name === "src") this.src = ""
  })
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener()
  }
}

type Handler = ((details: { seekTime?: number }) => void) | null

function setUp() {
  const element = new FakeAudio()
  const handlers = new Map<string, Handler>()
  const session: MediaSessionLike = {
    metadata: null,
    // Stores null too, so an action that was switched off (null) differs from one that was never
    // set (undefined).
    setActionHandler: (action, handler) => handlers.set(action, handler),
  }
  const { player } = createHtmlAudioPlayer(
    () => element,
    () => session,
    (track) => ({ title: track.title }),
  )
  return { element, handlers, session, player }
}

const track: AudioTrack = {
  url: "https://cdn.example/audio/3.wav",
  title: "Chapter audio",
  artist: "An Author",
  artwork: "https://cdn.example/covers/3",
  album: "quillnest.example",
}

test("element events become player states, progress and the end of the queue", async () => {
  const { element, player } = setUp()
  await player.setup()
  const events: unknown[] = []
  player.addListener("state", (e) => events.push(e.state))
  player.addListener("progress", (e) => events.push(e))
  player.addListener("queueEnded", () => events.push("queueEnded"))

  await player.add([track])
  expect(element.src).toBe(track.url)
  // Set before the event is fired, since the loadedmetadata listener reads the duration from the
  // element at that moment.
  element.duration = 90
  element.fire("loadedmetadata")
  await player.play()
  element.currentTime = 90
  element.fire("timeupdate")
  element.fire("ended")

  expect(events).toEqual([
    "loading",
    "ready",
    { position: 0, duration: 90 },
    "playing",
    { position: 90, duration: 90 },
    "ended",
    "queueEnded",
  ])
})

test("the system media controls offer the chosen capabilities and report commands", async () => {
  const { handlers, player, session } = setUp()
  await player.setup()
  await player.updateOptions({
    capabilities: ["play", "pause", "seekTo"],
    notificationCapabilities: ["play", "pause", "seekTo"],
  })
  // The map keeps insertion order, so this list follows the player's own action table and not the
  // order of the capabilities passed in.
  expect([...handlers].filter(([, h]) => h !== null).map(([action]) => action)).toEqual([
    "play",
    "pause",
    "seekto",
  ])
  expect(handlers.get("nexttrack")).toBeNull()

  const seeks: number[] = []
  player.addListener("remoteSeek", ({ position }) => seeks.push(position))
  handlers.get("seekto")?.({ seekTime: 42 })
  expect(seeks).toEqual([42])

  await player.add(track)
  expect(session.metadata).toEqual({ title: "Chapter audio" })
})

test("reset empties the element without reporting an error", async () => {
  const { element, player } = setUp()
  await player.setup()
  const errors = jest.fn()
  player.addListener("error", errors)
  await player.add(track)
  // Reset forgets the track before it pauses the element, so the pause event fired here does not
  // turn the state into paused, and the error fired next is ignored for the same reason.
  await player.reset()
  element.fire("error")
  expect(element.src).toBe("")
  expect(player.getState()).toBe("none")
  expect(errors).not.toHaveBeenCalled()
})

test("seeking is kept within a track of known length", async () => {
  const { element, player } = setUp()
  await player.setup()
  await player.add(track)
  // No event is needed: seekTo reads the length from the element itself, so 75 is cut to 60 and -5
  // is raised to 0.
  element.duration = 60
  await player.seekTo(75)
  expect(element.currentTime).toBe(60)
  await player.seekTo(-5)
  expect(element.currentTime).toBe(0)
})
