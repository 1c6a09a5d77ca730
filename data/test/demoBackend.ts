import type { AxiosAdapter } from "axios"

import {
  createDemoBackend,
  DemoBackend,
  DemoBackendOptions,
  DemoRequest,
} from "../../server/backend"
import { createInProcessAdapter } from "../../server/inProcessAdapter"
import type { DemoState } from "../../server/state"
import { Api, api, DEFAULT_API_CONFIG } from "../api/api"
import type { Id } from "../api/types"

export interface DemoBackendHandle {
  /** The backend of the running test: a new one for every test. */
  readonly backend: DemoBackend
  /** Its live state, for looking inside. */
  readonly state: DemoState
  /** Every request the backend received in this test, in order, as it received them. */
  readonly requests: DemoRequest[]
  /** The transport that reaches this test's backend. */
  readonly adapter: AxiosAdapter
  /** A client of its own (no token yet) that reaches this test's backend. */
  createApi(): Api
  /**
   * Creates a guest account for `deviceId` and gives the client its token; the shared `api` unless
   * another client is passed.
   */
  signInAsGuest(client?: Api, deviceId?: string): Promise<{ token: string; userId: Id }>
  /** Calls one of the backend's test-only control routes ("reset", "clock", "users/7/coins" ...). */
  admin(method: "GET" | "POST", route: string, body?: unknown): Promise<unknown>
}

interface Current {
  backend: DemoBackend
  requests: DemoRequest[]
  adapter: AxiosAdapter
}

/**
 * For Jest files: before each test a fresh demo backend is made and the shared `api` is pointed at
 * it (without a token); after the test `api` gets its transport back. Call at the top of a file or
 * a describe block.
 */
export function setupDemoBackend(options: DemoBackendOptions = {}): DemoBackendHandle {
  let current: Current | undefined
  let previousAdapter: unknown

  beforeEach(() => {
    const backend = createDemoBackend(options)
    const requests: DemoRequest[] = []
    const recording: DemoBackend = {
      handle: (request) => {
        requests.push(request)
        return backend.handle(request)
      },
      reset: (seed) => backend.reset(seed),
      get state() {
        return backend.state
      },
      now: () => backend.now(),
    }
    const adapter = createInProcessAdapter(recording)
    const defaults = api.apisauce.axiosInstance.defaults
    previousAdapter = defaults.adapter
    defaults.adapter = adapter
    api.apisauce.deleteHeader("Authorization")
    current = { backend, requests, adapter }
  })

  afterEach(() => {
    api.apisauce.axiosInstance.defaults.adapter = previousAdapter as AxiosAdapter
    api.apisauce.deleteHeader("Authorization")
    current = undefined
  })

  const now = (): Current => {
    if (!current) throw new Error("The demo backend exists only while a test runs")
    return current
  }

  return {
    get backend() {
      return now().backend
    },
    get state() {
      return now().backend.state
    },
    get requests() {
      return now().requests
    },
    get adapter() {
      return now().adapter
    },
    createApi() {
      return new Api({ ...DEFAULT_API_CONFIG, adapter: now().adapter })
    },
    async signInAsGuest(client = api, deviceId = "test-device") {
      const created = await client.postUser(deviceId)
      if (created.kind !== "ok" || !created.token) {
        throw new Error(`The demo backend made no guest account (${created.kind})`)
      }
      client.setBasicAuthHeader(created.token)
      const profile = await client.getUser()
      if (profile.kind !== "ok" || !profile.user) throw new Error("The guest has no profile")
      return { token: created.token, userId: profile.user.id }
    },
    async admin(method, route, body) {
      const answer = await now().backend.handle({
        service: "api",
        method,
        path: `/__admin/${route}`,
        headers: body === undefined ? {} : { "content-type": "application/json" },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      })
      const text =
        typeof answer.body === "string" ? answer.body : new TextDecoder().decode(answer.body)
      if (answer.status >= 300)
        throw new Error(`/__admin/${route} answered ${answer.status}: ${text}`)
      return text === "" ? undefined : JSON.parse(text)
    },
  }
}
