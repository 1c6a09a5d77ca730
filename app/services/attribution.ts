/*
 * Keeps the state of an attribution service and passes deep links and install conversions on to
 * registered listeners. Results that arrive before initSdk are held in the shared state object; a
 * start releases each kind if its flag is on, and later results go straight to the listeners.
 * Listeners therefore have to be registered before the start to see held results. Invite links are
 * built separately from the template id and answered through callbacks. attributionTesting works
 * on the same state, making results arrive and putting the starting values back.
 */
import type { EventParams } from "./analytics"
import { serviceLog } from "./serviceLog"

export interface AttributionStartOptions {
  devKey: string
  isDebug: boolean
  /** The application's store id. */
  appId: string
  onDeepLinkListener: boolean
  onInstallConversionDataListener: boolean
  /** How long the service waits for the tracking-authorisation answer, in milliseconds. */
  timeToWaitForATTUserAuthorization: number
}

export type DeepLinkStatus = "FOUND" | "NOT_FOUND" | "ERROR"

export interface DeepLinkData {
  deep_link_value?: string
  deep_link_sub1?: string
  deep_link_sub2?: string
  deep_link_sub3?: string
  [key: string]: unknown
}

export interface DeepLinkResult {
  deepLinkStatus: DeepLinkStatus
  /** The link reached the first start after the install. */
  isDeferred: boolean
  data: DeepLinkData
}

export interface InstallConversionResult {
  data: DeepLinkData
}

export interface InviteLinkParams {
  campaign: string
  channel: string
  customerId: string
  /** The branded link domain the link is built on. */
  brandDomain: string
  baseDeepLink: string
  deepLinkPath: string
  /**
   * Merged after the fixed query parameters, so a key such as campaign given here replaces the
   * fixed value.
   */
  userParams: Record<string, string>
}

export type DeepLinkListener = (result: DeepLinkResult) => void
export type InstallConversionListener = (result: InstallConversionResult) => void

export interface AttributionService {
  setLinkDomains(domains: string[]): void
  /** The id of the link template that invite links are built from. */
  setInviteTemplateId(id: string): void
  initSdk(options: AttributionStartOptions): Promise<void>
  /** Returns a function that removes the listener. */
  onDeepLink(listener: DeepLinkListener): () => void
  onInstallConversionData(listener: InstallConversionListener): () => void
  logEvent(name: string, values?: EventParams): Promise<void>
  generateInviteLink(
    params: InviteLinkParams,
    onSuccess: (link: string) => void,
    onError: (error: Error) => void,
  ): void
}

/**
 * One instance for the whole module. The listener sets hold a function once, so registering the
 * same one twice still gives one call per result.
 */
const state = {
  started: false,
  deliverDeepLinks: false,
  deliverConversions: false,
  linkDomains: [] as string[],
  inviteTemplateId: null as string | null,
  deepLinkListeners: new Set<DeepLinkListener>(),
  conversionListeners: new Set<InstallConversionListener>(),
  // Results that arrive before the service is started wait for it, as a deferred link does.
  heldDeepLinks: [] as DeepLinkResult[],
  heldConversions: [] as InstallConversionResult[],
}

/**
 * Walks a copy of the set, so a listener may remove itself or add another while a result is
 * delivered; one added then first hears the next result.
 */
function deliverDeepLink(result: DeepLinkResult) {
  for (const listener of [...state.deepLinkListeners]) listener(result)
}

function deliverConversion(result: InstallConversionResult) {
  for (const listener of [...state.conversionListeners]) listener(result)
}

function query(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&")
}

export const attribution: AttributionService = {
  setLinkDomains(domains) {
    // A copy, so later changes to the caller's array do not reach the state.
    state.linkDomains = [...domains]
    serviceLog.record("attribution", "setLinkDomains", { domains })
  },

  setInviteTemplateId(id) {
    state.inviteTemplateId = id
    serviceLog.record("attribution", "setInviteTemplateId")
  },

  async initSdk(options) {
    // Checked before any state changes: a refused start rejects the promise, leaves the service as
    // it was and keeps held results waiting.
    if (options.devKey === "" || options.appId === "") {
      throw new Error("The attribution service needs a developer key and a store id")
    }
    // Set before the held results are released, so a result that arrives from within a listener is
    // delivered at once instead of joining a list that has just been emptied.
    state.started = true
    state.deliverDeepLinks = options.onDeepLinkListener
    state.deliverConversions = options.onInstallConversionDataListener
    // The developer key is a credential: only the harmless options are recorded.
    serviceLog.record("attribution", "initSdk", {
      isDebug: options.isDebug,
      onDeepLinkListener: options.onDeepLinkListener,
      onInstallConversionDataListener: options.onInstallConversionDataListener,
      timeToWaitForATTUserAuthorization: options.timeToWaitForATTUserAuthorization,
    })
    // splice(0) empties the list as it hands it over, so a second start does not deliver the same
    // results again. With the flag off the list stays untouched, and a later start with the flag
    // on still releases it. Results released while no listener is registered are gone.
    if (state.deliverDeepLinks) state.heldDeepLinks.splice(0).forEach(deliverDeepLink)
    if (state.deliverConversions) state.heldConversions.splice(0).forEach(deliverConversion)
  },

  onDeepLink(listener) {
    state.deepLinkListeners.add(listener)
    return () => {
      state.deepLinkListeners.delete(listener)
    }
  },

  onInstallConversionData(listener) {
    state.conversionListeners.add(listener)
    return () => {
      state.conversionListeners.delete(listener)
    }
  },

  async logEvent(name, values = {}) {
    serviceLog.record("attribution", "logEvent", { name, values })
  },

  generateInviteLink(params, onSuccess, onError) {
    // Read at the time of the call, so a template id set afterwards does not affect this link.
    const templateId = state.inviteTemplateId
    // Answers come later, as from the real service.
    void Promise.resolve().then(() => {
      // An empty id counts as none, like null. The failure goes to onError, and the return keeps
      // onSuccess from being called too.
      if (!templateId) {
        onError(new Error("No invite link template id is set"))
        return
      }
      const link =
        `https://${params.brandDomain}/${templateId}/${encodeURIComponent(params.deepLinkPath)}?` +
        query({
          campaign: params.campaign,
          channel: params.channel,
          customer_id: params.customerId,
          base_deep_link: params.baseDeepLink,
          ...params.userParams,
        })
      serviceLog.record("attribution", "generateInviteLink", { campaign: params.campaign })
      onSuccess(link)
    })
  },
}

export const attributionTesting = {
  /** A deep link arrives; before the service is started it is held until it is. */
  emitDeepLink(result: DeepLinkResult) {
    // Once started, a link that arrives with the flag off is dropped, not held.
    if (!state.started) state.heldDeepLinks.push(result)
    else if (state.deliverDeepLinks) deliverDeepLink(result)
  },
  emitInstallConversion(result: InstallConversionResult) {
    if (!state.started) state.heldConversions.push(result)
    else if (state.deliverConversions) deliverConversion(result)
  },
  linkDomains() {
    return [...state.linkDomains]
  },
  isStarted() {
    return state.started
  },
  // Held results are discarded without being delivered, and the next emitted ones are held again
  // until initSdk runs.
  reset() {
    state.started = false
    state.deliverDeepLinks = false
    state.deliverConversions = false
    state.linkDomains = []
    state.inviteTemplateId = null
    state.deepLinkListeners.clear()
    state.conversionListeners.clear()
    state.heldDeepLinks = []
    state.heldConversions = []
  },
}
