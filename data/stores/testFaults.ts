import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios"

import { createInProcessAdapter, demoTarget } from "../../server/inProcessAdapter"
import type { DemoBackend, DemoResponse } from "../../server/types"
import { api } from "../api/api"
import type { DemoBackendHandle } from "../test/demoBackend"

/**
 * For store tests only: makes chosen requests to the demo backend fail, answer something odd, or
 * wait until the test lets them through. Everything else reaches the backend unchanged. The
 * backend's own `afterEach` gives the client its transport back.
 */

export const PROBLEM_FAULTS = [
  "cannot-connect",
  "timeout",
  "unknown",
  "server",
  "unauthorized",
  "forbidden",
  "not-found",
  "rejected",
] as const
/** Answers that arrive but cannot be used: no body, a list, a record whose members are junk. */
export const BODY_FAULTS = ["empty body", "list body", "odd record"] as const

export type Fault = (typeof PROBLEM_FAULTS)[number] | (typeof BODY_FAULTS)[number]

export interface RequestMatch {
  method: "GET" | "POST" | "PUT" | "DELETE"
  /** Tested against the path the backend sees, such as "/api/comments/chapter/1001?offset=0&limit=25". */
  path: RegExp
}

export interface HeldRequests {
  /** How many matching requests are waiting. */
  readonly waiting: number
  /** Resolves once a matching request is waiting. */
  arrived(): Promise<void>
  /** Lets every waiting request (and every later one) through. */
  release(): void
}

export interface Faults {
  /** The next `times` matching requests (every one when not given) get the fault. */
  fail(match: RequestMatch, fault: Fault, times?: number): void
  /** The next `times` matching requests get this answer instead of the backend's. */
  answer(match: RequestMatch, body: unknown, times?: number): void
  /** Matching requests wait until released; they then reach the backend as it is at that time. */
  hold(match: RequestMatch): HeldRequests
}

const ODD_RECORD = {
  comments: [1, "two"],
  total: "lots",
  ratings: [null],
  replies: [7],
  messages: [3],
  status: 5,
  comment_id: {},
  book_rating_reply_id: [],
  thread_id: null,
  assistant_id: null,
  characters: "nobody",
}

function errorFor(fault: Fault, config: InternalAxiosRequestConfig): Error | undefined {
  switch (fault) {
    case "cannot-connect":
      return new AxiosError("connect ECONNREFUSED", "ECONNREFUSED", config)
    case "timeout":
      return new AxiosError("timeout of 60000ms exceeded", "ECONNABORTED", config)
    case "unknown":
      return new AxiosError("socket closed", "EPIPE", config)
    default:
      return undefined
  }
}

function responseFor(fault: Fault): DemoResponse {
  const json = (status: number, body: unknown): DemoResponse => ({
    status,
    headers: { "content-type": "application/json" },
    body: body === undefined ? "" : JSON.stringify(body),
  })
  switch (fault) {
    case "server":
      return json(500, { detail: "Internal error" })
    case "unauthorized":
      return json(401, { detail: "Not signed in" })
    case "forbidden":
      return json(403, { detail: "Forbidden" })
    case "not-found":
      return json(404, { detail: "Not found" })
    case "rejected":
      return json(400, { detail: "Bad request" })
    case "empty body":
      return json(200, undefined)
    case "list body":
      return json(200, [1, 2])
    default:
      return json(200, ODD_RECORD)
  }
}

/** Gives the answer as the demo backend would send it, through the same transport. */
function cannedAdapter(response: DemoResponse): AxiosAdapter {
  const backend = { handle: async () => response } as unknown as DemoBackend
  return createInProcessAdapter(backend)
}

interface Rule {
  match: RequestMatch
  left: number
  adapter?: AxiosAdapter
  error?: (config: InternalAxiosRequestConfig) => Error | undefined
  gate?: Promise<void>
  waiting?: { count: number; notify: () => void }
}

export function installFaults(demo: DemoBackendHandle): Faults {
  const rules: Rule[] = []
  const passThrough = demo.adapter

  const adapter: AxiosAdapter = async (config) => {
    const { path } = demoTarget(axios.getUri(config))
    const method = (config.method ?? "get").toUpperCase()
    const rule = rules.find(
      (candidate) =>
        candidate.left > 0 && candidate.match.method === method && candidate.match.path.test(path),
    )
    if (!rule) return passThrough(config)
    if (rule.gate) {
      rule.waiting!.count += 1
      rule.waiting!.notify()
      await rule.gate
      rule.waiting!.count -= 1
      return passThrough(config)
    }
    rule.left -= 1
    const error = rule.error?.(config)
    if (error) throw error
    return rule.adapter!(config)
  }
  api.apisauce.axiosInstance.defaults.adapter = adapter

  return {
    fail(match, fault, times = Infinity) {
      rules.unshift({
        match,
        left: times,
        error: (config) => errorFor(fault, config),
        adapter: cannedAdapter(responseFor(fault)),
      })
    },
    answer(match, body, times = Infinity) {
      const response: DemoResponse = {
        status: 200,
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }
      rules.unshift({ match, left: times, adapter: cannedAdapter(response) })
    },
    hold(match) {
      let open!: () => void
      let listeners: (() => void)[] = []
      const waiting = {
        count: 0,
        notify: () => {
          listeners.forEach((listener) => listener())
          listeners = []
        },
      }
      const rule: Rule = { match, left: Infinity, gate: new Promise((r) => (open = r)), waiting }
      rules.unshift(rule)
      return {
        get waiting() {
          return waiting.count
        },
        arrived() {
          if (waiting.count > 0) return Promise.resolve()
          return new Promise<void>((resolve) => listeners.push(resolve))
        },
        release() {
          rules.splice(rules.indexOf(rule), 1)
          open()
        },
      }
    },
  }
}
