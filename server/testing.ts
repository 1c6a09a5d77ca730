import defaults from "../app/settingsDefaults.json"
import type { DemoBackend, DemoService } from "./types"

export interface CallOptions {
  token?: string
  body?: unknown
  service?: DemoService
  /** The "X-API-KEY" to send; null sends none. Defaults to the build's key. */
  apiKey?: string | null
  headers?: Record<string, string>
}

export interface CallResult {
  status: number
  headers: Record<string, string>
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: any
}

/** Talks to a backend in-process the way the app's client does, for tests. */
export function demoClient(backend: DemoBackend) {
  async function call(
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<CallResult> {
    const headers: Record<string, string> = { Accept: "application/json", ...options.headers }
    const key = options.apiKey === undefined ? defaults.API_KEY : options.apiKey
    if (key !== null) headers["X-API-KEY"] = key
    if (options.token) headers.Authorization = `Bearer ${options.token}`
    if (options.body !== undefined) headers["Content-Type"] = "application/json"
    const response = await backend.handle({
      service: options.service ?? "api",
      method,
      path,
      headers,
      ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
    })
    const text =
      typeof response.body === "string" ? response.body : new TextDecoder().decode(response.body)
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, headers: response.headers, data }
  }

  /** A new guest account for the device; gives its token and id. */
  async function signUp(deviceId: string, genres: string[] = []) {
    const { status, data } = await call("POST", "/api/users", {
      body: {
        name: "user",
        device_id: deviceId,
        completed_tutorial: true,
        gender: "male",
        email: defaults.GUEST_EMAIL,
        preferred_genres: genres,
        password: defaults.GUEST_PASSWORD,
        language: "en",
      },
    })
    if (status !== 201) throw new Error(`guest sign-up answered ${status}`)
    return { token: data.token as string, userId: data.user_id as number }
  }

  async function setCoins(userId: number, coins: number) {
    await call("POST", `/__admin/users/${userId}/coins`, { body: { coins }, apiKey: null })
  }

  return { call, signUp, setCoins }
}
