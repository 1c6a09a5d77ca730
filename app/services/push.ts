/*
 * Stands in for a push-notification service: permission, tags, user id and click listeners live in
 * one module-level state object, and the prompt's answer comes from the local settings. The
 * service methods change that state and log their calls, while the testing handle reads it, sets
 * the permission, delivers clicks and resets it between tests. Asking for permission does not
 * depend on initialize, but being opted in needs both.
 */
import { localSettings } from "./localSettings"
import { serviceLog } from "./serviceLog"

export type PushLogLevel = "none" | "fatal" | "error" | "warn" | "info" | "debug" | "verbose"

export interface PushNotification {
  notificationId: string
  title?: string
  body?: string
  additionalData?: Record<string, unknown>
}

export interface PushClickEvent {
  notification: PushNotification
}

export type PushClickListener = (event: PushClickEvent) => void

export interface PushService {
  setLogLevel(level: PushLogLevel): void
  initialize(appId: string): void
  /** Returns a function that removes the listener. */
  addClickListener(listener: PushClickListener): () => void
  /** Whether notifications are permitted now, without prompting. */
  getPermissionAsync(): Promise<boolean>
  /**
   * Prompts the reader when the system still may; after a refusal it sends the reader to the
   * system settings when fallbackToSettings is true. Resolves whether notifications are permitted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>
  /** Permitted and subscribed. */
  isOptedIn(): boolean
  addTag(key: string, value: string): void
  removeTag(key: string): void
  /** Ties this device to the application's own user id. */
  login(externalId: string): void
  logout(): void
  recordOutcome(name: string, value?: string | number): void
}

/**
 * "not-asked" and "denied" both read as not permitted; they differ in whether a request may still
 * prompt without the settings fallback.
 */
type PermissionState = "not-asked" | "granted" | "denied"

const state = {
  initialized: false,
  logLevel: "warn" as PushLogLevel,
  permission: "not-asked" as PermissionState,
  tags: new Map<string, string>(),
  externalId: null as string | null,
  clickListeners: new Set<PushClickListener>(),
}

/**
 * Turns the configured answer into the stored permission. With "error" it throws before the
 * assignment, so the earlier permission survives, and the async caller turns the throw into a
 * rejection.
 */
function answerPrompt(): boolean {
  const answer = localSettings().pushPermissionAnswer
  if (answer === "error") throw new Error("The notification permission request failed")
  state.permission = answer
  return answer === "granted"
}

export const push: PushService = {
  setLogLevel(level) {
    state.logLevel = level
    serviceLog.record("push", "setLogLevel", { level })
  },

  initialize(appId) {
    if (appId === "") throw new Error("The push service needs an application id")
    state.initialized = true
    serviceLog.record("push", "initialize")
  },

  addClickListener(listener) {
    // A Set holds each function once: adding the same listener twice still gives one call per
    // click, and either returned function removes it.
    state.clickListeners.add(listener)
    serviceLog.record("push", "addClickListener")
    return () => {
      state.clickListeners.delete(listener)
    }
  },

  async getPermissionAsync() {
    return state.permission === "granted"
  },

  async requestPermission(fallbackToSettings) {
    serviceLog.record("push", "requestPermission", { fallbackToSettings })
    // A permission already granted is final here; the configured answer is not consulted, so
    // "denied" in the settings cannot take it back.
    if (state.permission === "granted") return true
    // The system prompts only once; after a refusal only its settings screen can grant.
    if (state.permission === "denied" && !fallbackToSettings) return false
    // Serves both the first prompt and the trip to the settings after a refusal, so a "denied"
    // state with the fallback and the answer "granted" becomes granted.
    return answerPrompt()
  },

  isOptedIn() {
    return state.initialized && state.permission === "granted"
  },

  addTag(key, value) {
    state.tags.set(key, value)
    // Only the key is logged; the tag's value stays out of the entry, as the user id does in
    // login.
    serviceLog.record("push", "addTag", { key })
  },

  removeTag(key) {
    state.tags.delete(key)
    serviceLog.record("push", "removeTag", { key })
  },

  login(externalId) {
    state.externalId = externalId
    serviceLog.record("push", "login")
  },

  logout() {
    state.externalId = null
    serviceLog.record("push", "logout")
  },

  recordOutcome(name, value) {
    // Compares with undefined, so a value of 0 or an empty string is still logged.
    serviceLog.record("push", "recordOutcome", value === undefined ? { name } : { name, value })
  },
}

export const pushTesting = {
  /** Delivers a notification click to every listener. */
  click(notification: PushNotification) {
    // Iterates over a copy, so a listener that adds or removes listeners during delivery does not
    // change who gets this click.
    for (const listener of [...state.clickListeners]) listener({ notification })
  },
  tags(): Record<string, string> {
    return Object.fromEntries(state.tags)
  },
  externalId() {
    return state.externalId
  },
  logLevel() {
    return state.logLevel
  },
  isInitialized() {
    return state.initialized
  },
  setPermission(permission: PermissionState) {
    state.permission = permission
  },
  reset() {
    state.initialized = false
    state.logLevel = "warn"
    state.permission = "not-asked"
    state.tags.clear()
    state.externalId = null
    state.clickListeners.clear()
  },
}
