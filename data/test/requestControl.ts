import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios"

import { createInProcessAdapter, demoTarget } from "../../server/inProcessAdapter"
import type { DemoBackend, DemoResponse } from "../../server/types"
import { api } from "../api/api"

/**
 * For Jest files: stands between the shared client and the in-process demo backend, to make chosen
 * requests fail or answer something odd, to hold requests before they reach the backend, or to
 * hold their answers and hand them back in another order. Everything else reaches the backend
 * unchanged. Install it after the demo backend's own `beforeEach`; the backend's `afterEach` gives
 * the client its transport back.
 */

/** The problem kinds of the client, each made the way the transport would make it. */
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

/**
 * 200 answers that the client can read but a store cannot use: no body, a list, a record without
 * any member a store reads.
 */
export const UNREADABLE_FAULTS = ["empty", "wrong-record", "wrong-list"] as const

/** The same, but the record carries the members the stores read, with values of the wrong types. */
export const MISTYPED_FAULTS = ["empty", "mistyped-record", "wrong-list"] as const

export type Fault =
  | (typeof PROBLEM_FAULTS)[number]
  | (typeof UNREADABLE_FAULTS)[number]
  | (typeof MISTYPED_FAULTS)[number]

/**
 * Tested against "METHOD /path?query" as the backend would receive it, such as
 * "GET /api/comments/chapter/1001?offset=0&limit=25". A RegExp is one.
 */
export interface TargetMatch {
  test(target: string): boolean
}

export interface HeldRequests {
  /** How many matching requests are waiting. */
  readonly waiting: number
  /** Resolves once a matching request is waiting. */
  arrived(): Promise<void>
  /** Lets every waiting request (and every later one) through to the backend. */
  release(): void
}

export interface HeldAnswer {
  /** "METHOD /path?query" as the backend received it. */
  readonly target: string
  /** Hands the answer back to the caller; await the caller's own promise after. */
  release(): void
}

export interface RequestControl {
  /** The next `times` matching requests (every one when not given) get the fault. */
  fail(match: TargetMatch, fault: Fault, times?: number): void
  /** The next `times` matching requests get this 200 answer instead of the backend's. */
  answer(match: TargetMatch, body: unknown, times?: number): void
  /** Matching requests wait until released; they then reach the backend as it is at that time. */
  holdRequests(match: TargetMatch): HeldRequests
  /**
   * Matching requests are answered at once, but each answer is handed back only when released; the
   * list fills as they are answered.
   */
  hold(match: TargetMatch): HeldAnswer[]
  /** Every request that went through, as "METHOD /path?query", in order. */
  readonly seen: string[]
  /** Later requests are left alone; requests already held stay held until released. */
  clear(): void
}

const json = (status: number, body: unknown): DemoResponse => ({
  status,
  headers: { "content-type": "application/json" },
  body: body === undefined ? "" : JSON.stringify(body),
})

const MISTYPED_RECORD = {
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

const TRANSPORT_ERRORS: Partial<Record<Fault, [message: string, code: string]>> = {
  "cannot-connect": ["connect ECONNREFUSED", "ECONNREFUSED"],
  timeout: ["timeout of 60000ms exceeded", "ECONNABORTED"],
  unknown: ["socket closed", "EPIPE"],
}

const ANSWERS: Partial<Record<Fault, DemoResponse>> = {
  server: json(500, { detail: "Internal error" }),
  unauthorized: json(401, { detail: "Not signed in" }),
  forbidden: json(403, { detail: "Forbidden" }),
  "not-found": json(404, { detail: "Not found" }),
  rejected: json(400, { detail: "Bad request" }),
  empty: json(200, undefined),
  "wrong-record": json(200, { unexpected: true }),
  "wrong-list": json(200, [1, 2, 3]),
  "mistyped-record": json(200, MISTYPED_RECORD),
}

/** Gives the answer as the demo backend would send it, through the same transport. */
function cannedAdapter(response: DemoResponse): AxiosAdapter {
  const backend = { handle: async () => response } as unknown as DemoBackend
  return createInProcessAdapter(backend)
}

function faultAdapter(fault: Fault): AxiosAdapter {
  const transportError = TRANSPORT_ERRORS[fault]
  if (transportError) {
    const [message, code] = transportError
    return async (config) => {
      throw new AxiosError(message, code, config)
    }
  }
  return cannedAdapter(ANSWERS[fault]!)
}

function targetOf(config: InternalAxiosRequestConfig): string {
  const { path } = demoTarget(axios.getUri(config))
  return `${(config.method ?? "get").toUpperCase()} ${path}`
}

interface Rule {
  match: TargetMatch
  left: number
  adapter: AxiosAdapter
}

interface Gate {
  match: TargetMatch
  open: Promise<void>
  waiting: number
  notify(): void
}

export function installRequestControl(): RequestControl {
  const defaults = api.apisauce.axiosInstance.defaults
  const inner = defaults.adapter as AxiosAdapter
  // Newest first, so that a later rule for the same request wins until it is used up.
  let rules: Rule[] = []
  let gates: Gate[] = []
  let holds: [TargetMatch, HeldAnswer[]][] = []
  const seen: string[] = []

  const adapter: AxiosAdapter = async (config) => {
    const target = targetOf(config)
    seen.push(target)
    const gate = gates.find(({ match }) => match.test(target))
    if (gate) {
      gate.waiting += 1
      gate.notify()
      await gate.open
      gate.waiting -= 1
    }
    const rule = rules.find(({ match, left }) => left > 0 && match.test(target))
    if (rule) rule.left -= 1
    // The answer is made at once; a held answer is only handed back on release, so answers reach
    // the caller in the order the test chooses.
    const answer = (rule ? rule.adapter : inner)(config)
    answer.catch(() => undefined)
    const held = holds.find(([match]) => match.test(target))
    if (held) await new Promise<void>((resolve) => held[1].push({ target, release: resolve }))
    return answer
  }
  defaults.adapter = adapter

  return {
    fail(match, fault, times = Infinity) {
      rules.unshift({ match, left: times, adapter: faultAdapter(fault) })
    },
    answer(match, body, times = Infinity) {
      rules.unshift({ match, left: times, adapter: cannedAdapter(json(200, body)) })
    },
    holdRequests(match) {
      let open!: () => void
      let listeners: (() => void)[] = []
      const gate: Gate = {
        match,
        open: new Promise((resolve) => (open = resolve)),
        waiting: 0,
        notify() {
          listeners.forEach((listener) => listener())
          listeners = []
        },
      }
      gates.unshift(gate)
      return {
        get waiting() {
          return gate.waiting
        },
        arrived() {
          if (gate.waiting > 0) return Promise.resolve()
          return new Promise<void>((resolve) => listeners.push(resolve))
        },
        release() {
          gates = gates.filter((candidate) => candidate !== gate)
          open()
        },
      }
    },
    hold(match) {
      const list: HeldAnswer[] = []
      holds.push([match, list])
      return list
    },
    seen,
    clear() {
      rules = []
      gates = []
      holds = []
    },
  }
}

/** Waits, a turn at a time, until the condition holds (at most a few hundred turns). */
export async function until(condition: () => boolean, what = "the condition"): Promise<void> {
  for (let turn = 0; turn < 500; turn++) {
    if (condition()) return
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  throw new Error(`Gave up waiting for ${what}`)
}
