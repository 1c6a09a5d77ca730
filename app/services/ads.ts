/*
 * Imitates an advertising service with timers instead of real advertisements. Initialising enables
 * formats and, once its delay has passed, loads them; a showing uses up the loaded advertisement,
 * plays for a set time, reports to its owner and starts the next load. The units, the current
 * showing, the listeners and the open timers sit in one module-level state object shared by all
 * callers. Durations and whether a load succeeds come from the local settings.
 */
import { localSettings } from "./localSettings"
import { serviceLog } from "./serviceLog"

export type AdFormat = "rewarded" | "interstitial"

/**
 * Load events ("...Loaded", "...LoadFailed") go to every owner that listens for them. Events of a
 * showing ("...ShowFailed", "rewardedEarned", "...Closed") go only to the owner that called show,
 * so a screen never receives, or grants coins for, an advertisement another screen showed.
 */
export type AdEventName =
  | "rewardedLoaded"
  | "rewardedLoadFailed"
  | "rewardedShowFailed"
  | "rewardedEarned"
  | "rewardedClosed"
  | "interstitialLoaded"
  | "interstitialLoadFailed"
  | "interstitialShowFailed"
  | "interstitialClosed"

/**
 * The placement is present when the showing was given one, and the error accompanies failure
 * events.
 */
export interface AdEventInfo {
  format: AdFormat
  placement?: string
  error?: string
}

export type AdListener = (info: AdEventInfo) => void

export interface AdUnit {
  isLoaded(): boolean
  load(): void
  /** Shows the loaded advertisement; its events go to `owner` alone. */
  show(owner: string, placement?: string): void
}

export interface AdsService {
  initialize(appKey: string, formats: AdFormat[]): void
  isInitialized(): boolean
  /** Called once the service reports that its initialisation is complete. Returns a remover. */
  addInitializedListener(listener: () => void): () => void
  setTesting(testing: boolean): void
  isTesting(): boolean
  rewarded: AdUnit
  interstitial: AdUnit
  /** Returns a function that removes this one listener. */
  addListener(owner: string, event: AdEventName, listener: AdListener): () => void
  /** Removes every listener of this owner, and of no one else. */
  removeListeners(owner: string): void
}

interface OwnedListener {
  event: AdEventName
  listener: AdListener
}

/**
 * A unit is loaded through load and emptied by show. Enabling it does not load it; that waits
 * until initialisation is complete.
 */
interface UnitState {
  enabled: boolean
  loading: boolean
  loaded: boolean
}

/**
 * One showing is allowed at a time across both formats, which is why it is held here and not in
 * the units.
 */
const state = {
  initializing: false,
  initialized: false,
  // The local service starts in testing mode, as the real one does until told otherwise.
  testing: true,
  units: {
    rewarded: { enabled: false, loading: false, loaded: false } as UnitState,
    interstitial: { enabled: false, loading: false, loaded: false } as UnitState,
  },
  showing: null as { format: AdFormat; owner: string } | null,
  initListeners: new Set<() => void>(),
  listeners: new Map<string, OwnedListener[]>(),
  timers: new Set<ReturnType<typeof setTimeout>>(),
}

function later(ms: number, task: () => void) {
  const timer = setTimeout(() => {
    // The timer is forgotten before its task runs, so the set holds just the pending ones,
    // including those the task itself starts.
    state.timers.delete(timer)
    task()
  }, ms)
  state.timers.add(timer)
}

/**
 * Keeps one throwing listener from stopping the other listeners or the service step that called
 * it, such as the reload after a closing.
 */
function callSafely(run: () => void) {
  try {
    run()
  } catch (error) {
    console.error("Advertising listener failed:", error)
  }
}

function emitTo(owner: string, event: AdEventName, info: AdEventInfo) {
  // The list is copied, so a listener that is removed during this round still receives the event.
  // An unknown owner simply has no listeners.
  for (const entry of [...(state.listeners.get(owner) ?? [])]) {
    if (entry.event === event) callSafely(() => entry.listener(info))
  }
}

function emitToAll(event: AdEventName, info: AdEventInfo) {
  // The owners are copied but their lists are looked up in turn: an owner removed by an earlier
  // listener gets nothing, and one added meanwhile misses this event.
  for (const owner of [...state.listeners.keys()]) emitTo(owner, event, info)
}

function eventName(format: AdFormat, suffix: "Loaded" | "LoadFailed" | "ShowFailed" | "Closed") {
  // Two formats and four suffixes give eight names, all of them in AdEventName; "rewardedEarned"
  // has no interstitial counterpart and is emitted by its literal name.
  return `${format}${suffix}` as AdEventName
}

