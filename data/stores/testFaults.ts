import {
  installRequestControl,
  MISTYPED_FAULTS,
  type Fault,
  type HeldRequests,
} from "../test/requestControl"
import type { DemoBackendHandle } from "../test/demoBackend"

// Deprecated: the earlier face of data/test/requestControl, matching on method and path apart;
// kept until the last callers use `installRequestControl` directly.

export { PROBLEM_FAULTS, type Fault, type HeldRequests } from "../test/requestControl"
export const BODY_FAULTS = MISTYPED_FAULTS

export interface RequestMatch {
  method: "GET" | "POST" | "PUT" | "DELETE"
  /** Tested against the path the backend sees, such as "/api/comments/chapter/1001?offset=0&limit=25". */
  path: RegExp
}

export interface Faults {
  fail(match: RequestMatch, fault: Fault, times?: number): void
  answer(match: RequestMatch, body: unknown, times?: number): void
  hold(match: RequestMatch): HeldRequests
}

const targetMatch = ({ method, path }: RequestMatch) => ({
  test: (target: string) => {
    const space = target.indexOf(" ")
    return target.slice(0, space) === method && path.test(target.slice(space + 1))
  },
})

export function installFaults(_demo: DemoBackendHandle): Faults {
  const control = installRequestControl()
  return {
    fail: (match, fault, times) => control.fail(targetMatch(match), fault, times),
    answer: (match, body, times) => control.answer(targetMatch(match), body, times),
    hold: (match) => control.holdRequests(targetMatch(match)),
  }
}
