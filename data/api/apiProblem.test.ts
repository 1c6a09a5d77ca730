/*
 * Checks as a table how a failure class and a status become a problem kind. The status decides
 * only for CLIENT_ERROR, where 401, 403 and 404 have kinds of their own and the other rows fall to
 * "rejected"; a cancelled request gives null, just as a success does.
 */
import { FailureClass, getGeneralApiProblem } from "./apiProblem"

test.each<[FailureClass | null, number | undefined, string | null]>([
  ["CONNECTION_ERROR", undefined, "cannot-connect"],
  ["NETWORK_ERROR", undefined, "cannot-connect"],
  ["TIMEOUT_ERROR", undefined, "timeout"],
  ["SERVER_ERROR", 500, "server"],
  ["SERVER_ERROR", 503, "server"],
  ["UNKNOWN_ERROR", 302, "unknown"],
  ["UNKNOWN_ERROR", undefined, "unknown"],
  ["CLIENT_ERROR", 401, "unauthorized"],
  ["CLIENT_ERROR", 403, "forbidden"],
  ["CLIENT_ERROR", 404, "not-found"],
  ["CLIENT_ERROR", 400, "rejected"],
  ["CLIENT_ERROR", 409, "rejected"],
  ["CLIENT_ERROR", 422, "rejected"],
  ["CLIENT_ERROR", 429, "rejected"],
  ["CANCEL_ERROR", undefined, null],
  [null, 200, null],
])("%s with status %s maps to %s", (problem, status, kind) => {
  const result = getGeneralApiProblem({ ok: false, problem, status })
  expect(result === null ? null : result.kind).toBe(kind)
})

test("a value outside the known classes maps to no problem", () => {
  // The cast gets a text outside the union past the type checker, so that the outer default branch
  // is reached.
  const odd = { ok: false, problem: "SOMETHING_ELSE" as FailureClass }
  expect(getGeneralApiProblem(odd)).toBeNull()
})
