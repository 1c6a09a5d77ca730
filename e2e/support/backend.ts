import { randomUUID } from "node:crypto"

import { e2eEnv } from "./env"

export interface BackendAnswer<T = unknown> {
  status: number
  headers: Headers
  /** The parsed JSON body, or the text when the answer is not JSON. */
  body: T
}

export interface BackendRequest {
  service?: "api" | "chat"
  method?: string
  /** "Bearer " plus this token goes into "Authorization". */
  token?: string
  /** Sent as JSON unless it is already a string. */
  body?: unknown
  headers?: Record<string, string>
  /** The "X-API-KEY" value; the build's key when not given, none at all when null. */
  apiKey?: string | null
}

async function readAnswer<T>(response: globalThis.Response): Promise<BackendAnswer<T>> {
  const text = await response.text()
  const isJson = (response.headers.get("content-type") ?? "").includes("json")
  let body: unknown = text
  if (isJson && text !== "") body = JSON.parse(text)
  return { status: response.status, headers: response.headers, body: body as T }
}

/**
 * A request of the test's own to the demo REST or chat API, with the API key the app sends.
 * `path` is relative to the service's base address, as in the app ("books?offset=0&tag=New").
 */
export async function apiRequest<T = unknown>(
  path: string,
  request: BackendRequest = {},
): Promise<BackendAnswer<T>> {
  const base = request.service === "chat" ? e2eEnv.chatUrl : e2eEnv.apiUrl
  const headers: Record<string, string> = { Accept: "application/json", ...request.headers }
  const apiKey = request.apiKey === undefined ? e2eEnv.apiKey : request.apiKey
  if (apiKey !== null) headers["X-API-KEY"] = apiKey
  if (request.token) headers.Authorization = `Bearer ${request.token}`
  let body: string | undefined
  if (request.body !== undefined) {
    body = typeof request.body === "string" ? request.body : JSON.stringify(request.body)
    headers["Content-Type"] ??= "application/json"
  }
  const response = await fetch(base + path, { method: request.method ?? "GET", headers, body })
  return readAnswer<T>(response)
}

/** Creates a guest account the way the app does at its first start and gives its token. */
export async function createGuestAccount(deviceId: string = randomUUID()): Promise<string> {
  const answer = await apiRequest<{ token?: string }>("users", {
    method: "POST",
    body: {
      name: "user",
      device_id: deviceId,
      completed_tutorial: true,
      gender: "male",
      email: e2eEnv.guestEmail,
      preferred_genres: [],
      password: e2eEnv.guestPassword,
      language: "en",
    },
  })
  const token = answer.body.token
  if (answer.status < 200 || answer.status > 299 || typeof token !== "string") {
    throw new Error(`guest sign-up answered ${answer.status}: ${JSON.stringify(answer.body)}`)
  }
  return token
}

/** Reads a test-only control route ("users", "ledger?user=3"). */
export async function adminGet<T = unknown>(route: string): Promise<T> {
  const answer = await readAnswer<T>(await fetch(e2eEnv.adminUrl + route))
  if (answer.status !== 200) {
    throw new Error(
      `GET /__admin/${route} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
    )
  }
  return answer.body
}

/** Calls a test-only control route that changes the backend ("reset", "chat", "clock", ...). */
export async function adminPost<T = unknown>(route: string, body?: unknown): Promise<T> {
  const response = await fetch(e2eEnv.adminUrl + route, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body ?? {}),
  })
  const answer = await readAnswer<T>(response)
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(
      `POST /__admin/${route} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
    )
  }
  return answer.body
}

/** Puts the demo backend back to its freshly seeded state; call it at the start of every test. */
export async function resetBackend(): Promise<void> {
  await adminPost("reset")
}

/**
 * Makes the next `times` requests with this method and path (as the app's client names it, e.g.
 * "coins/create-transaction") answer `status`; the backend changes nothing for them.
 */
export async function armFault(
  method: "GET" | "POST" | "PUT" | "DELETE",
  path: string,
  status = 500,
  times = 1,
): Promise<void> {
  await adminPost("faults", { method, path, status, times })
}

/** An account as the backend's control routes show it. */
export interface AdminUser {
  id: number
  name: string
  email: string
  coins: number
  device_id: string
  auth_method: string
  is_guest: boolean
  /** Book ids in the reader's library. */
  library: number[]
  /** Chapter numbers bought or unlocked, by book id; free chapters are not listed. */
  unlocked_chapters: Record<string, number[]>
  [field: string]: unknown
}

export interface LedgerEntry {
  id: number
  user_id: number
  /** Positive for coins granted, negative for coins spent. */
  amount: number
  balance_after: number
  kind: string
  /** The transaction id, or what was bought ("chapter:3012", "gift:3"). */
  reference: string | null
  book_id: number | null
  chapter_id: number | null
  created_at: string
}

/** The accounts made through the API (with `all`, the seeded readers too), oldest first. */
export async function getUsers(options: { all?: boolean } = {}): Promise<AdminUser[]> {
  const answer = await adminGet<{ users: AdminUser[] }>(options.all ? "users?all=true" : "users")
  return answer.users
}

/** The coin movements of one user, oldest first, with the balance now. */
export function getLedger(
  userId: number,
): Promise<{ user_id: number; balance: number | null; entries: LedgerEntry[] }> {
  return adminGet(`ledger?user=${userId}`)
}

/**
 * The downloaded books the demo backend builds for tests (a whole book, one for adult readers and
 * one cut short), as a device keeps them under "offlineBooks".
 */
export async function getOfflineBooks<T = unknown>(): Promise<T[]> {
  const answer = await adminGet<{ books: T[] }>("offline-books")
  return answer.books
}
