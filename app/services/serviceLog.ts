/**
 * What the local stand-ins of the platform services were asked to do. Tests read it; in a
 * development build each entry is also printed. Callers pass only the service name, the event
 * and harmless details: never a key, DSN, token or password.
 */
export interface ServiceLogEntry {
  service: string
  event: string
  details?: Record<string, unknown>
}

// A long session must not grow the log without bound.
const MAX_ENTRIES = 500

const entries: ServiceLogEntry[] = []

function shouldPrint(): boolean {
  return typeof __DEV__ !== "undefined" && __DEV__ && process.env.NODE_ENV !== "test"
}

export const serviceLog = {
  record(service: string, event: string, details?: Record<string, unknown>): void {
    entries.push(details === undefined ? { service, event } : { service, event, details })
    if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES)
    if (shouldPrint()) console.log(`[${service}] ${event}`, details ?? "")
  },

  /** Entries in the order they were recorded, optionally of one service only. */
  entries(service?: string): ServiceLogEntry[] {
    return service === undefined ? [...entries] : entries.filter((e) => e.service === service)
  },

  /** The event names recorded for one service, in order. */
  events(service: string): string[] {
    return entries.filter((e) => e.service === service).map((e) => e.event)
  },

  clear(): void {
    entries.length = 0
  },
}
