import { parseMultipart, type FormPart } from "./multipart"
import type { DemoState, UserRow } from "./state"
import type { DemoRequest, DemoResponse, DemoService } from "./types"

export type RouteAuth = "none" | "key" | "user"
export type Method = "GET" | "POST" | "PUT" | "DELETE"

export interface BackendEnv {
  apiKey: string
  guestEmail: string
  now(): number
  /** Content network base for addresses given to callers that name no host. */
  cdnUrl: string
  /** Key that signs the media addresses the backend hands out. */
  mediaSecret: string
  /** Seeds everything again (the admin reset). */
  reset(seed?: number): void
}

export interface RequestContext {
  request: DemoRequest
  service: DemoService
  params: Record<string, string>
  query: Record<string, string>
  headers: Record<string, string>
  state: DemoState
  env: BackendEnv
  /** The caller; only routes with auth "user" have one (others get a 401 from reading it). */
  readonly user: UserRow
  /** The JSON object body ({} when there is none). */
  json(): Record<string, unknown>
  /** Form fields from a multipart, url-encoded or JSON body. */
  form(): { fields: Record<string, string>; files: Record<string, FormPart> }
}

export interface Route {
  /** "both" routes answer on the API port and on the chat port. */
  service: DemoService | "both"
  method: Method
  /** Segments after the root; ":name" matches one segment and names it. */
  pattern: string
  auth: RouteAuth
  handler: (ctx: RequestContext) => DemoResponse | Promise<DemoResponse>
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail)
  }
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function json(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): DemoResponse {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
    body: JSON.stringify(value),
  }
}

export function ok(value: unknown): DemoResponse {
  return json(200, value)
}

/** Decodes a percent-encoded value once; a value that is not validly encoded is taken as it is. */
function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function splitTarget(target: string): { segments: string[]; query: Record<string, string> } {
  const withoutFragment = target.split("#")[0]
  const mark = withoutFragment.indexOf("?")
  const rawPath = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark)
  const rawQuery = mark < 0 ? "" : withoutFragment.slice(mark + 1)
  const segments = rawPath.split("/").map(decodeOnce)
  while (segments.length > 0 && segments[0] === "") segments.shift()
  while (segments.length > 0 && segments[segments.length - 1] === "") segments.pop()
  const query: Record<string, string> = {}
  for (const pair of rawQuery.split("&")) {
    if (pair === "") continue
    const equals = pair.indexOf("=")
    const key = decodeOnce(equals < 0 ? pair : pair.slice(0, equals))
    if (!(key in query)) query[key] = equals < 0 ? "" : decodeOnce(pair.slice(equals + 1))
  }
  return { segments, query }
}

interface CompiledRoute extends Route {
  parts: string[]
}

export function compileRoutes(routes: Route[]): CompiledRoute[] {
  return routes.map((route) => ({
    ...route,
    parts: route.pattern.split("/").filter((p) => p !== ""),
  }))
}

function matches(route: CompiledRoute, segments: string[]): Record<string, string> | null {
  if (route.parts.length !== segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < segments.length; i++) {
    const part = route.parts[i]
    if (part.startsWith(":")) {
      if (segments[i] === "") return null
      params[part.slice(1)] = segments[i]
    } else if (part !== segments[i]) {
      return null
    }
  }
  return params
}

/** The first route in table order that fits; `methodMismatch` tells a 405 from a 404. */
export function findRoute(
  routes: CompiledRoute[],
  service: DemoService,
  method: string,
  segments: string[],
): { route: CompiledRoute; params: Record<string, string> } | { methodMismatch: boolean } {
  let methodMismatch = false
  for (const route of routes) {
    if (route.service !== "both" && route.service !== service) continue
    const params = matches(route, segments)
    if (params === null) continue
    if (route.method === method || (method === "HEAD" && route.method === "GET")) {
      return { route, params }
    }
    methodMismatch = true
  }
  return { methodMismatch }
}

