import localRemoteValues from "./remoteConfig.local.json"
import { serviceLog } from "./serviceLog"

export type RemoteConfigPlainValue = string | number | boolean

export type RemoteConfigValues = Record<string, RemoteConfigPlainValue>

/** Where a value came from: fetched, a default, or neither (empty text, false, 0). */
export type RemoteValueSource = "remote" | "default" | "static"

export interface RemoteConfigValue {
  asString(): string
  asBoolean(): boolean
  asNumber(): number
  getSource(): RemoteValueSource
}

export interface RemoteConfigUpdate {
  updatedKeys: string[]
}

export type RemoteConfigUpdateListener = (update: RemoteConfigUpdate) => void

export interface RemoteConfigService {
  setDefaults(defaults: RemoteConfigValues): Promise<void>
  /** Resolves true when the fetched values differ from the active ones and were activated. */
  fetchAndActivate(): Promise<boolean>
  getValue(key: string): RemoteConfigValue
  /** Called when the service learns that the remote values changed. Returns an unsubscribe. */
  onConfigUpdated(listener: RemoteConfigUpdateListener): () => void
}

// Texts the service reads as true; everything else is false.
const TRUE_TEXTS = new Set(["1", "true", "t", "yes", "y", "on"])

function makeValue(raw: RemoteConfigPlainValue | undefined, source: RemoteValueSource) {
  const text = raw === undefined ? "" : String(raw)
  return {
    asString: () => text,
    asBoolean: () => TRUE_TEXTS.has(text.trim().toLowerCase()),
    asNumber: () => {
      const number = Number(text)
      return text.trim() !== "" && Number.isFinite(number) ? number : 0
    },
    getSource: () => source,
  }
}

function sameValues(a: RemoteConfigValues, b: RemoteConfigValues): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key])
}

const state = {
  defaults: {} as RemoteConfigValues,
  active: {} as RemoteConfigValues,
  // What the remote side would answer: the local override file unless a test changed it.
  served: { ...localRemoteValues } as RemoteConfigValues,
  fetchFails: false,
  listeners: new Set<RemoteConfigUpdateListener>(),
}

export const remoteConfig: RemoteConfigService = {
  async setDefaults(defaults) {
    state.defaults = { ...defaults }
    serviceLog.record("remoteConfig", "setDefaults", { keys: Object.keys(defaults) })
  },

  async fetchAndActivate() {
    if (state.fetchFails) {
      serviceLog.record("remoteConfig", "fetchAndActivate", { failed: true })
      throw new Error("The remote configuration could not be fetched")
    }
    const fetched = { ...state.served }
    const activated = !sameValues(fetched, state.active)
    state.active = fetched
    serviceLog.record("remoteConfig", "fetchAndActivate", { activated })
    return activated
  },

  getValue(key) {
    if (Object.prototype.hasOwnProperty.call(state.active, key))
      return makeValue(state.active[key], "remote")
    if (Object.prototype.hasOwnProperty.call(state.defaults, key))
      return makeValue(state.defaults[key], "default")
    return makeValue(undefined, "static")
  },

  onConfigUpdated(listener) {
    state.listeners.add(listener)
    return () => {
      state.listeners.delete(listener)
    }
  },
}

export const remoteConfigTesting = {
  /** Replaces what the remote side serves; the app sees it after its next fetch. */
  setRemoteValues(values: RemoteConfigValues) {
    state.served = { ...values }
  },
  setFetchFails(fails: boolean) {
    state.fetchFails = fails
  },
  /** Tells every update listener that these keys changed remotely. */
  emitConfigUpdated(updatedKeys: string[] = Object.keys(state.served)) {
    for (const listener of [...state.listeners]) listener({ updatedKeys })
  },
  reset() {
    state.defaults = {}
    state.active = {}
    state.served = { ...localRemoteValues }
    state.fetchFails = false
    state.listeners.clear()
  },
}
