import { serviceLog } from "./serviceLog"

/** Event parameters: texts and numbers, handed on unchanged. */
export type EventParams = Record<string, string | number | boolean | null | undefined>

export interface AnalyticsProjectConfig {
  appId: string
  projectId: string
}

export interface AnalyticsApp {
  name: string
  projectId: string
}

export interface AnalyticsService {
  /** The projects set up so far, by the platform's own configuration or by initializeApp. */
  getApps(): AnalyticsApp[]
  /** Sets up the default project; throws when one is set up already. */
  initializeApp(config: AnalyticsProjectConfig): AnalyticsApp
  logEvent(name: string, params?: EventParams): Promise<void>
}

export interface SocialEventsLogger {
  logEvent(name: string, params?: EventParams): void
}

const DEFAULT_APP_NAME = "[DEFAULT]"

const apps: AnalyticsApp[] = []

export const analyticsService: AnalyticsService = {
  getApps() {
    return [...apps]
  },

  initializeApp(config) {
    if (apps.some((app) => app.name === DEFAULT_APP_NAME)) {
      throw new Error("The default analytics project is already set up")
    }
    const app = { name: DEFAULT_APP_NAME, projectId: config.projectId }
    apps.push(app)
    // The app id identifies the project at the service; it is not printed.
    serviceLog.record("analytics", "initializeApp", { projectId: config.projectId })
    return app
  },

  async logEvent(name, params = {}) {
    serviceLog.record("analytics", "logEvent", { name, params })
  },
}

export const socialEvents: SocialEventsLogger = {
  logEvent(name, params = {}) {
    serviceLog.record("socialEvents", "logEvent", { name, params })
  },
}

export const analyticsTesting = {
  /** As when the platform set the project up from its own configuration file before start. */
  preconfigure(projectId = "preconfigured") {
    if (!apps.some((app) => app.name === DEFAULT_APP_NAME))
      apps.push({ name: DEFAULT_APP_NAME, projectId })
  },
  reset() {
    apps.length = 0
  },
}