function bodyBytes(body: DemoRequest["body"]): Uint8Array {
  if (body === undefined) return new Uint8Array(0)
  return typeof body === "string" ? encoder.encode(body) : body
}

export function parseJsonBody(request: DemoRequest): Record<string, unknown> {
  const text = decoder.decode(bodyBytes(request.body)).trim()
  if (text === "") return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new HttpError(400, "The body is not valid JSON")
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new HttpError(400, "The body must be a JSON object")
  }
  return value as Record<string, unknown>
}

export function parseForm(request: DemoRequest, headers: Record<string, string>) {
  const contentType = headers["content-type"] ?? ""
  const fields: Record<string, string> = {}
  const files: Record<string, FormPart> = {}
  const bytes = bodyBytes(request.body)
  if (/multipart\/form-data/i.test(contentType)) {
    const parts = parseMultipart(bytes, contentType)
    if (parts === null) throw new HttpError(400, "The multipart body cannot be read")
    for (const part of parts) {
      if (part.filename !== undefined) files[part.name] = part
      else fields[part.name] = decoder.decode(part.data)
    }
  } else if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    Object.assign(fields, splitTarget(`?${decoder.decode(bytes).replace(/\+/g, " ")}`).query)
  } else {
    for (const [key, value] of Object.entries(parseJsonBody(request))) {
      if (typeof value === "string" || typeof value === "number") fields[key] = String(value)
    }
  }
  return { fields, files }
}

// ---- input checks shared by the handlers ----

export function positiveInt(value: string | undefined, what: string, status = 404): number {
  if (value === undefined || !/^\d{1,9}$/.test(value) || Number(value) < 1) {
    throw new HttpError(
      status,
      status === 404 ? `${what} not found` : `${what} must be a positive whole number`,
    )
  }
  return Number(value)
}

/** The entry a path parameter names: "<What> not found" when the id is malformed or unknown. */
export function lookUp<T>(map: ReadonlyMap<number, T>, raw: string | undefined, what: string): T {
  const entry = map.get(positiveInt(raw, what))
  if (entry === undefined) throw new HttpError(404, `${what} not found`)
  return entry
}

/** A whole number from a JSON member or query value; strings of digits count. */
export function wholeNumber(value: unknown, what: string): number {
  const number =
    typeof value === "string" && /^-?\d{1,9}$/.test(value.trim()) ? Number(value) : value
  if (typeof number !== "number" || !Number.isInteger(number)) {
    throw new HttpError(400, `${what} must be a whole number`)
  }
  return number
}

export function text(
  value: unknown,
  what: string,
  options: { max: number; allowEmpty?: boolean },
): string {
  if (typeof value !== "string") throw new HttpError(400, `${what} must be a text`)
  const trimmed = value.trim()
  if (trimmed === "" && !options.allowEmpty) throw new HttpError(400, `${what} must not be empty`)
  if (trimmed.length > options.max)
    throw new HttpError(400, `${what} is longer than ${options.max} characters`)
  return trimmed
}

export interface Page {
  offset: number
  limit: number | null
}

/** Offset and limit of a list request; `defaultLimit` null answers the whole list. */
export function pageOf(query: Record<string, string>, defaultLimit: number | null): Page {
  const offset =
    query.offset === undefined || query.offset === "" ? 0 : wholeNumber(query.offset, "offset")
  if (offset < 0) throw new HttpError(400, "offset must not be negative")
  if (query.limit === undefined || query.limit === "") return { offset, limit: defaultLimit }
  const limit = wholeNumber(query.limit, "limit")
  if (limit < 1 || limit > 100) throw new HttpError(400, "limit must be between 1 and 100")
  return { offset, limit }
}

export function paginate<T>(items: T[], page: Page): T[] {
  return page.limit === null
    ? items.slice(page.offset)
    : items.slice(page.offset, page.offset + page.limit)
}
