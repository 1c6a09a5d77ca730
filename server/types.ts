import type { DemoState } from "./state"

/** "api" is the REST API under "/api/" and the content network at "/"; "chat" is the chat API. */
export type DemoService = "api" | "chat"

export interface DemoRequest {
  service: DemoService
  method: string
  /** Path and query as sent, e.g. "/api/books/3?x=1"; values may or may not be percent-encoded. */
  path: string
  headers: Record<string, string>
  body?: string | Uint8Array
}

export interface DemoResponse {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
}

export interface DemoBackendOptions {
  /** Seed of the generated catalogue, community and prose; the same seed gives the same data. */
  seed?: number
  /** Expected "X-API-KEY"; defaults to DEMO_API_KEY or the build's placeholder key. */
  apiKey?: string
  /** The e-mail that marks guest accounts; defaults to DEMO_GUEST_EMAIL or the build's placeholder. */
  guestEmail?: string
  /** Wall clock in epoch milliseconds; tests pass a fixed one. */
  now?: () => number
  /** Content network base (ending in "/") for addresses handed out when a request names no host. */
  cdnUrl?: string
}

export interface DemoBackend {
  handle(req: DemoRequest): Promise<DemoResponse>
  /** Forgets every account and change and seeds the catalogue again (with a new seed when given). */
  reset(seed?: number): void
  /** The live state, for tests that need to look inside. */
  readonly state: DemoState
  /** The backend's clock: the wall clock plus any shift made through the admin routes. */
  now(): number
}