function load(format: AdFormat) {
  const unit = state.units[format]
  if (!state.initialized || !unit.enabled) {
    emitToAll(eventName(format, "LoadFailed"), { format, error: "not initialised" })
    return
  }
  // A repeated request is dropped without an event, so one load runs per format and a loaded
  // advertisement is kept.
  if (unit.loading || unit.loaded) return
  unit.loading = true
  later(localSettings().adLoadMs, () => {
    unit.loading = false
    // The fill setting is read when the load ends, whereas its duration was read when it began.
    if (localSettings().adFill) {
      unit.loaded = true
      serviceLog.record("ads", "loaded", { format })
      emitToAll(eventName(format, "Loaded"), { format })
    } else {
      serviceLog.record("ads", "loadFailed", { format })
      emitToAll(eventName(format, "LoadFailed"), { format, error: "no fill" })
    }
  })
}

function show(format: AdFormat, owner: string, placement?: string) {
  const unit = state.units[format]
  const info: AdEventInfo = placement === undefined ? { format } : { format, placement }
  serviceLog.record("ads", "show", { format, owner })
  // A refusal returns before anything is changed, so an advertisement that is loaded stays loaded
  // for a later attempt.
  if (state.showing !== null || !unit.loaded) {
    const error = state.showing !== null ? "another advertisement is showing" : "not loaded"
    emitTo(owner, eventName(format, "ShowFailed"), { ...info, error })
    return
  }
  // Emptied as the showing starts, so isLoaded is already false while the advertisement plays.
  unit.loaded = false
  state.showing = { format, owner }
  const playMs =
    format === "rewarded" ? localSettings().rewardedPlayMs : localSettings().interstitialPlayMs
  later(playMs, () => {
    // Cleared before the events go out, so a listener may at once show the other format if it is
    // loaded.
    state.showing = null
    serviceLog.record("ads", "closed", { format, owner })
    // The reward is reported before the closing, so a screen that tidies up on "rewardedClosed"
    // has already heard of it.
    if (format === "rewarded") emitTo(owner, "rewardedEarned", info)
    emitTo(owner, eventName(format, "Closed"), info)
    // Loading again here readies the next showing without the caller asking. With a play time of
    // 1500 ms and a load time of 200 ms, that is 1700 ms after show.
    load(format)
  })
}

function unit(format: AdFormat): AdUnit {
  return {
    // The unit is looked up at each call because reset replaces the unit objects; a kept reference
    // would go stale.
    isLoaded: () => state.units[format].loaded,
    load: () => load(format),
    show: (owner, placement) => show(format, owner, placement),
  }
}

export const ads: AdsService = {
  initialize(appKey, formats) {
    // Checked first, so a refused key leaves no format enabled.
    if (appKey === "") throw new Error("The advertising service needs an application key")
    for (const format of formats) state.units[format].enabled = true
    serviceLog.record("ads", "initialize", { formats })
    // A later call can add formats: they load at once, and those already loaded or loading are
    // skipped.
    if (state.initialized) {
      formats.forEach(load)
      return
    }
    // The formats enabled above are still picked up, since the pending timer looks at all units
    // when it fires.
    if (state.initializing) return
    state.initializing = true
    later(localSettings().adInitMs, () => {
      state.initializing = false
      state.initialized = true
      serviceLog.record("ads", "initialized")
      // Ready listeners run before the first loads start, so load listeners they add will hear
      // those results.
      for (const listener of [...state.initListeners]) callSafely(listener)
      for (const format of ["rewarded", "interstitial"] as const)
        if (state.units[format].enabled) load(format)
    })
  },

  isInitialized() {
    return state.initialized
  },

  addInitializedListener(listener) {
    // A listener added after initialisation has completed is not called for it; check
    // isInitialized as well. The same function added twice is held once.
    state.initListeners.add(listener)
    return () => {
      state.initListeners.delete(listener)
    }
  },

  setTesting(testing) {
    // The flag is kept for isTesting; loading and showing do not depend on it.
    state.testing = testing
    serviceLog.record("ads", "setTesting", { testing })
  },

  isTesting() {
    return state.testing
  },

  rewarded: unit("rewarded"),
  interstitial: unit("interstitial"),

  addListener(owner, event, listener) {
    const entry = { event, listener }
    state.listeners.set(owner, [...(state.listeners.get(owner) ?? []), entry])
    return () => {
      // Compared by entry, not by function: a function registered twice loses one registration.
      // Calling the remover again changes nothing.
      const remaining = (state.listeners.get(owner) ?? []).filter((e) => e !== entry)
      if (remaining.length > 0) state.listeners.set(owner, remaining)
      else state.listeners.delete(owner)
    }
  },

  removeListeners(owner) {
    state.listeners.delete(owner)
  },
}

export const adsTesting = {
  showing() {
    return state.showing
  },
  listenerCount(owner: string) {
    return state.listeners.get(owner)?.length ?? 0
  },
  reset() {
    // Pending timers go first, as a leftover load or showing would otherwise emit events and start
    // loads in the next test.
    for (const timer of state.timers) clearTimeout(timer)
    state.timers.clear()
    state.initializing = false
    state.initialized = false
    state.testing = true
    for (const format of ["rewarded", "interstitial"] as const)
      state.units[format] = { enabled: false, loading: false, loaded: false }
    state.showing = null
    state.initListeners.clear()
    state.listeners.clear()
  },
}
