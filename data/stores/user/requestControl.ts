import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios"
import axios from "axios"

import { demoTarget } from "../../../server/inProcessAdapter"
import { api } from "../../api/api"

/**
 * For store tests: stands between the shared client and the in-process demo backend, to answer
 * chosen requests with a failure, or to hold them back and let them through in another order.
 * Install it in a `beforeEach` that runs after the demo backend's own; the backend's `afterEach`
 * puts the original transport back.
 */

/** A problem kind of the client, or a 200 answer that the client can read but a store cannot use. */
export type Fault =
  | "cannot-connect"
  | "timeout"
  | "unknown"
  | "server"
  | "unauthorized"
  | "forbidden"
  | "not-found"
  | "rejected"
  /** 200 without a body. */
  | "empty"
  /** 200 with a record of unknown members. */
  | "wrong-record"
  /** 200 with a list of numbers. */
  | "wrong-list"

export const PROBLEM_FAULTS = [
  "cannot-connect",
  "timeout",
  "unknown",
  "server",
  "unauthorized",
  "forbidden",
  "not-found",
  "rejected",
] as const satisfies readonly Fault[]

export const UNREADABLE_FAULTS = [
  "empty",
  "wrong-record",
  "wrong-list",
] as const satisfies readonly Fault[]

const STATUS: Partial<Record<Fault, number>> = {
  server: 500,
  unauthorized: 401,
  forbidden: 403,
  "not-found": 404,
  rejected: 400,
  empty: 200,
  "wrong-record": 200,
  "wrong-list": 200,
}

const BODY: Partial<Record<Fault, string>> = {
  empty: "",
  "wrong-record": '{"unexpected":true}',
  "wrong-list": "[1,2,3]",
}

export interface HeldRequest {
  /** "METHOD /path?query" as the backend would receive it. */
  readonly target: string
  /** Hands the answer back to the caller; await the caller's own promise after. */
  release(): void
}

export interface RequestControl {
  /** Answers every request whose target matches with the fault, until `clear`. */
  fail(match: RegExp, fault: Fault): void
  /** Holds back the answers of matching requests; the list fills as they are answered. */
  hold(match: RegExp): HeldRequest[]
  /** Every request that went through, as "METHOD /path?query", in order. */
  readonly seen: string[]
  clear(): void
}

function targetOf(config: InternalAxiosRequestConfig): string {
  const { path } = demoTarget(axios.getUri(config))
  return `${(config.method ?? "get").toUpperCase()} ${path}`
}

function faultAnswer(config: InternalAxiosRequestConfig, fault: Fault): AxiosResponse {
  if (fault === "cannot-connect") {
    throw new AxiosError("connect ECONNREFUSED", "ECONNREFUSED", config)
  }
  if (fault === "timeout") {
    throw new AxiosError("timeout exceeded", "ECONNABORTED", config)
  }
  if (fault === "unknown") {
    throw new AxiosError("socket closed", "EPIPE", config)
  }
  const status = STATUS[fault] ?? 500
  const response: AxiosResponse = {
    data: BODY[fault] ?? '{"detail":"refused"}',
    status,
    statusText: "",
    headers: AxiosHeaders.from({ "content-type": "application/json" }),
    config,
    request: {},
  }
  if (!config.validateStatus || config.validateStatus(status)) return response
  throw new AxiosError(
    `Request failed with status code ${status}`,
    status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    response.request,
    response,
  )
}

export function installRequestControl(): RequestControl {
  const defaults = api.apisauce.axiosInstance.defaults
  const inner = defaults.adapter as AxiosAdapter
  let failures: [RegExp, Fault][] = []
  let holds: [RegExp, HeldRequest[]][] = []
  const seen: string[] = []

  const adapter: AxiosAdapter = async (config) => {
    const target = targetOf(config)
    seen.push(target)
    const failure = failures.find(([match]) => match.test(target))
    const held = holds.find(([match]) => match.test(target))
    // The backend answers at once; a held answer is only handed back on release, so answers
    // reach the caller in the order the test chooses.
    const answer = failure
      ? Promise.resolve().then(() => faultAnswer(config, failure[1]))
      : inner(config)
    answer.catch(() => undefined)
    if (held) await new Promise<void>((resolve) => held[1].push({ target, release: resolve }))
    return answer
  }
  defaults.adapter = adapter

  return {
    fail(match, fault) {
      failures.push([match, fault])
    },
    hold(match) {
      const list: HeldRequest[] = []
      holds.push([match, list])
      return list
    },
    seen,
    clear() {
      failures = []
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
