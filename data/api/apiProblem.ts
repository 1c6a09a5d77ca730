/** What the HTTP layer says went wrong with one exchange. */
export type FailureClass =
  | "CLIENT_ERROR"
  | "SERVER_ERROR"
  | "TIMEOUT_ERROR"
  | "CONNECTION_ERROR"
  | "NETWORK_ERROR"
  | "CANCEL_ERROR"
  | "UNKNOWN_ERROR"

/** The parts of an HTTP answer that the client reads, and nothing else (no headers, no config). */
export interface HttpResponse<T = unknown> {
  ok: boolean
  /** Absent when no answer came. */
  status?: number
  /** Parsed JSON, the raw text when it is not JSON, absent when there is no body or no answer. */
  data?: T
  problem: FailureClass | null
}

export type GeneralApiProblem =
  | { kind: "cannot-connect" }
  | { kind: "timeout" }
  | { kind: "server" }
  | { kind: "unknown" }
  | { kind: "unauthorized" }
  | { kind: "forbidden" }
  | { kind: "not-found" }
  | { kind: "rejected" }

/** Maps a failed exchange to the problem kind its caller sees; none means "treat it as a success". */
export function getGeneralApiProblem(response: HttpResponse): GeneralApiProblem | null {
  switch (response.problem) {
    case "CONNECTION_ERROR":
    case "NETWORK_ERROR":
      return { kind: "cannot-connect" }
    case "TIMEOUT_ERROR":
      return { kind: "timeout" }
    case "SERVER_ERROR":
      return { kind: "server" }
    case "UNKNOWN_ERROR":
      return { kind: "unknown" }
    case "CLIENT_ERROR":
      switch (response.status) {
        case 401:
          return { kind: "unauthorized" }
        case 403:
          return { kind: "forbidden" }
        case 404:
          return { kind: "not-found" }
        default:
          return { kind: "rejected" }
      }
    default:
      return null
  }
}
