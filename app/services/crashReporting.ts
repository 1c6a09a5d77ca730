/*
 * Validates the settings for error reporting and keeps reported errors in memory, in the order
 * they arrive. The service methods and the testing handle share one module-level state object, and
 * accepted inits and captured errors also go to the service log. Capturing does not require an
 * earlier init.
 */
import { serviceLog } from "./serviceLog"

export interface CrashReportingOptions {
  /** The project's address at the error-reporting service; it carries a key and is never printed. */
  dsn: string
  /** Share of performance traces sent, 0 to 1. */
  tracesSampleRate: number
  /** Share of profiles sent, 0 to 1. */
  profilesSampleRate: number
}

export interface CrashReportingService {
  init(options: CrashReportingOptions): void
  captureException(error: unknown): void
}

/**
 * Both ends are allowed: 0 and 1 pass, while 1.5, -0.1, NaN and the infinities fail.
 */
function isRate(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1
}

const state = {
  initialized: false,
  captured: [] as unknown[],
}

export const crashReporting: CrashReportingService = {
  init(options) {
    if (!/^https:\/\/[^@/]+@[^/]+\/\S+$/.test(options.dsn)) {
      throw new Error("The error-reporting address is not a valid project address")
    }
    if (!isRate(options.tracesSampleRate) || !isRate(options.profilesSampleRate)) {
      throw new Error("Sample rates lie between 0 and 1")
    }
    // Reached only after both checks, so a refused init changes nothing and logs nothing.
    state.initialized = true
    serviceLog.record("crashReporting", "init", {
      tracesSampleRate: options.tracesSampleRate,
      profilesSampleRate: options.profilesSampleRate,
    })
  },

  captureException(error) {
    state.captured.push(error)
    serviceLog.record("crashReporting", "captureException", {
      message: error instanceof Error ? error.message : String(error),
    })
  },
}

export const crashReportingTesting = {
  captured(): unknown[] {
    // A copy, so errors captured later do not appear in an array already handed out.
    return [...state.captured]
  },
  isInitialized() {
    return state.initialized
  },
  reset() {
    state.initialized = false
    state.captured = []
  },
}
