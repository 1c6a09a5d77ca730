/*
 * Answers plain request objects the way a web server would, with all data held in one state object
 * per backend. A request passes through handle() in a fixed order: preflight, armed faults, route
 * lookup, key, token, then the route's handler. Handlers get a context with the parsed request,
 * the state and the settings, and refuse by throwing HttpError. Each answer leaves through
 * finish(), which adds the shared headers. A reset swaps the state object for a newly seeded one.
 */
import defaults from "../app/settingsDefaults.json"
import { newSecret, sameSecret, userFromHeaders, bearerToken } from "./model"
import {
  HttpError,
  compileRoutes,
  findRoute,
  json,
  parseForm,
  parseJsonBody,
  splitTarget,
  type BackendEnv,
  type RequestContext,
} from "./router"
import { routes } from "./routes"
import { faultPath } from "./handlers/admin"
import { seedState, type DemoState, type FaultRow, type UserRow } from "./state"
import type { DemoBackend, DemoBackendOptions, DemoRequest, DemoResponse } from "./types"

export type {
  DemoBackend,
  DemoBackendOptions,
  DemoRequest,
  DemoResponse,
  DemoService,
} from "./types"

export const DEFAULT_SEED = 20_240

const CORS_HEADERS: Record<string, string> = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers":
    "Accept, Authorization, Content-Type, X-API-KEY, is-subscription-active, Range",
  "access-control-expose-headers": "Content-Range, Accept-Ranges",
  "access-control-max-age": "600",
}

/**
 * Treats an empty environment variable like an unset one, so a blank line in a settings file still
 * gives the fallback.
 */
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  const lower: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers)) lower[key.toLowerCase()] = String(value)
  return lower
}

/**
 * The spread order decides who wins: a handler may replace cache-control, but not the cross-origin
 * headers or nosniff, which come after its own.
 */
function finish(response: DemoResponse): DemoResponse {
  return {
    ...response,
    headers: {
      "cache-control": "no-store",
      ...response.headers,
      ...CORS_HEADERS,
      "x-content-type-options": "nosniff",
    },
  }
}

const compiled = compileRoutes(routes)

/** Spends one request of the first armed fault that names this request; control routes never fail. */
function takeFault(state: DemoState, method: string, segments: string[]): FaultRow | null {
  if (segments[0] === "__admin" || state.faults.length === 0) return null
  const path = faultPath(segments.join("/"))
  const index = state.faults.findIndex((f) => f.method === method && f.path === path)
  if (index < 0) return null
  const fault = state.faults[index]
  // A fault armed for 2 requests goes to 1 and stays, then to 0 and is removed, yet that second
  // request still gets it.
  fault.remaining -= 1
  if (fault.remaining <= 0) state.faults.splice(index, 1)
  return fault
}

export function createDemoBackend(options: DemoBackendOptions = {}): DemoBackend {
  const wallClock = options.now ?? Date.now
  let state: DemoState = seedState(options.seed ?? DEFAULT_SEED, wallClock())
  // Looks up the offset on each call, so a shifted clock or a reset takes effect at once for
  // everyone holding this function.
  const now = () => wallClock() + state.clockOffsetMs

  const env: BackendEnv = {
    apiKey: options.apiKey ?? pick(process.env.DEMO_API_KEY, defaults.API_KEY),
    guestEmail: options.guestEmail ?? pick(process.env.DEMO_GUEST_EMAIL, defaults.GUEST_EMAIL),
    cdnUrl:
      options.cdnUrl ??
      pick(process.env.DEMO_CDN_URL, pick(process.env.EXPO_PUBLIC_CDN_URL, defaults.CDN_URL)),
    mediaSecret: newSecret(),
    now,
    // Without a seed, the current one is used again, which restores the same starting data. The
    // media secret is not renewed.
    reset(seed) {
      state = seedState(seed ?? state.seed, wallClock())
    },
  }

  async function handle(request: DemoRequest): Promise<DemoResponse> {
    const method = request.method.toUpperCase()
    const headers = lowerCaseKeys(request.headers)
    // Preflights carry no key; they only ask which headers may be sent, and any plain names may.
    if (method === "OPTIONS") {
      const asked = headers["access-control-request-headers"] ?? ""
      const response = finish({ status: 204, headers: {}, body: "" })
      // Echoes the request only if it is a comma-separated list of plain names, such as
      // "x-api-key, range". Otherwise the fixed list from finish() stays.
      if (/^[\w-]+(\s*,\s*[\w-]+)*$/.test(asked)) {
        response.headers["access-control-allow-headers"] = asked
      }
      return response
    }

    const { segments, query } = splitTarget(request.path)
    // Runs before the route and key checks, so an armed fault hits even a request that would have
    // been refused.
    const fault = takeFault(state, method, segments)
    if (fault !== null) return finish(json(fault.status, { detail: "Injected fault" }))
    const found = findRoute(compiled, request.service, method, segments)
    if (!("route" in found)) {
      return finish(
        found.methodMismatch
          ? json(405, { detail: "Method not allowed" })
          : json(404, { detail: "Not found" }),
      )
    }
    const { route, params } = found

    let user: UserRow | null = null
    if (route.auth !== "none" && !sameSecret(headers["x-api-key"] ?? "", env.apiKey)) {
      return finish(json(401, { detail: "Invalid API key" }))
    }
    if (route.auth === "user") {
      user = userFromHeaders(state, headers)
      if (user === null) {
        const detail =
          bearerToken(headers) === null ? "Missing bearer token" : "Invalid or expired token"
        return finish(json(401, { detail }))
      }
    }

    // Ties the request to the state it started with: a handler still waiting when a reset happens
    // keeps writing to the old object, not the new one.
    const currentState = state
    let jsonBody: Record<string, unknown> | undefined
    const ctx: RequestContext = {
      request,
      service: request.service,
      params,
      query,
      headers,
      state: currentState,
      env,
      // Lets handlers use the user without a null check. On a route that doesn't demand a user,
      // reading it throws a 401.
      get user(): UserRow {
        if (user === null) throw new HttpError(401, "Missing bearer token")
        return user
      },
      // Parsed on first use and then kept, so a bad body raises its error inside the handler,
      // where the catch below can answer it.
      json: () => (jsonBody ??= parseJsonBody(request)),
      form: () => parseForm(request, headers),
    }

    try {
      const response = await route.handler(ctx)
      if (method === "HEAD") return finish({ ...response, body: "" })
      return finish(response)
    } catch (error) {
      if (error instanceof HttpError) return finish(json(error.status, { detail: error.detail }))
      console.error("demo backend: unexpected error", error)
      return finish(json(500, { detail: "Internal error" }))
    }
  }

  return {
    handle,
    reset: (seed?: number) => env.reset(seed),
    // A getter, because a plain property would keep pointing at the first state after a reset.
    get state() {
      return state
    },
    now,
  }
}
